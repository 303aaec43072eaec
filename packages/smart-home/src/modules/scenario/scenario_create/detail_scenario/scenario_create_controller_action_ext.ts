/**
 * The rule editor's editing of conditions and actions: the sheets and sub-screens that add or change
 * them, the merging of what those hand back, removal, reordering, delays, the combination of the
 * conditions, the scenario group and the action templates.
 *
 *   await showAddActionView(editor)             // a sheet, then the chosen sub-screen or the delay popup
 *   addItems(editor, result)                    // a sub-screen's list appended (other results: nothing)
 *   updateItem(editor, shownIndex, item) / removeItem(editor, shownIndex, item)
 *   moveAction(editor, oldIndex, newIndex)      // the action list's drop
 *
 * Action indexes are positions in the list the action section shows (`editor.listOutput`); steps of no
 * kind are not shown but stay in the rule at their places.
 */
import { runInAction } from "mobx";
import { LMLoading } from "../../../../base/views/lm_loading";
import { InputSequenceItemEx } from "../../../../extensions/model_converter";
import { ControlSequenceItemEx } from "../../../../extensions/model_converters";
import { APP_ROUTE_PATHS, AppRoute } from "../../../../routes/app_route";
import { ACTION_TYPE } from "../../../../service/models/action_info/action_info";
import { CONDITION_TYPE } from "../../../../service/models/condition_info/condition_info";
import { InputRule } from "../../../../service/models/rule/input_rule/input_rule";
import { InputSequenceItem } from "../../../../service/models/rule/input_rule/input_sequence_item";
import { LMTimeRule } from "../../../../service/models/rule/input_rule/time_rule";
import {
  CONTROL_SEQUENCE_TYPE,
  ControlSequenceItem,
  getItemType,
} from "../../../../service/models/rule/output_rule/control_sequence/control_sequence_item";
import { OutputRule } from "../../../../service/models/rule/output_rule/output_rule";
import { SuggestAction } from "../../../../service/models/scenario/template_action/suggest_action";
import { LMTemplateActionInfo } from "../../../../service/models/scenario/template_action/template_action_info";
import { LMErrorResponse } from "../../../../service/network/lm_error_response";
import { LMText } from "../../../../utils/localization/lm_text";
import { Utils } from "../../../../utils/utils";
import { LMScenarioDeviceId } from "../../../scenario/models/lm_scenario_device_id";
import type { LMScenarioDevice } from "../../../scenario/models/lm_scenario_device";
import { openDelayPicker, openQuickSetup } from "./editor_popups";
import type { QuickSetupItem } from "./quick_setup";
import { reorderedList } from "./reorder";
import type { LMScenarioCreateController } from "./scenario_create_controller";

/** The wait before the delay popup opens, so the add-action sheet has gone. */
export const DELAY_POPUP_WAIT_MS = 300;
/** The delay a new delay step starts from. */
export const DEFAULT_DELAY_MS = 60_000;

const path = (route: AppRoute) => APP_ROUTE_PATHS[route];

/** The distinct identifiers of `devices`, in first-seen order. */
function distinctIdentifiers(devices: readonly LMScenarioDevice[]): string[] {
  return [...new Set(devices.map((device) => LMScenarioDeviceId.identifier(device)))];
}

/** The condition picker's argument. */
export function inputPickerArgument(editor: LMScenarioCreateController): Record<string, unknown> {
  const input = editor.rule.inPut;
  return {
    items: editor.listInputDevice,
    selectedItems: input
      ? distinctIdentifiers(input.inputSequence.map((item) => InputSequenceItemEx.toScenarioDevice(item)))
      : null,
    gatewayId: editor.rule.gatewayId,
  };
}

/** The action picker's argument. */
export function outputPickerArgument(editor: LMScenarioCreateController): Record<string, unknown> {
  const steps = editor.rule.outPut?.controlSequence;
  return {
    items: editor.listOutputDevice,
    selectedItems: steps
      ? distinctIdentifiers(steps.map((step) => ControlSequenceItemEx.toScenarioDevice(step)))
      : null,
  };
}

function isListOf<T>(value: unknown, type: abstract new (...args: never[]) => T): value is T[] {
  return Array.isArray(value) && value.every((item) => item instanceof type);
}

