/*
 * Provides the wording for listing linked login sessions, unlinking one, scanning a QR code and
 * approving a login with it. Several entries are fragments rather than full sentences: they end in
 * a blank, and a name or a link text is placed behind them. Trimming such a string would join it
 * to the next word. English and Vietnamese share one interface and pass through defineTextSection.
 */
import { defineTextSection } from "../lm_text";

/** Texts of the login sessions, QR scan and login approval screens. */
export interface LMSessionManagementText {
  readonly loginManagement: string;
  readonly deviceIsLoggedIn: string;
  readonly linkWithDevice: string;
  /**
   * Stands in for a missing name; the Vietnamese text means "not determined".
   */
  readonly undefinedName: string;
  /** "Last time login:" followed by " " and the time, or alone when there is none. */
  readonly lastTimeLogin: string;
  /**
   * Ends in a blank in both languages so that a device name can follow directly: with "Tablet" it
   * reads "Are you sure to unlink with Tablet". The text has no question mark of its own.
   */
  readonly unlinkQuestion: string;
  readonly unlinkSuccess: string;
  readonly scanQrCode: string;
  readonly scanHint: string;
  /** The camera permission alert of the scanner (its wording as it stands). */
  readonly cameraPermission: string;
  readonly confirmLogin: string;
  /**
   * Also ends in a blank, ready for the name of the device that is logging in.
   */
  readonly loginQuestion: string;
  /**
   * First run of the consent sentence; termsOfUse and privacyPolicy are separate strings, so they
   * can be styled or made tappable on their own. The word that joins those two is not part of this
   * section.
   */
  readonly termsPrefix: string;
  readonly termsOfUse: string;
  readonly privacyPolicy: string;
  readonly invalidQrCode: string;
  readonly loginSuccess: string;
  readonly close: string;
  /**
   * Reads like scanQrCode in English, but the Vietnamese scanQrCode ends in a blank and this one
   * doesn't, so the two are not interchangeable in comparisons.
   */
  readonly scanQrCodeAction: string;
  readonly unlink: string;
}

export const LMSessionManagementText = defineTextSection<LMSessionManagementText>({
  en: {
    loginManagement: "Login Management",
    deviceIsLoggedIn: "Device is logged in",
    linkWithDevice: "Link with device",
    undefinedName: "Undefine",
    lastTimeLogin: "Last time login:",
    unlinkQuestion: "Are you sure to unlink with ",
    unlinkSuccess: "Unlink device success",
    scanQrCode: "Scan QR code",
    scanHint: "Scan the QR code with the camera",
    cameraPermission: "Lanmere needs Camera accessdto scan QR",
    confirmLogin: "Confirm login",
    loginQuestion: "Login Lanmere account on ",
    termsPrefix: "By signing in, you will agree to our ",
    termsOfUse: "Term of Use",
    privacyPolicy: "Privacy Policy",
    invalidQrCode: "Invalid QRCode, please try again!",
    loginSuccess: "Login success",
    close: "Close",
    scanQrCodeAction: "Scan QR code",
    unlink: "Unlink",
  },
  vi: {
    loginManagement: "Quản lý liên kết",
    deviceIsLoggedIn: "Thiết bị đã liên kết",
    linkWithDevice: "Thêm liên kết",
    undefinedName: "Không xác định",
    lastTimeLogin: "Đăng nhập lần cuối:",
    unlinkQuestion: "Bạn có chắc chắn muốn huỷ liên kết với thiết bị ",
    unlinkSuccess: "Hủy liên kết thành công",
    scanQrCode: "Quét mã QR ",
    scanHint: "Hướng camera đến mã QR để liên kết thiết bị",
    cameraPermission: "Lanmere cần sử dụng Camera của bạn để quét mã QR",
    confirmLogin: "Xác nhận đăng nhập",
    loginQuestion: "Đăng nhập tài khoản Lanmere trên thiết bị ",
    termsPrefix: "Bằng việc tiếp tục, bạn đồng ý với Lanmere về ",
    termsOfUse: "Điều khoản sử dụng",
    privacyPolicy: "Chính sách bảo mật",
    invalidQrCode: "Mã QR không hợp lệ, vui lòng thử lại!",
    loginSuccess: "Đăng nhập tài khoản thành công",
    close: "Đóng",
    scanQrCodeAction: "Quét mã QR",
    unlink: "Huỷ liên kết",
  },
});
