/*
 * Provides the wording for viewing a suggested scenario and turning it into one's own: scope,
 * name, group, conditions, actions and the devices involved. Two objects with the same keys, one
 * per language, pass through defineTextSection to become the exported value. The strings are
 * complete labels or sentences, with no parameters to fill in.
 */
import { defineTextSection } from "../lm_text";

/** Texts of the suggested-scenario detail and the template action detail. */
export interface LMScenarioTemplateDetail {
  readonly entireHome: string;
  /** Spelt so on screen. */
  readonly scopeOfAplication: string;
  readonly scenarioName: string;
  readonly scenarioGroup: string;
  readonly condition: string;
  /**
   * Tells the user that conditions may be left out; both languages say so, so the wording has to
   * change if a condition ever becomes required.
   */
  readonly conditionDescription: string;
  readonly action: string;
  readonly actionDescription: string;
  readonly timeCondition: string;
  readonly notifyTheApp: string;
  readonly createScenario: string;
  /**
   * The Vietnamese text adds that the device is chosen within the action, which the English one
   * leaves open.
   */
  readonly pleaseSelectAtLeastOneDevice: string;
  /**
   * The capitals are part of the text in both languages, as in deviceAttributes, so no styling is
   * needed to produce them.
   */
  readonly listOfDevices: string;
  /**
   * The Vietnamese label is just "Tất cả" ("All"), so it relies on its surroundings to show that
   * devices are meant.
   */
  readonly allDevices: string;
  readonly deviceAttributes: string;
}

export const LMScenarioTemplateDetail = defineTextSection<LMScenarioTemplateDetail>({
  en: {
    entireHome: "Entire Home",
    scopeOfAplication: "Scope of Aplication",
    scenarioName: "Scenario Name",
    scenarioGroup: "Scenario Group",
    condition: "Condition",
    conditionDescription: "You can set specific conditions to run the action (optional)",
    action: "Action",
    actionDescription: "Choose the action you want to run",
    timeCondition: "Time condition",
    notifyTheApp: "Notify the app",
    createScenario: "Create Scenario",
    pleaseSelectAtLeastOneDevice: "Please select at least one device",
    listOfDevices: "LIST OF DEVICES",
    allDevices: "All Devices",
    deviceAttributes: "DEVICE ATTRIBUTE(S)",
  },
  vi: {
    entireHome: "Toàn bộ nhà",
    scopeOfAplication: "Phạm vi áp dụng",
    scenarioName: "Tên kịch bản",
    scenarioGroup: "Danh mục",
    condition: "Điều kiện",
    conditionDescription: "Điều kiện để ngôi nhà thực hiện các hành động trên (Có thể chọn hoặc không)",
    action: "Hành động",
    actionDescription: "Chọn hành động bạn muốn cho ngôi nhà thực hiện",
    timeCondition: "Điều kiện thời gian",
    notifyTheApp: "Thông báo đến ứng dụng",
    createScenario: "Thêm kịch bản",
    pleaseSelectAtLeastOneDevice: "Vui lòng chọn ít nhất 1 thiết bị trong hành động",
    listOfDevices: "DANH SÁCH THIẾT BỊ",
    allDevices: "Tất cả",
    deviceAttributes: "TRẠNG THÁI THIẾT BỊ",
  },
});
