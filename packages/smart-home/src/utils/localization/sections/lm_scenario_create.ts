/*
 * Provides the fixed wording for creating and editing a scenario, from titles and field labels to
 * input prompts and the delete question. The interface sets the keys, and the English and
 * Vietnamese objects fill the same set before defineTextSection turns them into the exported
 * value. A new key therefore belongs in the interface and in both objects.
 */
import { defineTextSection } from "../lm_text";

/** Texts of the rule editor: its screen, its dialogs and the pop-ups it opens. */
export interface LMScenarioCreate {
  readonly createTitle: string;
  readonly detailTitle: string;
  readonly status: string;
  readonly scenarioName: string;
  /** Shown for a rule without a name. */
  readonly defaultName: string;
  readonly description: string;
  readonly enterDescription: string;
  /**
   * The field's label, while selectGroup is the prompt to choose; in Vietnamese they are "Danh
   * mục" and "Chọn danh mục".
   */
  readonly scenarioGroup: string;
  readonly changeName: string;
  readonly enterName: string;
  /**
   * The 50 is part of the key and of both texts. This string enforces nothing, so a changed limit
   * has to be carried into the wording by hand.
   */
  readonly maximum50Characters: string;
  readonly pleaseAddAction: string;
  /** The delete row and the title of its dialog. */
  readonly deleteScenario: string;
  /**
   * LMMyScenario holds its own copy of this message with the same wording in both languages, so an
   * edit here doesn't reach that one.
   */
  readonly deleteScenarioMessage: string;
  readonly delayAction: string;
  readonly meetTheConditions: string;
  readonly selectGroup: string;
}

export const LMScenarioCreate = defineTextSection<LMScenarioCreate>({
  en: {
    createTitle: "Create Scenario",
    detailTitle: "Scenario Detail",
    status: "Status",
    scenarioName: "Scenario Name",
    defaultName: "Default",
    description: "Description",
    enterDescription: "Enter description",
    scenarioGroup: "Scenario Group",
    changeName: "Change name",
    enterName: "Enter name",
    maximum50Characters: "Maximum 50 characters",
    pleaseAddAction: "Please add action",
    deleteScenario: "Delete Scenario",
    deleteScenarioMessage: "The deletion Scenario cannot be recovered. Are you sure you want to delete?",
    delayAction: "Delay Action",
    meetTheConditions: "Meet the conditions",
    selectGroup: "Select group",
  },
  vi: {
    createTitle: "Tạo mới kịch bản",
    detailTitle: "Chi tiết kịch bản",
    status: "Trạng thái hoạt động",
    scenarioName: "Tên kịch bản",
    defaultName: "Mặc định",
    description: "Mô tả",
    enterDescription: "Nhập mô tả",
    scenarioGroup: "Danh mục",
    changeName: "Đổi tên",
    enterName: "Nhập tên",
    maximum50Characters: "Tối đa 50 kí tự",
    pleaseAddAction: "Vui lòng thêm hành động",
    deleteScenario: "Xoá kịch bản",
    deleteScenarioMessage: "Kịch bản xoá sẽ không thể khôi phục. Bạn có chắn chắn muốn xoá?",
    delayAction: "Thời gian giãn cách",
    meetTheConditions: "Đáp ứng điều kiện",
    selectGroup: "Chọn danh mục",
  },
});
