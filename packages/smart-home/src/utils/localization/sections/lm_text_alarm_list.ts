import { defineTextSection } from "../lm_text";

/** Texts of the timer list and its schedule and countdown tabs. */
export interface LMTextAlarmList {
  /** The schedule tab and the page's title on it. */
  readonly timer: string;
  /** The countdown tab and the page's title on it. */
  readonly countdownTimer: string;
  readonly addSchedule: string;
  readonly addCountdownTimer: string;
  /** Put before the weekdays of a schedule row. */
  readonly repeat: string;
  readonly removeTimer: string;
  readonly removeCountdownTimer: string;
  readonly deleteScheduleMessage: string;
}

export const LMTextAlarmList = defineTextSection<LMTextAlarmList>({
  en: {
    timer: "Timer",
    countdownTimer: "Countdown Timer",
    addSchedule: "Add Schedule",
    addCountdownTimer: "Add Countdown Timer",
    repeat: "Repeat",
    removeTimer: "Remove Timer",
    removeCountdownTimer: "Remove Countdown Timer",
    deleteScheduleMessage: "Delete the schedule will affect the deivce's activity. Do you want to delete it?",
  },
  vi: {
    timer: "Hẹn giờ",
    countdownTimer: "Đếm ngược",
    addSchedule: "Thêm hẹn giờ",
    addCountdownTimer: "Thêm Đếm ngược",
    repeat: "Lặp lại",
    removeTimer: "Xoá hẹn giờ",
    removeCountdownTimer: "Xoá đếm ngược",
    deleteScheduleMessage: "Hành động bạn đã thiết lập sẽ bị loại bỏ. Bạn có chắc chắn muốn xoá?",
  },
});
