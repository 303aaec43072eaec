/*
 * Supplies the firmware screen's labels, its fallback release notes and a language-dependent date
 * format. The entries are plain strings apart from the date, which is a function because the
 * Vietnamese form puts a word between day and month.
 */
import { defineTextSection } from "../lm_text";

/** Texts of the firmware update screen. */
export interface LMTextDeviceUpdate {
  readonly firmwareUpdate: string;
  readonly autoUpdate: string;
  readonly autoUpdateExplanation: string;
  readonly newVersion: string;
  readonly releaseTime: string;
  readonly defaultNotes: string;
  readonly update: string;
  readonly updating: string;
  /**
   * The Vietnamese text means "current version", so the label suits the installed version and not
   * the new one.
   */
  readonly firmwareVersion: string;
  /**
   * Three numbers in the order day, month, year; the compiler can't notice swapped arguments.
   */
  readonly date: (day: number, month: number, year: number) => string;
}

export const LMTextDeviceUpdate = defineTextSection<LMTextDeviceUpdate>({
  en: {
    firmwareUpdate: "Firmware Update",
    autoUpdate: "Auto update",
    autoUpdateExplanation: "You will receive a notification before automatically installing the firmware",
    newVersion: "New version",
    releaseTime: "Release time",
    defaultNotes: "The latest version has bug fixes and improvements to make it more efficient.",
    update: "Update",
    updating: "Updating",
    firmwareVersion: "Firmware version",
    // Values are printed as passed, without padding: (4, 5, 2024) gives "4 5 2024". A zero-based
    // month from Date.getMonth() needs 1 added first.
    date: (day, month, year) => `${day} ${month} ${year}`,
  },
  vi: {
    firmwareUpdate: "Cập nhật phần mềm",
    autoUpdate: "Tự động cập nhật",
    autoUpdateExplanation: "Bạn sẽ nhận được thông báo trước khi các phiên bản cập nhật được cài đặt",
    newVersion: "Phiên bản mới",
    releaseTime: "Phát hành",
    defaultNotes: "Phiên bản mới nhất rất mượt mà và không có lỗi.",
    update: "Cập nhật",
    updating: "Đang cập nhật",
    firmwareVersion: "Phiên bản hiện tại",
    // The same call gives "4 tháng 5 2024", where "tháng" means month.
    date: (day, month, year) => `${day} tháng ${month} ${year}`,
  },
});
