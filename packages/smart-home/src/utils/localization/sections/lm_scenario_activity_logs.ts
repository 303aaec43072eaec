/*
 * Supplies the activity log's title and its two outcome labels in English and Vietnamese through
 * defineTextSection; the Vietnamese title means "activation history".
 */
import { defineTextSection } from "../lm_text";

/** Texts of the scenarios' activity log. */
export interface LMScenarioActivityLogs {
  readonly activityLogs: string;
  readonly success: string;
  readonly fail: string;
}

export const LMScenarioActivityLogs = defineTextSection<LMScenarioActivityLogs>({
  en: { activityLogs: "Activity Logs", success: "Success", fail: "Fail" },
  vi: { activityLogs: "Lịch sử kích hoạt", success: "Thành công", fail: "Thất bại" },
});
