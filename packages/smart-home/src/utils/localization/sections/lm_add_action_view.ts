import { defineTextSection } from "../lm_text";

/** Texts of the add-action sheet: the kinds of action, each with a title and an example. */
export interface LMAddActionView {
  readonly scriptTitle: string;
  readonly scriptDescription: string;
  readonly notifyTitle: string;
  readonly notifyDescription: string;
  readonly controlDeviceTitle: string;
  readonly controlDeviceDescription: string;
  readonly timeActionTitle: string;
  readonly timeActionDescription: string;
}

export const LMAddActionView = defineTextSection<LMAddActionView>({
  en: {
    scriptTitle: "Execute Scenario",
    scriptDescription: "Example: Trigger the lights off scenario",
    notifyTitle: "Send Notification",
    notifyDescription: "Get notified every time a scenario is executed",
    controlDeviceTitle: "Control Device",
    controlDeviceDescription: "Example: Turn on the light",
    timeActionTitle: "Delay the action",
    timeActionDescription: "Set the time interval between actions",
  },
  vi: {
    scriptTitle: "Kích hoạt kịch bản",
    scriptDescription: "Ví dụ: Kích hoạt kịch bản tắt đèn",
    notifyTitle: "Thông báo ứng dụng",
    notifyDescription: "Nhận thông báo mỗi khi kịch bản được thực hiện",
    controlDeviceTitle: "Điều khiển thiết bị",
    controlDeviceDescription: "Ví dụ: Bật đèn",
    timeActionTitle: "Thời gian giãn cách hành động",
    timeActionDescription: "Cài đặt khoảng thời gian giữa các hành động",
  },
});
