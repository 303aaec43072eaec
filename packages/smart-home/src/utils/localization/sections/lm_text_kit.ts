import { defineTextSection } from "../lm_text";

/** Texts of the UI kit's own components, and the accessible names of its icon-only controls. */
export interface LMTextKit {
  readonly haveNoData: string;
  readonly back: string;
  readonly close: string;
  readonly settings: string;
  readonly menu: string;
  readonly history: string;
  readonly add: string;
  readonly decrease: string;
  readonly increase: string;
  readonly selected: string;
  /** Name of a sheet that has no title of its own. */
  readonly options: string;
  /** Name of the switch that folds a multi-select list. */
  readonly showList: string;
  /** Name of the colour picker's field. */
  readonly colorField: string;
}

export const LMTextKit = defineTextSection<LMTextKit>({
  en: {
    haveNoData: "Have no data",
    back: "Back",
    close: "Close",
    settings: "Settings",
    menu: "Menu",
    history: "History",
    add: "Add",
    decrease: "Decrease",
    increase: "Increase",
    selected: "Selected",
    options: "Options",
    showList: "Show the list",
    colorField: "Colour field",
  },
  vi: {
    haveNoData: "Chưa có dữ liệu",
    back: "Quay lại",
    close: "Đóng",
    settings: "Cài đặt",
    menu: "Menu",
    history: "Lịch sử",
    add: "Thêm",
    decrease: "Giảm",
    increase: "Tăng",
    selected: "Đã chọn",
    options: "Tuỳ chọn",
    showList: "Hiện danh sách",
    colorField: "Bảng màu",
  },
});
