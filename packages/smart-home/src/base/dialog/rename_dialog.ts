import type { Navigator } from "../../shared/navigator";
import { LMText } from "../../utils/localization/lm_text";
import { LMDialog, LMDialogStyle } from "./lm_dialog";

export interface RenameDialogOptions {
  name: string;
  hintText: string;
  maxLength: number;
  /** Save runs the connectivity gate first and keeps the dialog open offline. */
  checkInternet?: boolean;
  navigator: Navigator;
  /** Runs with the entered text (untrimmed) after the dialog has closed itself. */
  onSave: (text: string) => unknown;
}

/** The rename dialog of a device or an endpoint: the name in a field, "Save" and "Cancel". */
export function openRenameDialog(options: RenameDialogOptions): Promise<boolean | undefined> {
  const texts = LMText();
  return LMDialog.show(LMDialogStyle.info, (text) => void options.onSave(text), texts.save, {
    title: texts.rename,
    cancelText: texts.cancel,
    textFieldInitialValue: options.name,
    textMaxLength: options.maxLength,
    checkInternet: options.checkInternet,
    hintText: options.hintText,
    navigator: options.navigator,
  });
}
