import { defineTextSection } from "../lm_text";

/** Texts of the add/edit schedule screen that the time texts of rules share. */
export interface LMTextAddSchedule {
  readonly today: string;
  readonly tomorrow: string;
  readonly everyday: string;
  /** Put before the list of repeat days, with one blank between. */
  readonly repeatEvery: string;
  /** The hint under a multiple-choice option sheet. */
  readonly selectAtLeastOneOption: string;
  /** The title of the endpoint sheet and its row. */
  readonly applyFor: string;
  readonly addSchedule: string;
  readonly editSchedule: string;
  readonly hour: string;
  readonly minute: string;
  readonly action: string;
  readonly deleteSchedule: string;
  readonly deleteScheduleMessage: string;
}

/** The English schedule texts; other sections keep their language entries private. */
export const LMAddScheduleEN: LMTextAddSchedule = {
  today: "Today",
  tomorrow: "Tomorrow",
  everyday: "Everyday",
  repeatEvery: "Repeat every",
  selectAtLeastOneOption: "Select at least one option",
  applyFor: "Apply for",
  addSchedule: "Add Schedule",
  editSchedule: "Edit Schedule",
  hour: "Hour",
  minute: "Minute",
  action: "Action",
  deleteSchedule: "Delete Schedule",
  deleteScheduleMessage: "The configuration will be removed. Do you want to delete it?",
};

export const LMTextAddSchedule = defineTextSection<LMTextAddSchedule>({
  en: LMAddScheduleEN,
  vi: {
    today: "Hôm nay",
    tomorrow: "Ngày mai",
    everyday: "Hàng ngày",
    repeatEvery: "Lặp lại mỗi",
    selectAtLeastOneOption: "Chọn một hoặc nhiều nút áp dụng",
    applyFor: "Áp dụng với",
    addSchedule: "Tạo hẹn giờ",
    editSchedule: "Chi tiết hẹn giờ",
    hour: "Giờ",
    minute: "Phút",
    action: "Hành động",
    deleteSchedule: "Xóa hẹn giờ",
    deleteScheduleMessage: "Hành động bạn đã thiết lập sẽ bị loại bỏ. Bạn có chắc chắn muốn xóa?",
  },
});
