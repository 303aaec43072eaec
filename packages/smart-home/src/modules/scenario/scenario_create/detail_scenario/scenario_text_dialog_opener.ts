/**
 * The name and description dialog of the rule editor: a field bound to the editor's text controller,
 * "Confirm" (after the connectivity check; it does nothing while the field shows a message) and
 * "Cancel". Completes when the dialog has closed.
 */
import { createElement } from "react";
import { LMDialog, LMDialogStyle } from "../../../../base/dialog/lm_dialog";
import { LMColors } from "../../../../base/views/lm_colors";
import type { LMTextEditingController } from "../../../../base/views/lm_text_editing_controller";
import type { Navigator } from "../../../../shared/navigator";
import { LMText } from "../../../../utils/localization/lm_text";
import { ScenarioTextDialogField } from "./scenario_text_dialog_field";

export interface ScenarioTextDialogOptions {
  controller: LMTextEditingController;
  title: string;
  hintText: string;
  /** The message for the current text; undefined when it may be confirmed. */
  errorText: () => string | undefined;
  /** Told every change of the text, before the field validates it. */
  onTextChanged: (text: string) => void;
  /** Confirm, once the dialog has closed, with the current text. */
  onConfirm: (text: string) => void;
  /** Cancel or the back action, once the dialog has closed. */
  onCancel: () => void;
  navigator: Navigator;
  /** The Confirm button's background, fixed when the dialog opens; the accent when absent. */
  confirmColor?: number;
}

export async function openScenarioTextDialog(options: ScenarioTextDialogOptions): Promise<void> {
  const { controller, navigator } = options;
  const changed = () => options.onTextChanged(controller.text);
  // Added before the field's own listener, so the field validates with the change already counted.
  controller.addListener(changed);
  let confirmed = false;
  const texts = LMText();
  try {
    await LMDialog.show(
      LMDialogStyle.info,
      () => {
        if (options.errorText() !== undefined) return;
        confirmed = true;
        navigator.pop(false);
        options.onConfirm(controller.text);
      },
      texts.confirm,
      {
        title: options.title,
        content: createElement(ScenarioTextDialogField, {
          controller,
          hintText: options.hintText,
          errorText: options.errorText,
        }),
        isUseDismissDefault: false,
        checkInternet: true,
        okBgColor: options.confirmColor ?? LMColors.accent,
        cancelText: texts.cancel,
        cancelTextColor: LMColors.text,
        navigator,
      },
    );
  } finally {
    controller.removeListener(changed);
  }
  if (!confirmed) options.onCancel();
}
