/**
 * The template detail's sheets and dialog: the rooms scope, AND/OR, the group and the rename. Each
 * applies its choice only on its own "Save" or "Confirm". Their code comes with the first opening.
 */
import { LMColors } from "../../../../../base/views/lm_colors";
import { LMScenarioCreate } from "../../../../../utils/localization/sections/lm_scenario_create";
import { editorSheetsCode, openScenarioTextDialog } from "../../../scenario_create/detail_scenario/editor_popups";
import { openScopeApplySheet } from "../views/scope_apply_sheet_on_demand";
import { getMatchingIndexes, saveScopeApply } from "./scenario_suggested_scope_apply_controller";
import type { LMScenarioSuggestedDetailController } from "./scenario_suggested_detail_controller";
import {
  setInputCondition,
  setScenarioGroup,
  setScenarioName,
  templateNameError,
} from "./scenario_suggested_edit_controller";

type Detail = LMScenarioSuggestedDetailController;

/** "Scope of Aplication": the sheet's own list of ticked rooms; its Save applies them. */
export async function showBottomSheetScopeApply(detail: Detail): Promise<void> {
  await openScopeApplySheet({
    rooms: detail.listRoomHasDevice,
    initialSelectedIndexes: getMatchingIndexes(detail),
    navigator: detail.navigator,
    onSave: (rooms) => saveScopeApply(detail, rooms),
  });
}

/** "Meet the conditions": Save sets the edited copy's AND/OR. */
export async function showPopupInputRuleCodition(detail: Detail): Promise<void> {
  const current = detail.scenarioTemplateEdit.condition;
  const saved = await (await editorSheetsCode.load())?.showInputConditionSheet(current, detail.navigator);
  if (saved !== undefined) setInputCondition(detail, saved);
}

/** "Select group": Save sets the group and the edited copy's groupId. */
export async function showPopupSellectGroup(detail: Detail): Promise<void> {
  const sheets = await editorSheetsCode.load();
  const saved = await sheets?.showScenarioGroupSheet(detail.groupSelected, detail.listGroup, detail.navigator);
  if (saved !== undefined) setScenarioGroup(detail, saved);
}

/**
 * "Change name": Confirm (online, valid) renames; Cancel puts the current name back in the field. Confirm
 * shows red when the text it opens with is not valid, and keeps that colour while the text is edited.
 */
export async function showDialogChangeScenarioName(detail: Detail): Promise<void> {
  const validAtOpen = templateNameError(detail.nameController.text) === undefined;
  await openScenarioTextDialog({
    confirmColor: validAtOpen ? LMColors.accent : LMColors.destructive,
    controller: detail.nameController,
    title: LMScenarioCreate().changeName,
    hintText: "",
    errorText: () => templateNameError(detail.nameController.text),
    onTextChanged: () => undefined,
    onConfirm: (text) => setScenarioName(detail, text),
    onCancel: () => {
      detail.nameController.text = detail.scenarioTemplateEdit.name ?? "";
    },
    navigator: detail.navigator,
  });
}
