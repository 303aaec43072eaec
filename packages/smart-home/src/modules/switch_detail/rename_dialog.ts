import { LMDialog, LMDialogStyle } from "../../base/dialog/dialog_view";
import type { Navigator } from "../../shared/navigator";
import { LMText } from "../../utils/localization/lm_text";

/** Longest endpoint name the dialog lets through. */
export const ENDPOINT_NAME_MAX_LENGTH = 50;

export interface RenameDialogOptions {
  name: string;
  hintText: string;
  navigator: Navigator;
  /** Runs with the entered text (untrimmed) after the dialog has closed itself. */
  onSave: (text: string) => unknown;
}

/** The endpoint rename dialog; Save runs the connectivity gate first and keeps the dialog open offline. */
export function openRenameDialog(options: RenameDialogOptions): Promise<boolean | undefined> {
  const texts = LMText();
  return LMDialog.show(LMDialogStyle.info, (text) => void options.onSave(text), texts.save, {
    title: texts.rename,
    cancelText: texts.cancel,
    textFieldInitialValue: options.name,
    textMaxLength: ENDPOINT_NAME_MAX_LENGTH,
    checkInternet: true,
    hintText: options.hintText,
    navigator: options.navigator,
  });
}
