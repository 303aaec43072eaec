/**
 * The bottom sheets the rule editor opens, behind one interface so the editor's logic runs without
 * them in tests. Each completes once its sheet has closed.
 *
 *   await sheets.addCondition({ hasTimeCondition })   // the chosen kind, or undefined when closed
 *   await sheets.inputCondition(current)              // { condition } after "Save", undefined when closed
 */
import type { ACTION_TYPE } from "../../../../service/models/action_info/action_info";
import type { CONDITION_TYPE } from "../../../../service/models/condition_info/condition_info";
import type { LMRuleInputCodition } from "../../../../service/models/rule/input_rule/rule_input_codition";
import type { LMScenarioGroup } from "../../../../service/models/scenario/scenario_group/scenario_group";
import type { Navigator } from "../../../../shared/navigator";
import { editorSheetsCode } from "./editor_popups";

export interface ScenarioEditorSheets {
  /** "Add Conditions"; the time entry is inert while `hasTimeCondition`. */
  addCondition(options: { hasTimeCondition: boolean }): Promise<CONDITION_TYPE | undefined>;
  /** "Add Actions". */
  addAction(): Promise<ACTION_TYPE | undefined>;
  /** "Meet the conditions", starting at `current`: the pending choice once saved (none stays none). */
  inputCondition(
    current: LMRuleInputCodition | undefined,
  ): Promise<{ condition: LMRuleInputCodition | undefined } | undefined>;
  /** "Select group" over `groups`, starting at `current`: the pending group once saved. */
  group(groups: readonly LMScenarioGroup[], current: LMScenarioGroup): Promise<LMScenarioGroup | undefined>;
}

/** The editor's sheets, opened over `navigator`; each sheet's code comes with its first opening. */
export function editorSheetsOn(navigator: Navigator): ScenarioEditorSheets {
  return {
    addCondition: async ({ hasTimeCondition }) =>
      (await editorSheetsCode.load())?.showAddConditionSheet(hasTimeCondition, navigator),
    addAction: async () => (await editorSheetsCode.load())?.showAddActionSheet(navigator),
    inputCondition: async (current) => {
      const code = await editorSheetsCode.load();
      if (code === undefined) return undefined;
      const condition = await code.showInputConditionSheet(current, navigator);
      return condition === undefined ? undefined : { condition };
    },
    group: async (groups, current) =>
      (await editorSheetsCode.load())?.showScenarioGroupSheet(current, groups, navigator),
  };
}
