// The module's texts, in English and Vietnamese, picked by the current language (lm_text_locale.ts).
//
// Root texts that many screens share are members of `LMText()`:
//
//     LMText().noInternetConnection
//     LMText().deviceRemoved(device.name)
//
// Each screen family keeps its own texts in a section, one file per section under ./sections/, named
// after the section (sections/lm_text_switch.ts holds `LMTextSwitch`). A section is an interface of its
// texts and one entry per language; TypeScript checks that both languages give every text:
//
//     import { defineTextSection } from "../lm_text";
//
//     export interface LMTextCountdown {
//       readonly title: string;
//       readonly remaining: (minutes: number) => string;
//     }
//
//     export const LMTextCountdown = defineTextSection<LMTextCountdown>({
//       en: { title: "Countdown", remaining: (minutes) => `${minutes} min left` },
//       vi: { title: "Đếm ngược", remaining: (minutes) => `Còn ${minutes} phút` },
//     });
//
// and a view reads `LMTextCountdown().title` while it renders. Texts are read at each use, never stored in
// records or controller state, so a language change reaches every view that builds again; a view that
// read a text re-renders on a forced language update.

import { currentLocale, LMTextLocale } from "./lm_text_locale";

/** A section's texts in the current language. */
export type LMTextSection<T> = () => T;

export function defineTextSection<T>(texts: { readonly en: T; readonly vi: T }): LMTextSection<T> {
  return () => (currentLocale() === LMTextLocale.en ? texts.en : texts.vi);
}

/** The root texts shared by many screens. */
export abstract class LMBaseText {
  abstract readonly noInternetConnection: string;
  abstract readonly errorHasOccurred: string;
  abstract readonly notAllowedToPerformAction: string;
  abstract readonly retry: string;
  abstract readonly cancel: string;
  abstract readonly done: string;
  abstract readonly confirm: string;
  abstract readonly agree: string;
  abstract readonly save: string;
  abstract readonly delete: string;
  abstract readonly rename: string;
  abstract readonly search: string;
  abstract readonly otherRoom: string;
  abstract readonly noDataFound: string;
  abstract readonly noDeviceAvailable: string;
  abstract readonly fieldCannotBeEmpty: string;
  abstract readonly fieldMaxLength50: string;
  abstract readonly confirmDelete: string;
  abstract readonly qrCodeExpired: string;
  abstract readonly timer: string;
  abstract readonly detail: string;
  abstract readonly after: string;
  abstract readonly loading: string;
  /** The device name directly followed by the removal text; no name gives the bare text. */
  abstract deviceRemoved(name: string | null | undefined): string;
}

export class LMTextEN extends LMBaseText {
  readonly noInternetConnection = "No Internet Connection";
  readonly errorHasOccurred = "Error has occurred!";
  readonly notAllowedToPerformAction = "You are not allowed to perform this action";
  readonly retry = "Retry";
  readonly cancel = "Cancel";
  readonly done = "Done";
  readonly confirm = "Confirm";
  readonly agree = "Agree";
  readonly save = "Save";
  readonly delete = "Delete";
  readonly rename = "Rename";
  readonly search = "Search";
  readonly otherRoom = "Other room";
  readonly noDataFound = "No data found";
  readonly noDeviceAvailable = "No Device Available";
  readonly fieldCannotBeEmpty = "This field cannot be empty";
  readonly fieldMaxLength50 = "The field's maximum length is 50 characters";
  readonly confirmDelete = "Do you want to delete it?";
  readonly qrCodeExpired = "QR code expired";
  readonly timer = "Timer";
  readonly detail = "Detail";
  readonly after = "After";
  readonly loading = "Loading...";
  deviceRemoved(name: string | null | undefined): string {
    return `${name ?? ""} has been removed`;
  }
}

export class LMTextVI extends LMBaseText {
  readonly noInternetConnection = "Xin vui lòng kiểm tra lại Kết nối mạng";
  readonly errorHasOccurred = "Đã có lỗi xảy ra!";
  readonly notAllowedToPerformAction = "Bạn không có quyền thực hiện thao tác này";
  readonly retry = "Thử lại";
  readonly cancel = "Huỷ";
  readonly done = "Xong";
  readonly confirm = "Xác nhận";
  readonly agree = "Đồng ý";
  readonly save = "Lưu";
  readonly delete = "Xoá";
  readonly rename = "Đổi tên";
  readonly search = "Tìm kiếm";
  readonly otherRoom = "Phòng khác";
  readonly noDataFound = "Không tìm thấy dữ liệu";
  readonly noDeviceAvailable = "Chưa có thiết bị nào";
  readonly fieldCannotBeEmpty = "Không cho phép bỏ trống";
  readonly fieldMaxLength50 = "Tối đa 50 ký tự";
  readonly confirmDelete = "Bạn có chắc chắn muốn xóa?";
  readonly qrCodeExpired = "Mã QR hết hạn";
  readonly timer = "Lập lịch";
  readonly detail = "Chi tiết";
  readonly after = "Sau";
  readonly loading = "Đang tải...";
  deviceRemoved(name: string | null | undefined): string {
    return `${name ?? ""} đã huỷ gia nhập mạng`;
  }
}

let enText: LMTextEN | undefined;
let viText: LMTextVI | undefined;

/** The root text object of the current language. */
export function LMText(): LMBaseText {
  if (currentLocale() === LMTextLocale.en) return (enText ??= new LMTextEN());
  return (viText ??= new LMTextVI());
}
