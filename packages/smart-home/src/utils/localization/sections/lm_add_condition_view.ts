import { defineTextSection } from "../lm_text";

/** Texts of the add-condition sheet: the kinds of condition and how conditions combine. */
export interface LMAddConditionView {
  readonly timeConditionTitle: string;
  readonly timeConditionDescription: string;
  readonly deviceConditionTitle: string;
  readonly deviceConditionDescription: string;
  /** The condition device picker's title. */
  readonly pickerTitle: string;
  readonly meetOneOfTheConditions: string;
  readonly meetAllTheConditions: string;
  /** The add-condition sheet's title and the section's add button. */
  readonly addConditions: string;
  /** Title of the sheet that chooses how conditions combine. */
  readonly meetTheConditions: string;
  /** The editor's condition section. */
  readonly condition: string;
  readonly conditionHint: string;
}

export const LMAddConditionView = defineTextSection<LMAddConditionView>({
  en: {
    pickerTitle: "Device condition",
    timeConditionTitle: "Time condition",
    timeConditionDescription: "Example: Every day at 8:00 am",
    deviceConditionTitle: "Condition from device",
    deviceConditionDescription: "For example, when an unusual activity is detected",
    meetOneOfTheConditions: "Meet one of the conditions",
    meetAllTheConditions: "Meet all the conditions",
    addConditions: "Add Conditions",
    meetTheConditions: "Meet the conditions",
    condition: "Condition",
    conditionHint: "You can set specific conditions to run the action (optional)",
  },
  vi: {
    pickerTitle: "Điều kiện từ thiết bị",
    timeConditionTitle: "Điều kiện thời gian",
    timeConditionDescription: "Ví dụ: Hàng ngày lúc 8:00 sáng",
    deviceConditionTitle: "Điều kiện từ thiết bị",
    deviceConditionDescription: "Ví dụ: Khi một hoạt động bất thường được phát hiện",
    meetOneOfTheConditions: "Đáp ứng một trong các điều kiện",
    meetAllTheConditions: "Đáp ứng tất cả các điều kiện",
    addConditions: "Thêm điều kiện",
    meetTheConditions: "Đáp ứng điều kiện",
    condition: "Điều kiện",
    conditionHint: "Điều kiện để ngôi nhà thực hiện các hành động trên (Có thể chọn hoặc không)",
  },
});
