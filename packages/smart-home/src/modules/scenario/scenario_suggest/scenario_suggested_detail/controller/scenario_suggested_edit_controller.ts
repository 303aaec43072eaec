/**
 * The template detail's edits (ticks, switches, AND/OR, name and group), the filter that turns the edited
 * copy into what is created, and the create itself.
 *
 *   editScenarioDeviceOutput(detail, groupId, isActivated?, selectedDevices?)
 *   filterScenarioDataToSaved(detail)          // a filtered clone of the edited copy
 *   onPressCreate(detail)                      // the button: connectivity, then one create per 300 ms
 *
 * The create counts as done when "add_automation" arrives, whatever it carries; one that comes after
 * the 15 s wait, while the screen is open and no other create has started, closes it as a success.
 */
import { runInAction } from "mobx";
import { LMLoading } from "../../../../../base/views/lm_loading";
import { checkPermission } from "../../../../../manager/permission_gate";
import { LMScenarioService } from "../../../../../service/lm_scenario_service";
import { LMDeniedPermission } from "../../../../../service/models/denied_permission";
import { LMError } from "../../../../../service/models/error/lm_error";
import { LMMQTTMessageType } from "../../../../../service/models/mqtt_model";
import type { LMRuleInputCodition } from "../../../../../service/models/rule/input_rule/rule_input_codition";
import type { LMTimeRule } from "../../../../../service/models/rule/input_rule/time_rule";
import type { LMDeviceScenarioDetail } from "../../../../../service/models/scenario/output/detail/device_scenario_detail";
import type { LMScenarioGroup } from "../../../../../service/models/scenario/scenario_group/scenario_group";
import type { LMScenarioTemplate } from "../../../../../service/models/scenario/template_scenario/scenario_template";
import { LMText } from "../../../../../utils/localization/lm_text";
import { LMScenarioCreate } from "../../../../../utils/localization/sections/lm_scenario_create";
import { LMScenarioTemplateDetail } from "../../../../../utils/localization/sections/lm_scenario_template_detail";
import { Utils } from "../../../../../utils/utils";
import type { LMScenarioSuggestedDetailController } from "./scenario_suggested_detail_controller";

type Detail = LMScenarioSuggestedDetailController;

/** The longest scenario name, in UTF-16 code units. */
export const TEMPLATE_NAME_MAX_LENGTH = 50;
/** Presses of "Create Scenario" closer together than this start one create. */
export const CREATE_DEBOUNCE_MS = 300;

const isChosen = (slot: LMDeviceScenarioDetail, chosen: readonly LMDeviceScenarioDetail[]) =>
  chosen.some((other) => other.equals(slot));

/** The ticks of the condition groups with `groupId`; nothing is told (the next output edit redraws). */
export function editScenarioDeviceInput(
  detail: Detail,
  groupId: number | undefined,
  chosen: readonly LMDeviceScenarioDetail[],
): void {
  for (const group of detail.scenarioTemplateEdit.input ?? []) {
    if (group.id !== groupId) continue;
    for (const cond of group.input ?? []) {
      for (const slot of cond.deviceInputs ?? []) slot.cIsSelected = isChosen(slot, chosen);
    }
  }
}

/** The kept time rules: those of `rules` at `positions`, in the order given; nothing is told. */
export function editScenariTimeCondition(
  detail: Detail,
  rules: readonly LMTimeRule[],
  positions: readonly number[],
): void {
  detail.scenarioTemplateEdit.time = positions.flatMap((at) => (rules[at] ? [rules[at]] : []));
}

/** Switches the action groups with `groupId` (on when `isActivated` is absent) and sets their ticks. */
export function editScenarioDeviceOutput(
  detail: Detail,
  groupId: number | undefined,
  isActivated?: boolean,
  selectedDevices?: readonly LMDeviceScenarioDetail[],
): void {
  runInAction(() => {
    const edit = detail.scenarioTemplateEdit;
    for (const group of edit.output ?? []) {
      if (group.id !== groupId) continue;
      group.cIsActivated = isActivated ?? true;
      for (const act of group.output ?? []) {
        for (const slot of act.deviceOutputs ?? [])
          slot.cIsSelected = !!selectedDevices && isChosen(slot, selectedDevices);
      }
    }
    detail.setEnableCreate((edit.output ?? []).some((group) => group.cIsActivated === true));
    detail.refreshEdit();
  });
}

/** The time card's switch: every loaded rule kept, or none. */
export function handleExpandedTimeCondition(detail: Detail, rules: readonly LMTimeRule[], on: boolean): void {
  editScenariTimeCondition(detail, rules, on ? rules.map((_, at) => at) : []);
}

/** A condition group's ticks or switch: the slots at `positions` of the shown ones stay chosen. */
export function handleConditionSelection(
  detail: Detail,
  groupId: number | undefined,
  chosen: readonly LMDeviceScenarioDetail[],
): void {
  editScenarioDeviceInput(
    detail,
    groupId,
    chosen.map((slot) => slot.clone()),
  );
  detail.refreshEdit();
}

/** An action device block's ticks: the group on, the ticked slots chosen. */
export function handleSelectionChanged(
  detail: Detail,
  groupId: number | undefined,
  shown: readonly LMDeviceScenarioDetail[],
  positions: readonly number[],
): void {
  const chosen = positions.flatMap((at) => (shown[at] ? [shown[at].clone()] : []));
  editScenarioDeviceOutput(detail, groupId, undefined, chosen);
}

