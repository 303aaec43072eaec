/** One weekday choice of a week list. Weekdays count as rules do: Sunday 0, Monday 1 .. Saturday 6. */
export class DayInWeek {
  constructor(
    readonly value: number,
    /** Short label in the language current when the record was built. */
    readonly shortName: string,
  ) {}
}
