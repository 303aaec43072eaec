import { defineTextSection } from "../lm_text";

/** Texts of the switch binding screen and its binding target selection. */
export interface LMBindingDeviceText {
  readonly swipeHint: string;
  readonly linkedDevice: string;
  readonly tapToLink: string;
  /** The panel's button that opens the selection. */
  readonly linkWithDevice: string;
  /** The selection's title. */
  readonly linkWithDeviceTitle: string;
  readonly unlink: string;
  /** Begins with a blank in English. */
  readonly configurationFailed: string;
}

export const LMBindingDeviceText = defineTextSection<LMBindingDeviceText>({
  en: {
    swipeHint: "Swipe to view linked device",
    linkedDevice: "Linked Device",
    tapToLink: "Tap the button below to select the switch to link",
    linkWithDevice: "Link with device",
    linkWithDeviceTitle: "Link with device",
    unlink: "Unlink",
    configurationFailed: " Configuration failed. Please try again!",
  },
  vi: {
    swipeHint: "Lướt để xem liên kết của công tắc",
    linkedDevice: "Thiết bị liên kết",
    tapToLink: "Nhấn nút bên dưới để chọn công tắc muốn liên kết tới",
    linkWithDevice: "Liên kết thiết bị",
    linkWithDeviceTitle: "Thêm liên kết",
    unlink: "Xoá liên kết",
    configurationFailed: "Cấu hình không thành công. Vui lòng thử lại sau",
  },
});