/** A group's switch: on chooses every shown slot, off chooses none and switches the group off. */
export function handleExpandedItem(
  detail: Detail,
  groupId: number | undefined,
  on: boolean,
  shown: readonly LMDeviceScenarioDetail[],
): void {
  editScenarioDeviceOutput(detail, groupId, on, on ? shown : []);
}

/** The AND/OR sheet's Save. */
export function setInputCondition(detail: Detail, condition: LMRuleInputCodition | undefined): void {
  detail.scenarioTemplateEdit.condition = condition;
  detail.refreshEdit();
}

/** The group sheet's Save. */
export function setScenarioGroup(detail: Detail, group: LMScenarioGroup): void {
  detail.setGroupSelected(group);
  detail.scenarioTemplateEdit.groupId = group.id;
  detail.refreshEdit();
}

/** The rename field's message: empty, or longer than 50 code units; undefined when valid. */
export function templateNameError(text: string): string | undefined {
  if (text === "") return LMText().fieldCannotBeEmpty;
  if (text.length > TEMPLATE_NAME_MAX_LENGTH) return LMScenarioCreate().maximum50Characters;
  return undefined;
}

/** The rename dialog's confirmed name. */
export function setScenarioName(detail: Detail, name: string): void {
  detail.scenarioTemplateEdit.name = name;
  detail.refreshEdit();
}

/** A clone of the edited copy with only what is chosen: no rule, slot, condition, action or group left empty. */
export function filterScenarioDataToSaved(detail: Detail): LMScenarioTemplate {
  const t = detail.scenarioTemplateEdit.clone();
  t.time = t.time?.filter((rule) => rule.start != null || rule.end != null);
  for (const group of t.output ?? []) {
    for (const act of group.output ?? []) act.deviceOutputs = act.deviceOutputs?.filter((s) => s.cIsSelected === true);
  }
  for (const group of t.input ?? []) {
    for (const cond of group.input ?? []) cond.deviceInputs = cond.deviceInputs?.filter((s) => s.cIsSelected === true);
  }
  for (const group of t.input ?? []) group.input = group.input?.filter((cond) => (cond.deviceInputs?.length ?? 0) > 0);
  for (const group of t.output ?? []) {
    group.output = group.output?.filter((act) => (act.deviceOutputs?.length ?? 0) > 0);
  }
  t.input = t.input?.filter((group) => (group.input?.length ?? 0) > 0);
  t.output = t.output?.filter(
    (group) => (group.output?.length ?? 0) > 0 || group.message != null || group.delay != null,
  );
  return t;
}

/** True, with the switched-off groups dropped from `t`, when something is left to create; else the toast. */
export function handleScenarioTemplateBeforeSave(detail: Detail, t: LMScenarioTemplate): boolean {
  const groups = t.output ?? [];
  const notify = groups.some((group) => !!group.message && group.cIsActivated === true);
  const delay = groups.some((group) => group.delay != null && group.cIsActivated === true);
  const devices = groups.some((group) => detail.getAllDeviceOutputsInGroup(group).length > 0);
  if (devices || notify || delay) {
    t.output = t.output?.filter((group) => group.cIsActivated === true);
    return true;
  }
  Utils.toastError(LMScenarioTemplateDetail().pleaseSelectAtLeastOneDevice);
  return false;
}

const debounces = new WeakMap<Detail, unknown>();

/** "Create Scenario": offline the warning; otherwise the create 300 ms after the last press. */
export async function onPressCreate(detail: Detail): Promise<void> {
  if (!detail.isEnableCreate) return;
  if (!(await Utils.checkInternet())) {
    Utils.toastWarning(LMText().noInternetConnection);
    return;
  }
  const waiting = debounces.get(detail);
  if (waiting !== undefined) detail.cancel(waiting);
  debounces.set(
    detail,
    detail.later(() => {
      debounces.delete(detail);
      void genScenarioFromTemplate(detail);
    }, CREATE_DEBOUNCE_MS),
  );
}

/** The create: filter, check, POST and the wait for "add_automation", then the screen closes. */
export async function genScenarioFromTemplate(detail: Detail): Promise<void> {
  // Creating a scenario from a suggestion needs both rights, as the home's own gates do.
  if (!checkPermission(detail.permissions, LMDeniedPermission.templateScenario)) return;
  if (!checkPermission(detail.permissions, LMDeniedPermission.editScenario)) return;
  endLateConfirmation(detail);
  detail.setCreating(true);
  LMLoading.showLoading(detail.navigator);
  try {
    const t = filterScenarioDataToSaved(detail);
    if (!handleScenarioTemplateBeforeSave(detail, t)) {
      LMLoading.hideLoading(detail.navigator);
      return;
    }
    await LMScenarioService.genScenarioFromTemplateConfirmed(t);
    LMLoading.hideLoading(detail.navigator);
    if (!detail.closed) detail.back();
  } catch (failure) {
    LMLoading.hideLoading(detail.navigator);
    if (failure instanceof LMError) {
      if (failure.isEmpty) awaitLateConfirmation(detail);
      void Utils.showError(failure, () => void genScenarioFromTemplate(detail)).catch(() => undefined);
    } else {
      Utils.toastError(LMText().errorHasOccurred);
    }
  } finally {
    detail.setCreating(false);
  }
}

function awaitLateConfirmation(detail: Detail): void {
  detail.stopLateConfirmation = detail.relay.listen((message) => {
    if (message.message !== LMMQTTMessageType.addAutomation) return;
    endLateConfirmation(detail);
    if (!detail.closed && !detail.isCreating) detail.back();
  });
}

function endLateConfirmation(detail: Detail): void {
  detail.stopLateConfirmation?.();
  detail.stopLateConfirmation = undefined;
}