/** True when the edit may go ahead; in edit mode nothing is taken before the rule has loaded. */
function editable(editor: LMScenarioCreateController): boolean {
  return editor.isEditable;
}

// Merging

/** A sub-screen's result: steps are appended to the actions, conditions to the conditions. */
export function addItems(editor: LMScenarioCreateController, result: unknown): void {
  if (!editable(editor) || !Array.isArray(result) || result.length === 0) return;
  const rule = editor.rule;
  if (isListOf(result, ControlSequenceItem)) {
    const steps = [...(rule.outPut?.controlSequence ?? []), ...result];
    const output = new OutputRule();
    output.controlSequence = steps;
    rule.outPut = output;
  } else if (isListOf(result, InputSequenceItem)) {
    const input = rule.inPut ?? new InputRule();
    input.addInput(result);
    rule.inPut = input;
  } else {
    return;
  }
  editor.refreshRule();
}

/** The rule's sequence and the place in it of the action shown at `index`; undefined when there is none. */
function shownStepPlace(
  editor: LMScenarioCreateController,
  index: number,
): { steps: ControlSequenceItem[]; at: number } | undefined {
  const steps = editor.rule.outPut?.controlSequence;
  const at = editor.sequenceIndexOf(index);
  return steps && at >= 0 ? { steps, at } : undefined;
}

/** An edited item in place of the one shown at `index`; anything else changes nothing. */
export function updateItem(editor: LMScenarioCreateController, index: number, item: unknown): void {
  if (!editable(editor)) return;
  const rule = editor.rule;
  if (item instanceof ControlSequenceItem) {
    const place = shownStepPlace(editor, index);
    if (!place) return;
    place.steps[place.at] = item;
  } else if (item instanceof InputSequenceItem) {
    const conditions = rule.inPut?.inputSequence;
    if (!conditions || index < 0 || index >= conditions.length) return;
    conditions[index] = item;
  } else {
    return;
  }
  editor.refreshRule();
}

/** Removes the item shown at `index`; a template step gives its template back to the strip's front. */
export function removeItem(editor: LMScenarioCreateController, index: number, item: unknown): void {
  if (!editable(editor)) return;
  const rule = editor.rule;
  if (item instanceof ControlSequenceItem) {
    const place = shownStepPlace(editor, index);
    if (!place) return;
    const [removed] = place.steps.splice(place.at, 1);
    if (removed && getItemType(removed) === CONTROL_SEQUENCE_TYPE.SUGGEST_TEMPLATE) {
      const template = editor.listTemplateAction.find((candidate) => candidate.id === removed.suggestAction?.id);
      if (template) runInAction(() => editor.listSuggestAction.unshift(template));
    }
  } else if (item instanceof InputSequenceItem) {
    rule.inPut?.deleteInput(index);
  } else {
    return;
  }
  editor.refreshRule();
}

/**
 * The action list's drop, in shown positions with `reorderedList`'s index rule. Steps of no kind keep
 * their places in the sequence; the shown ones fill the other places in their new order.
 */
export function moveAction(editor: LMScenarioCreateController, oldIndex: number, newIndex: number): void {
  if (!editable(editor)) return;
  const steps = editor.rule.outPut?.controlSequence;
  if (!steps) return;
  const places: number[] = [];
  steps.forEach((step, i) => {
    if (getItemType(step) !== undefined) places.push(i);
  });
  const moved = reorderedList(
    places.map((i) => steps[i]!),
    oldIndex,
    newIndex,
  );
  places.forEach((place, k) => (steps[place] = moved[k]!));
  editor.refreshActionOrder();
}

// Conditions

export async function showAddConditionView(editor: LMScenarioCreateController): Promise<void> {
  if (!editable(editor)) return;
  const choice = await editor.sheets.addCondition({ hasTimeCondition: editor.hasTimeCondition });
  if (choice === CONDITION_TYPE.TIME_CONDITION) await openSelectInputTime(editor);
  else if (choice === CONDITION_TYPE.DEVICE_CONDITION) await openSelectInputDevice(editor);
}

