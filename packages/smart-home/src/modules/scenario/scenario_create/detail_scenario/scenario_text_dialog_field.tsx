import { LMColors } from "../../../../base/views/lm_colors";
import type { LMTextEditingController } from "../../../../base/views/lm_text_editing_controller";
import { LMTextField } from "../../../../base/views/lm_text_field";

export interface ScenarioTextDialogFieldProps {
  controller: LMTextEditingController;
  hintText: string;
  /** The message for the field's current text, or undefined while it may be confirmed. */
  errorText: () => string | undefined;
}

/** The field of the editor's name and description dialogs. */
export function ScenarioTextDialogField(props: ScenarioTextDialogFieldProps) {
  return (
    <LMTextField
      controller={props.controller}
      hintText={props.hintText}
      fillColor={LMColors.white}
      borderRadius={24}
      isUnderline={false}
      autofocus
      validator={() => props.errorText()}
    />
  );
}
