/**
 * The template detail's scope of application: the rooms whose devices the new scenario may use, how they
 * filter what the screen shows, the scope cell's text, and what saving a new scope selects.
 *
 *   getGroupOutputsWithScopeApply(detail)   // new filtered clones on every call; the edited copy stays
 *   getShownGroupOutputs(detail)            // the same groups and slots, the edited copy's own objects
 *   getShownGroupInputs(detail)             // likewise for the condition groups
 *   getScopeApplyString(detail)             // "Entire Home", "Hall", "Hall, +2", "Other room, +1"
 *   saveScopeApply(detail, rooms)           // the rooms sheet's Save
 *
 * Rooms match by id alone; a slot outside the home's rooms matches the entry without id.
 */
import { runInAction } from "mobx";
import type { LMRoomInfo } from "../../../../../service/models/room/room_info";
import type { LMScenarioDetailInput } from "../../../../../service/models/scenario/input/detail/scenario_detail_input";
import type { LMScenarioGroupDetailInput } from "../../../../../service/models/scenario/input/scenario_group_detail_input";
import type { LMDeviceScenarioDetail } from "../../../../../service/models/scenario/output/detail/device_scenario_detail";
import type { LMScenarioDetailOutput } from "../../../../../service/models/scenario/output/detail/scenario_detail_output";
import type { LMScenarioGroupDetailOutput } from "../../../../../service/models/scenario/output/scenario_group_detail_output";
import { LMText } from "../../../../../utils/localization/lm_text";
import { LMScenarioTemplateDetail } from "../../../../../utils/localization/sections/lm_scenario_template_detail";
import type { LMScenarioSuggestedDetailController } from "./scenario_suggested_detail_controller";
import { editScenarioDeviceInput, editScenarioDeviceOutput } from "./scenario_suggested_edit_controller";

type Detail = LMScenarioSuggestedDetailController;

export function _deviceInSelectedRooms(detail: Detail, roomId: number | undefined): boolean {
  return detail.listRoomSelected.some((room) => room.id === roomId);
}

export function _filterDevices(
  detail: Detail,
  slots: LMDeviceScenarioDetail[] | undefined,
): LMDeviceScenarioDetail[] | undefined {
  return slots?.filter((slot) => _deviceInSelectedRooms(detail, detail.slotRoomId(slot)));
}

export function _hasAtLeastOneInputDevice(conditions: LMScenarioDetailInput[] | undefined): boolean {
  return conditions?.some((cond) => (cond.deviceInputs?.length ?? 0) > 0) ?? false;
}

export function _hasAtLeastOneDeviceOutput(actions: LMScenarioDetailOutput[] | undefined): boolean {
  return actions?.some((act) => (act.deviceOutputs?.length ?? 0) > 0) ?? false;
}

/** A notification or a delay without actions, which shows whatever the scope. */
function isNotifyOrDelayOnly(group: LMScenarioGroupDetailOutput): boolean {
  return (group.message != null || group.delay != null) && (group.output?.length ?? 0) === 0;
}

/** A notification or delay without actions always shows; otherwise some action must keep a slot. */
export function _shouldKeepGroupOutput(group: LMScenarioGroupDetailOutput): boolean {
  return isNotifyOrDelayOnly(group) || _hasAtLeastOneDeviceOutput(group.output);
}

export function getGroupInputsWithScopeApply(detail: Detail): LMScenarioGroupDetailInput[] {
  const groups = (detail.scenarioTemplateEdit.input ?? []).map((group) => group.clone());
  for (const group of groups) {
    for (const cond of group.input ?? []) cond.deviceInputs = _filterDevices(detail, cond.deviceInputs);
  }
  return groups.filter((group) => _hasAtLeastOneInputDevice(group.input));
}

export function getGroupOutputsWithScopeApply(detail: Detail): LMScenarioGroupDetailOutput[] {
  const groups = (detail.scenarioTemplateEdit.output ?? []).map((group) => group.clone());
  for (const group of groups) {
    for (const act of group.output ?? []) act.deviceOutputs = _filterDevices(detail, act.deviceOutputs);
  }
  return groups.filter(_shouldKeepGroupOutput);
}