export async function openSelectInputDevice(editor: LMScenarioCreateController): Promise<void> {
  addItems(editor, await editor.navigator.pushNamed(path(AppRoute.SCENARIO_INPUT_DEVICE), inputPickerArgument(editor)));
}

/** Without index a new time condition is appended; with one it takes the place of that condition. */
export async function openSelectInputTime(
  editor: LMScenarioCreateController,
  index?: number,
  timeRule?: LMTimeRule,
): Promise<void> {
  const result = await editor.navigator.pushNamed(path(AppRoute.TIME_CONDITION), timeRule ?? new LMTimeRule());
  if (!(result instanceof LMTimeRule)) return;
  const item = new InputSequenceItem({ timeRule: result });
  if (index === undefined) addItems(editor, [item]);
  else updateItem(editor, index, item);
}

/** A tap on a condition card. */
export async function openInputConfig(
  editor: LMScenarioCreateController,
  index: number,
  item: InputSequenceItem,
): Promise<void> {
  if (!editable(editor)) return;
  if (item.timeRule !== undefined) {
    await openSelectInputTime(editor, index, item.timeRule);
    return;
  }
  if (item.scenarioDevice === undefined) return;
  updateItem(editor, index, await editor.navigator.pushNamed(path(AppRoute.SCENARIO_CONFIG_DEVICE), item));
}

/** The AND/OR sheet: only "Save" writes the choice, and only into a rule that has conditions. */
export async function showPopupInputRuleCodition(editor: LMScenarioCreateController): Promise<void> {
  if (!editable(editor)) return;
  const saved = await editor.sheets.inputCondition(editor.rule.inPut?.condition);
  if (saved === undefined) return;
  const input = editor.rule.inPut;
  if (input) input.condition = saved.condition;
  editor.refreshRule();
}

// Actions

export async function showAddActionView(editor: LMScenarioCreateController): Promise<void> {
  if (!editable(editor)) return;
  switch (await editor.sheets.addAction()) {
    case ACTION_TYPE.SCRIPT:
      await openActivateScenarioScreen(editor);
      return;
    case ACTION_TYPE.NOTIFY:
      await openAppNotifyScreen(editor);
      return;
    case ACTION_TYPE.CONTROL_DEVICE:
      await openSelectOutputDevice(editor);
      return;
    case ACTION_TYPE.TIME_ACTION: {
      const delay = await showPopupDelayAction(editor);
      if (delay !== undefined) addItems(editor, [new ControlSequenceItem({ delay })]);
      return;
    }
    default:
      return;
  }
}

export async function openActivateScenarioScreen(editor: LMScenarioCreateController): Promise<void> {
  addItems(editor, await editor.navigator.pushNamed(path(AppRoute.ACTIVATE_SCENARIO_SCREEN), editor.listRule));
}

export async function openAppNotifyScreen(editor: LMScenarioCreateController): Promise<void> {
  addItems(editor, await editor.navigator.pushNamed(path(AppRoute.APP_NOTIFY_SCREEN)));
}

export async function openSelectOutputDevice(editor: LMScenarioCreateController): Promise<void> {
  addItems(
    editor,
    await editor.navigator.pushNamed(path(AppRoute.SCENARIO_OUTPUT_DEVICE), outputPickerArgument(editor)),
  );
}

/** A tap on an action card, by the step's kind. */
export async function openOutputConfig(
  editor: LMScenarioCreateController,
  index: number,
  step: ControlSequenceItem,
): Promise<void> {
  if (!editable(editor)) return;
  switch (getItemType(step)) {
    case CONTROL_SEQUENCE_TYPE.NOTIFY_APP: {
      const result = await editor.navigator.pushNamed(path(AppRoute.APP_NOTIFY_SCREEN), step.message);
      if (isListOf(result, ControlSequenceItem) && result.length > 0) updateItem(editor, index, result[0]);
      return;
    }
    case CONTROL_SEQUENCE_TYPE.CONTROL_DEVICE:
    case CONTROL_SEQUENCE_TYPE.CONTROL_REMOTE:
    case CONTROL_SEQUENCE_TYPE.CONTROL_GROUP_DEVICE:
      updateItem(editor, index, await editor.navigator.pushNamed(path(AppRoute.SCENARIO_CONFIG_DEVICE), step));
      return;
    case CONTROL_SEQUENCE_TYPE.SUGGEST_TEMPLATE:
      await openTemplateActionDetail(editor, step, { index });
      return;
    case CONTROL_SEQUENCE_TYPE.TIME_DELAY: {
      const delay = await showPopupDelayAction(editor, { inputTime: step.delay });
      if (delay !== undefined) updateItem(editor, index, new ControlSequenceItem({ delay }));
      return;
    }
    default:
      // A step that runs another scenario can only be removed; the others have nothing to edit.
      return;
  }
}

