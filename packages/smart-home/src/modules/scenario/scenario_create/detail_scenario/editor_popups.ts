/**
 * The rule editor's dialogs and sheets with their code fetched on first use, so the editor's first screen
 * loads without them; the editor fetches them once its first frame is painted, so an open seldom waits.
 * A failed fetch is printed and counts as closed.
 */
import type { Navigator } from "../../../../shared/navigator";
import { codeOnFirstUse } from "../../../../utils/code_on_first_use";
import type { QuickSetupItem } from "./quick_setup";
import type { ScenarioTextDialogOptions } from "./scenario_text_dialog_opener";

export const editorSheetsCode = codeOnFirstUse("the editor's sheet", () => import("../editor_sheets_opener"));
const textDialogCode = codeOnFirstUse("the text dialog", () => import("./scenario_text_dialog_opener"));
const delayPickerCode = codeOnFirstUse("the delay picker", () => import("./delay_popup_opener"));
const quickSetupCode = codeOnFirstUse("the quick setting", () => import("./quick_setup"));

export function prefetchEditorPopups(): void {
  for (const code of [editorSheetsCode, textDialogCode, delayPickerCode, quickSetupCode]) code.prefetch();
}

/** The name or description dialog; completes when it has closed. */
export async function openScenarioTextDialog(options: ScenarioTextDialogOptions): Promise<void> {
  const code = await textDialogCode.load();
  if (code === undefined) options.onCancel();
  else await code.openScenarioTextDialog(options);
}

/** The delay sheet from `initialSeconds`: the picked seconds after "Save", else undefined. */
export async function openDelayPicker(initialSeconds: number): Promise<number | undefined> {
  return (await delayPickerCode.load())?.openDelayPicker(initialSeconds);
}

/** The item's quick setting: the changed item, or undefined when nothing changes. */
export async function openQuickSetup(item: QuickSetupItem, navigator: Navigator): Promise<QuickSetupItem | undefined> {
  return (await quickSetupCode.load())?.openQuickSetup(item, navigator);
}
