// Openers of the rule editor's four question sheets. Each completes with the answer, or undefined when the
// sheet was closed without one; what an answer leads to is the opener's caller's business.

import { createElement } from "react";
import { LMBottomSheet } from "../../../base/bottom_sheet/lm_bottom_sheet";
import { LmHeaderBottomSheetDefault } from "../../../base/bottom_sheet/lm_header_bottom_sheet_default";
import type { ACTION_TYPE } from "../../../service/models/action_info/action_info";
import type { CONDITION_TYPE } from "../../../service/models/condition_info/condition_info";
import type { LMRuleInputCodition } from "../../../service/models/rule/input_rule/rule_input_codition";
import { LMScenarioGroup } from "../../../service/models/scenario/scenario_group/scenario_group";
import { appNavigator, type Navigator } from "../../../shared/navigator";
import { LMAddConditionView } from "../../../utils/localization/sections/lm_add_condition_view";
import { LMScenario } from "../../../utils/localization/sections/lm_scenario";
import { LMAddActionHeaderView, LMAddActionViewBody } from "./add_action/lm_add_action_view";
import { LMAddConditionBodyView, LMAddConditionHeaderView } from "./add_condition/lm_add_condition_view";
import { LMSellectInputConditionWidget } from "./add_condition/lm_sellect_input_condition_widget";
import { LMSelectScenarioGroupWidget } from "./detail_scenario/views/lm_select_scenario_group_widget";

/** The kind of condition to add; the sheet closes before the answer arrives. */
export function showAddConditionSheet(
  hasTimeCondition: boolean,
  navigator: Navigator = appNavigator,
): Promise<CONDITION_TYPE | undefined> {
  return LMBottomSheet.show<CONDITION_TYPE>(
    createElement(LMAddConditionBodyView, { hasTimeCondition, onSelected: (type) => navigator.pop(type) }),
    { header: createElement(LMAddConditionHeaderView, { navigator }), navigator },
  );
}

/** The kind of action to add; the sheet closes before the answer arrives. */
export function showAddActionSheet(navigator: Navigator = appNavigator): Promise<ACTION_TYPE | undefined> {
  return LMBottomSheet.show<ACTION_TYPE>(
    createElement(LMAddActionViewBody, { onSelected: (type) => navigator.pop(type) }),
    { header: createElement(LMAddActionHeaderView, { navigator }), navigator },
  );
}

/** A sheet whose choice is pending until its Save, which closes it with that choice. */
function showPendingChoiceSheet<T>(
  title: string,
  initial: T,
  body: (onChanged: (value: T) => void) => ReturnType<typeof createElement>,
  navigator: Navigator,
): Promise<T | undefined> {
  let pending = initial;
  const save = () => navigator.pop(pending);
  return LMBottomSheet.show<T>(
    body((value) => {
      pending = value;
    }),
    {
      header: createElement(LmHeaderBottomSheetDefault, {
        headerTitle: title,
        onSave: save,
        isEnableSave: true,
        showDivider: false,
        navigator,
      }),
      onSaveClick: save,
      navigator,
    },
  );
}

/**
 * How the conditions combine: Save gives the marked condition (the current one when nothing was tapped, so
 * undefined for a rule without one); the close icon gives undefined.
 */
export function showInputConditionSheet(
  condition: LMRuleInputCodition | undefined,
  navigator: Navigator = appNavigator,
): Promise<LMRuleInputCodition | undefined> {
  return showPendingChoiceSheet(
    LMAddConditionView().meetTheConditions,
    condition,
    (onChanged) => createElement(LMSellectInputConditionWidget, { condition, onChanged }),
    navigator,
  );
}

/** The scenario's group: Save gives the marked group (an empty group when none was marked or tapped). */
export function showScenarioGroupSheet(
  group: LMScenarioGroup | undefined,
  groups: readonly LMScenarioGroup[] | undefined,
  navigator: Navigator = appNavigator,
): Promise<LMScenarioGroup | undefined> {
  const marked = group ?? new LMScenarioGroup();
  return showPendingChoiceSheet(
    LMScenario().selectGroup,
    marked,
    (onChanged) => createElement(LMSelectScenarioGroupWidget, { group: marked, groups, onChanged }),
    navigator,
  );
}