/**
 * The delay popup in minutes and seconds, from `inputTime` ms or one minute: the chosen delay in whole
 * milliseconds after "Save" (0 too), undefined when closed without saving.
 */
export async function showPopupDelayAction(
  editor: LMScenarioCreateController,
  { inputTime }: { inputTime?: number } = {},
): Promise<number | undefined> {
  await editor.wait(DELAY_POPUP_WAIT_MS);
  const seconds = await openDelayPicker(Math.trunc((inputTime ?? DEFAULT_DELAY_MS) / 1000));
  return seconds === undefined ? undefined : seconds * 1000;
}

/** A tap on a quick-setting line of a card; the changed item takes the place of the one shown at `index`. */
export async function runQuickSetup(
  editor: LMScenarioCreateController,
  index: number,
  item: QuickSetupItem,
): Promise<void> {
  if (!editable(editor)) return;
  updateItem(editor, index, await openQuickSetup(item, editor.navigator));
}

// Templates

function dropSuggestion(editor: LMScenarioCreateController, id: number | undefined): void {
  runInAction(() => {
    const kept = editor.listSuggestAction.filter((template) => template.id !== id);
    editor.listSuggestAction.replace(kept);
  });
}

/** The add icon of a suggestion card: the cloud makes the template's step, which is appended. */
export async function genOutputFromTemple(
  editor: LMScenarioCreateController,
  template: LMTemplateActionInfo,
): Promise<void> {
  const id = template.id;
  if (id === undefined || !editable(editor)) return;
  LMLoading.showLoading(editor.navigator);
  try {
    const step = await editor.scenario.genOutputFromTemplate(id);
    step.suggestAction = new SuggestAction({ id, name: template.name });
    addItems(editor, [step]);
    dropSuggestion(editor, id);
  } catch (failure) {
    if (failure instanceof LMErrorResponse) Utils.toastError(LMText().errorHasOccurred);
  } finally {
    LMLoading.hideLoading(editor.navigator);
  }
}

/**
 * The template action detail: from a suggestion card (its result is appended) or from a template step
 * (its result takes the step's place, keeping the step's template).
 */
export async function openTemplateActionDetail(
  editor: LMScenarioCreateController,
  source: LMTemplateActionInfo | ControlSequenceItem,
  { index }: { index?: number } = {},
): Promise<void> {
  if (!editable(editor)) return;
  const route = path(AppRoute.TEMPLATE_ACTION_DETAIL);
  try {
    if (source instanceof LMTemplateActionInfo) {
      const result = await editor.navigator.pushNamed(route, source);
      if (!(result instanceof ControlSequenceItem)) return;
      if (result.suggestAction) {
        result.suggestAction.name = source.name;
        result.suggestAction.id = source.id;
      }
      addItems(editor, [result]);
      dropSuggestion(editor, source.id);
    } else if (source instanceof ControlSequenceItem) {
      const result = await editor.navigator.pushNamed(route, source);
      if (!(result instanceof ControlSequenceItem) || index === undefined) return;
      if (result.suggestAction) {
        result.suggestAction.id = source.suggestAction?.id;
        result.suggestAction.name = source.suggestAction?.name;
      }
      updateItem(editor, index, result);
    }
  } catch {
    Utils.toastError(LMText().errorHasOccurred);
  }
}

// The group

/** The group sheet: a saved choice shows in the header at once and reaches the rule at the next save. */
export async function showPopupSellectGroup(editor: LMScenarioCreateController): Promise<void> {
  if (!editable(editor)) return;
  const group = await editor.sheets.group(editor.listGroup ?? [], editor.groupSelected);
  if (group !== undefined) editor.setGroupSelected(group);
}
