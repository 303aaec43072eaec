import { defineTextSection } from "../lm_text";

/** Texts of the default device detail screen (the rows it shares with the settings screen are there). */
export interface LMTextDeviceDetailDefault {
  readonly connectionInformation: string;
  readonly ip: string;
  /** The update notice in three runs; the middle one is bold. */
  readonly oldVersionBefore: string;
  readonly updateNow: string;
  readonly oldVersionAfter: string;
}

export const LMTextDeviceDetailDefault = defineTextSection<LMTextDeviceDetailDefault>({
  en: {
    connectionInformation: "Connection information",
    ip: "IP",
    oldVersionBefore: "It looks like you are using an old version of the app. Please ",
    updateNow: "update now",
    oldVersionAfter: " to experience the latest features and optimizations!",
  },
  vi: {
    connectionInformation: "Thông tin kết nối",
    ip: "IP",
    oldVersionBefore: "Có vẻ bạn đang dùng một phiên bản ứng dụng cũ. Hãy ",
    updateNow: "Cập nhật ngay",
    oldVersionAfter: " để trải nghiệm những tính năng mới và tối ưu nhất!",
  },
});
