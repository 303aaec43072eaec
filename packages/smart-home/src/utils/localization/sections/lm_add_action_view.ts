import { defineTextSection } from "../lm_text";

/** Texts of the add-action sheet: the kinds of action, each with a title and an example. */
export interface LMAddActionView {
  readonly scriptTitle: string;
  readonly scriptDescription: string;
  readonly notifyTitle: string;
  readonly notifyDescription: string;
  readonly controlDeviceTitle: string;
  readonly controlDeviceDescription: string;
  /** The action device picker's title. */
  readonly pickerTitle: string;
  readonly timeActionTitle: string;
  readonly timeActionDescription: string;
  /** The notification screen's field. */
  readonly contentOfMessage: string;
  readonly enterContent: string;
  readonly fieldMaxLength200: string;
  /** The add-action sheet's title and the section's add button. */
  readonly addActions: string;
  /** The editor's action section and its template strip. */
  readonly action: string;
  readonly actionHint: string;
  readonly suggest: string;
  /** A delay step's title, also the delay popup's. */
  readonly delayAction: string;
  /** A run-scenario step without its scenario's name. */
  readonly automationRun: string;
}

export const LMAddActionView = defineTextSection<LMAddActionView>({
  en: {
    pickerTitle: "Control device",
    scriptTitle: "Execute Scenario",
    scriptDescription: "Example: Trigger the lights off scenario",
    notifyTitle: "Send Notification",
    notifyDescription: "Get notified every time a scenario is executed",
    controlDeviceTitle: "Control Device",
    controlDeviceDescription: "Example: Turn on the light",
    timeActionTitle: "Delay the action",
    timeActionDescription: "Set the time interval between actions",
    contentOfMessage: "Content of Message",
    enterContent: "Enter Content",
    fieldMaxLength200: "The field's maximum length is 200 characters",
    addActions: "Add Actions",
    action: "Action",
    actionHint: "Choose the action you want to run",
    suggest: "Suggest",
    delayAction: "Delay Action",
    automationRun: "Automation run",
  },
  vi: {
    pickerTitle: "Điều khiển thiết bị",
    scriptTitle: "Kích hoạt kịch bản",
    scriptDescription: "Ví dụ: Kích hoạt kịch bản tắt đèn",
    notifyTitle: "Thông báo ứng dụng",
    notifyDescription: "Nhận thông báo mỗi khi kịch bản được thực hiện",
    controlDeviceTitle: "Điều khiển thiết bị",
    controlDeviceDescription: "Ví dụ: Bật đèn",
    timeActionTitle: "Thời gian giãn cách hành động",
    timeActionDescription: "Cài đặt khoảng thời gian giữa các hành động",
    contentOfMessage: "Nội dung thông báo",
    enterContent: "Nhập nội dung",
    fieldMaxLength200: "Tối đa 200 ký tự",
    addActions: "Thêm hành động",
    action: "Hành động",
    actionHint: "Chọn hành động bạn muốn cho ngôi nhà thực hiện",
    suggest: "Đề xuất",
    delayAction: "Thời gian giãn cách",
    automationRun: "Chạy tự động",
  },
});
