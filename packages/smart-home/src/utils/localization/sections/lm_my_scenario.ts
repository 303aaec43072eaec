import { defineTextSection } from "../lm_text";

/** Texts of the my-scenario list: its empty state, delete mode and the delete dialog. */
export interface LMMyScenario {
  /** The empty list's text; "\n" are line breaks. */
  readonly emptyMyScenario: string;
  readonly selectAll: string;
  readonly unselectAll: string;
  /** Put before the number of selected scenarios. */
  readonly chosen: string;
  readonly done: string;
  /** The delete bar's label. */
  readonly delete: string;
  /** The title of every scenario delete dialog, the editor's too. */
  readonly deleteScenario: string;
  readonly deleteScenarioMessage: string;
  /** The delete dialog's confirm button. */
  readonly confirmDelete: string;
  /** Accessible names of the controls that show only a picture. */
  readonly search: string;
  readonly run: string;
  readonly select: string;
  readonly addScenario: string;
}

export const LMMyScenario = defineTextSection<LMMyScenario>({
  en: {
    emptyMyScenario: "The scenario list is empty.\nPlease create a scenario to\n operate a smarter home.",
    selectAll: "Select All",
    unselectAll: "UnSelect All",
    chosen: "Chosen: ",
    done: "Done",
    delete: "Delete",
    deleteScenario: "Delete Scenario",
    deleteScenarioMessage: "The deletion Scenario cannot be recovered. Are you sure you want to delete?",
    confirmDelete: "Delete",
    search: "Search scenarios",
    run: "Run",
    select: "Select",
    addScenario: "Add scenario",
  },
  vi: {
    emptyMyScenario: "Danh sách kịch bản trống.\nVui lòng tạo kịch bản để vận hành ngôi nhà\n thông minh hơn.",
    selectAll: "Chọn tất cả",
    unselectAll: "Bỏ chọn tất cả",
    chosen: "Đã chọn: ",
    done: "Xong",
    delete: "Xóa",
    deleteScenario: "Xoá kịch bản",
    deleteScenarioMessage: "Kịch bản xoá sẽ không thể khôi phục. Bạn có chắn chắn muốn xoá?",
    confirmDelete: "Xoá",
    search: "Tìm kịch bản",
    run: "Chạy",
    select: "Chọn",
    addScenario: "Thêm kịch bản",
  },
});
