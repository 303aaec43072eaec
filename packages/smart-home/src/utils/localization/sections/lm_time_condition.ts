import { defineTextSection } from "../lm_text";

/** Texts of the time-condition screen, some of which rule lines share. */
export interface LMTimeCondition {
  readonly minute: string;
  /** Default title of the time-picker sheet. */
  readonly setupTime: string;
  /** A template's time condition: a time of day, or a period of the day. */
  readonly timeOfDay: string;
  readonly timePeriodOfTheDay: string;
  readonly timeCondition: string;
  readonly startBeforeEnd: string;
}

export const LMTimeCondition = defineTextSection<LMTimeCondition>({
  en: {
    minute: "Minute",
    setupTime: "Setup Time",
    timeOfDay: "Time Of Day",
    timePeriodOfTheDay: "Time period of the day",
    timeCondition: "Time Condition",
    startBeforeEnd: "The Start time must be earlier than the End time",
  },
  vi: {
    minute: "Phút",
    setupTime: "Cài đặt thời gian",
    timeOfDay: "Thời điểm trong ngày",
    timePeriodOfTheDay: "Khoảng thời gian trong ngày",
    timeCondition: "Điều kiện thời gian",
    startBeforeEnd: "Thời gian Bắt đầu phải nhỏ hơn thời gian Kết thúc",
  },
});
