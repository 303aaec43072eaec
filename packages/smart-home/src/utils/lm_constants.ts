import { DayInWeek } from "../service/models/rule/day_in_week";
import { LMTextDayInWeek } from "./localization/sections/lm_text_day_in_week";

/** Shared values that follow the language: build a new one whenever the list is needed. */
export class LMConstants {
  /** Monday first, Sunday (0) last, named in the language current at construction. */
  readonly days: readonly DayInWeek[];

  constructor() {
    const names = LMTextDayInWeek();
    this.days = [
      new DayInWeek(1, names.mon),
      new DayInWeek(2, names.tue),
      new DayInWeek(3, names.wed),
      new DayInWeek(4, names.thu),
      new DayInWeek(5, names.fri),
      new DayInWeek(6, names.sat),
      new DayInWeek(0, names.sun),
    ];
  }
}

/** The short names of `selectedDays`, in the week list's order (Monday first), each once. */
export function loopDayNames(selectedDays: readonly number[]): string[] {
  return new LMConstants().days.filter((day) => selectedDays.includes(day.value)).map((day) => day.shortName);
}
