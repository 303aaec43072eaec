import { LMIcon } from "../../../utils/lm_icon";
import { LMAddConditionView } from "../../../utils/localization/sections/lm_add_condition_view";
import { LMRuleInputCodition } from "../rule/input_rule/rule_input_codition";

/** The kinds of condition that the add-condition sheet offers. */
export enum CONDITION_TYPE {
  TIME_CONDITION = "TIME_CONDITION",
  DEVICE_CONDITION = "DEVICE_CONDITION",
}

/** The kinds in the order the sheet shows them; a new list per call. */
export function mockListCondition(): CONDITION_TYPE[] {
  return [CONDITION_TYPE.TIME_CONDITION, CONDITION_TYPE.DEVICE_CONDITION];
}

/** Title, example and picture of each kind, in the current language. */
export const ConditionTypeExt = {
  title: (type: CONDITION_TYPE): string => {
    const texts = LMAddConditionView();
    return type === CONDITION_TYPE.TIME_CONDITION ? texts.timeConditionTitle : texts.deviceConditionTitle;
  },

  description: (type: CONDITION_TYPE): string => {
    const texts = LMAddConditionView();
    return type === CONDITION_TYPE.TIME_CONDITION ? texts.timeConditionDescription : texts.deviceConditionDescription;
  },

  icon: (type: CONDITION_TYPE): string => {
    const icons = LMIcon.AddBottomSheet;
    return type === CONDITION_TYPE.TIME_CONDITION ? icons.ic_time_condition : icons.ic_control_device;
  },
};

/** The title of the way conditions combine, in the current language. */
export const LMRuleInputCoditionExt = {
  title: (condition: LMRuleInputCodition): string => {
    const texts = LMAddConditionView();
    return condition === LMRuleInputCodition.AND ? texts.meetAllTheConditions : texts.meetOneOfTheConditions;
  },
};
