import { defineTextSection } from "../lm_text";

/** Texts of the countdown screen and of the countdown tab's endpoint sheet. */
export interface LMTextCountdown {
  readonly createCountdown: string;
  readonly detailCountdown: string;
  readonly hour: string;
  readonly minute: string;
  readonly second: string;
  /** The title of the endpoint sheet and its row. */
  readonly applyFor: string;
  readonly action: string;
  /** The round button's label while the dial counts. */
  readonly resetCountdown: string;
  readonly startCountdown: string;
  readonly deleteCountdown: string;
  readonly deleteCountdownMessage: string;
}

export const LMTextCountdown = defineTextSection<LMTextCountdown>({
  en: {
    createCountdown: "Create Countdown",
    detailCountdown: "Detail Countdown",
    hour: "Hour",
    minute: "Minute",
    second: "Second",
    applyFor: "Apply for",
    action: "Action",
    resetCountdown: "Reset Countdown",
    startCountdown: "Start Countdown",
    deleteCountdown: "Delete Countdown",
    deleteCountdownMessage: "The configuration will be removed. Do you want to delete it?",
  },
  vi: {
    createCountdown: "Tạo đếm ngược",
    detailCountdown: "Chi tiết đếm ngược",
    hour: "Giờ",
    minute: "Phút",
    second: "Giây",
    applyFor: "Áp dụng với",
    action: "Hành động",
    resetCountdown: "Đặt lại đếm ngược",
    startCountdown: "Bắt đầu đếm ngược",
    deleteCountdown: "Xóa đếm ngược",
    deleteCountdownMessage: "Hành động bạn đã thiết lập sẽ bị loại bỏ. Bạn có chắc chắn muốn xóa?",
  },
});
