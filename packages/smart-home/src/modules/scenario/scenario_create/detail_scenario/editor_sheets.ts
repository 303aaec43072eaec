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

/** Until the sheets' views are wired, every sheet closes at once without a choice. */
export const editorSheets: ScenarioEditorSheets = {
  addCondition: () => Promise.resolve(undefined),
  addAction: () => Promise.resolve(undefined),
  inputCondition: () => Promise.resolve(undefined),
  group: () => Promise.resolve(undefined),
};