/** A group of the edited copy that the scope keeps, with its slots inside the scope in room order. */
export interface ShownGroup<G> {
  group: G;
  slots: LMDeviceScenarioDetail[];
}

/**
 * What getGroupOutputsWithScopeApply and getAllDeviceOutputsInGroup show, without a clone: the cards then
 * hand their rows the same slots from one edit to the next, and a row whose slot is unchanged is not
 * drawn again. Read only; the edits go through the edit controller.
 */
export function getShownGroupOutputs(detail: Detail): ShownGroup<LMScenarioGroupDetailOutput>[] {
  return (detail.scenarioTemplateEdit.output ?? []).flatMap((group) => {
    const slots = detail.softDeviceByRoom(
      (group.output ?? []).flatMap((act) => _filterDevices(detail, act.deviceOutputs) ?? []),
    );
    return isNotifyOrDelayOnly(group) || slots.length > 0 ? [{ group, slots }] : [];
  });
}

/** The same for the condition groups: what getGroupInputsWithScopeApply and getAllDeviceInputsInGroup show. */
export function getShownGroupInputs(detail: Detail): ShownGroup<LMScenarioGroupDetailInput>[] {
  return (detail.scenarioTemplateEdit.input ?? []).flatMap((group) => {
    const slots = detail.softDeviceByRoom(
      (group.input ?? []).flatMap((cond) => _filterDevices(detail, cond.deviceInputs) ?? []),
    );
    return slots.length > 0 ? [{ group, slots }] : [];
  });
}

/** Positions in `listRoomHasDevice` of the chosen rooms, ascending. */
export function getMatchingIndexes(detail: Detail): number[] {
  return detail.listRoomHasDevice.flatMap((room, index) => (_deviceInSelectedRooms(detail, room.id) ? [index] : []));
}

/** The scope cell's value: the whole home, one room's name, or the first one's and how many more. */
export function getScopeApplyString(detail: Detail): string {
  const chosen = detail.listRoomSelected;
  if (chosen.length === detail.listRoomHasDevice.length) return LMScenarioTemplateDetail().entireHome;
  const first = chosen[0]!;
  const name = first.id === undefined || first.name == null ? LMText().otherRoom : first.name;
  return chosen.length === 1 ? name : `${name}, +${chosen.length - 1}`;
}

/** The rooms sheet's Save: the new scope, then everything inside it selected again. */
export function saveScopeApply(detail: Detail, rooms: readonly LMRoomInfo[]): void {
  runInAction(() => {
    detail.listRoomSelected.replace([...rooms]);
    _saveChangedScopeApplyOutput(detail);
    _saveChangedScopeApplyInput(detail);
  });
}

/**
 * Every slot inside the scope selected, every shown action group switched on; a group the scope hides
 * is switched off, so nothing the user cannot see (its notification or delay) is created.
 */
export function _saveChangedScopeApplyOutput(detail: Detail): void {
  const shown = getGroupOutputsWithScopeApply(detail);
  const shownIds = new Set(shown.map((group) => group.id));
  for (const group of detail.scenarioTemplateEdit.output ?? []) {
    for (const act of group.output ?? []) for (const slot of act.deviceOutputs ?? []) slot.cIsSelected = false;
    if (!shownIds.has(group.id)) group.cIsActivated = false;
  }
  for (const group of shown) {
    editScenarioDeviceOutput(detail, group.id, undefined, detail.getAllDeviceOutputsInGroup(group));
  }
  // With every group hidden no edit ran above.
  detail.setEnableCreate((detail.scenarioTemplateEdit.output ?? []).some((group) => group.cIsActivated === true));
  detail.refreshEdit();
}

export function _saveChangedScopeApplyInput(detail: Detail): void {
  for (const group of detail.scenarioTemplateEdit.input ?? []) {
    for (const cond of group.input ?? []) for (const slot of cond.deviceInputs ?? []) slot.cIsSelected = false;
  }
  for (const group of getGroupInputsWithScopeApply(detail)) {
    editScenarioDeviceInput(detail, group.id, detail.getAllDeviceInputsInGroup(group));
  }
  detail.refreshEdit();
}
