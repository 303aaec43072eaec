import { defineTextSection } from "../lm_text";

/** Texts of the my-scenario list: delete mode and the delete dialog. */
export interface LMMyScenario {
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
}

export const LMMyScenario = defineTextSection<LMMyScenario>({
  en: {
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
  },
  vi: {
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
  },
});
