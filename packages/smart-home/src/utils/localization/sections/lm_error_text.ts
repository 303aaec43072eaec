/*
 * Holds the wording for failures such as a clashing schedule, an offline gateway or an expired
 * login code, in English and Vietnamese. Both language objects follow one interface and go through
 * defineTextSection, and the result is exported under the interface's own name, so one import
 * serves as type and as value. The messages are plain strings, except the offline one, which is a
 * function because it contains a name.
 */
import { defineTextSection } from "../lm_text";

/** Messages of the cloud's error keys. */
export interface LMErrorText {
  readonly timeExists: string;
  readonly notSameWifi: string;
  /** The gateway's name directly followed by the offline text. */
  readonly gatewayOffline: (gatewayName: string) => string;
  readonly accessDenied: string;
  /**
   * Both languages word this as a general error with a request to try again; neither mentions a
   * timeout.
   */
  readonly timeout: string;
  readonly loginCodeInvalid: string;
  readonly loginCodeIsExpired: string;
  readonly unknownError: string;
}

export const LMErrorText = defineTextSection<LMErrorText>({
  en: {
    timeExists: "The schedule has been duplicated, please choose another time!",
    notSameWifi:
      "Timer cannot be activated if the devices are in different networks. Make sure that these devices are only in the same network",
    // "Hall" gives "Hall is offline please try later!"; an empty name leaves a text that starts
    // with a blank.
    gatewayOffline: (gatewayName) => `${gatewayName} is offline please try later!`,
    accessDenied: "You are not allowed to perform this action",
    timeout: "An error has occurred. Please try again!",
    loginCodeInvalid: "QR code invalid",
    loginCodeIsExpired: "QR code expired",
    unknownError: "Error has occurred!",
  },
  vi: {
    timeExists: "Xảy ra xung đột với lịch khác. Vui lòng thử lại sau!",
    notSameWifi:
      "Lịch sẽ không kích hoạt được khi các thiết bị điều khiển thuộc nhiều mạng khác nhau. Hãy đảm bảo các thiết bị này chỉ thuộc cùng một mạng",
    gatewayOffline: (gatewayName) => `${gatewayName} đang ngoại tuyến. Vui lòng thử lại sau!`,
    accessDenied: "Bạn không có quyền thực hiện thao tác này",
    timeout: "Đã có lỗi xảy ra. Vui lòng thử lại!",
    // The Vietnamese variant uses the English text as well.
    loginCodeInvalid: "QR code invalid",
    loginCodeIsExpired: "Mã QR hết hạn",
    unknownError: "Đã có lỗi xảy ra!",
  },
});
