import { makeAutoObservable } from "mobx";

/** The two kinds of time condition. */
export enum TimeConditionType {
  timeOfDay = "timeOfDay",
  timePeriodOfDay = "timePeriodOfDay",
}

/** An editable time of day. */
export class TimeData {
  hour: number;
  minute: number;

  constructor(hour: number, minute: number) {
    this.hour = hour;
    this.minute = minute;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  set(hour: number, minute: number): void {
    this.hour = hour;
    this.minute = minute;
  }

  /** Minutes since midnight, the order the period checks compare. */
  get minutesOfDay(): number {
    return this.hour * 60 + this.minute;
  }
}

/** Two digits, left-padded with "0". */
export function padLeftTime(value: number): string {
  return String(value).padStart(2, "0");
}
