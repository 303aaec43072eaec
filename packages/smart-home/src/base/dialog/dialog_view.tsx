/*
 * Draws a modal dialog with a title, a body and one or two buttons, and turns presses into closing
 * the route and calling the caller's handlers. Typing passes through the controller: `DialogText`
 * trims and validates the text, and the controller's observable state then shows an error and
 * disables `OkButton`. The typed text itself stays in the DOM input and is read when OK is
 * pressed. Loading the module installs the view in its slot, so it must be imported before a
 * dialog can be drawn.
 */
import { observer } from "mobx-react-lite";
import { useId, useRef, type ReactNode, type RefObject } from "react";
import type { Navigator } from "../../shared/navigator";
import { LMText } from "../../utils/localization/lm_text";
import { LMButton } from "../views/button/lm_button";
import type { ConnectivityGate } from "../views/button/press_with_gate";
import { cssColor, LMColors, type LMColor } from "../views/lm_colors";
import { ModalFrame } from "../views/modal_frame";
import type { LMDialogController } from "./dialog_controller";
import { LM_DIALOG_DEFAULT_TITLE, LMDialogStyle, type LMDialogOptions } from "./dialog_style";
import { dialogViewSlot } from "../views/popup_view_slots";
import styles from "./dialog_view.module.css";

export interface LMDialogProps extends LMDialogOptions {
  style: LMDialogStyle;
  okHandler: (text: string) => void;
  okText: string;
  controller: LMDialogController;
  navigator: Navigator;
  /** False once the dialog's route has left the stack. */
  isOpen: () => boolean;
}

/**
 * The input is uncontrolled: `initialValue` counts at mount, and later changes of that prop do not
 * alter what the user sees. As an observer, the component renders again when the controller's
 * error changes.
 */
const DialogText = observer(function DialogText(props: {
  controller: LMDialogController;
  inputRef: RefObject<HTMLInputElement | null>;
  hintText?: string;
  label: string;
  initialValue?: string;
  maxLength?: number;
  onChanged?: (text: string) => void;
}) {
  const errorId = useId();
  const error = props.controller.errorText;
  return (
    <div className={styles.field}>
      <input
        ref={props.inputRef}
        className={error ? `${styles.input} ${styles.inputError}` : styles.input}
        type="text"
        defaultValue={props.initialValue}
        placeholder={props.hintText}
        aria-label={props.hintText || props.label}
        aria-invalid={error !== undefined}
        aria-describedby={error ? errorId : undefined}
        onChange={(event) => {
          const trimmed = event.target.value.trim();
          // Validation comes before the callback, so `onChanged` already finds the controller's
          // verdict on this text. The callback runs whether or not the text is valid.
          props.controller.isValidData(props.maxLength, trimmed);
          props.onChanged?.(trimmed);
        }}
      />
      {error && (
        <div id={errorId} className={styles.error} role="alert">
          {error}
        </div>
      )}
    </div>
  );
});

/**
 * Reads `controller.valid` in its own observer, so a change of validity updates the button without
 * a new render of the whole dialog. Leaving `onPressed` undefined is what disables it.
 */
const OkButton = observer(function OkButton(props: {
  controller: LMDialogController;
  okText: string;
  color: LMColor;
  checkInternet: boolean;
  onOk: () => void;
  gate?: ConnectivityGate;
}) {
  return (
    <LMButton
      title={props.okText}
      color={props.color}
      isFilled
      height={40}
      radius={20}
      checkInternet={props.checkInternet}
      titleStyle={{ fontSize: 16, fontWeight: 600, color: "#ffffff" }}
      onPressed={props.controller.valid ? props.onOk : undefined}
      style={{ flex: 1 }}
      gate={props.gate}
    />
  );
});

/** The module's one modal dialog, as `LMDialog.show` opens it. */
export const LMDialogView = observer(function LMDialogView(props: LMDialogProps) {
  const titleId = useId();
  const messageId = useId();
  const inputRef = useRef<HTMLInputElement>(null);
  const { controller } = props;
  // Either option alone brings up the Cancel button: a label without a handler just closes, and a
  // handler without a label uses the localized default.
  const hasCancel = props.cancelText !== undefined || props.cancelHandler !== undefined;
  const title = props.title ?? LM_DIALOG_DEFAULT_TITLE;
  // Custom content wins over the style, so an info dialog with `content` has no field, no
  // validation and nothing to focus.
  const showsField = props.content === undefined && props.style === LMDialogStyle.info;

  // The ref is empty when no field is drawn, as in an alert; then the initial value, or an empty
  // string, stands in for typed text. An emptied field yields "" and does not fall back, because
  // `??` skips only null and undefined.
  const currentText = () => inputRef.current?.value ?? props.textFieldInitialValue ?? "";

  // A press whose connectivity check ends after the dialog has closed (a second quick tap) does nothing:
  // it would pop the screen below and run the action twice.
  const onOk = () => {
    if (!props.isOpen()) return;
    // Taken before closing, since the input and its ref may be gone once the route is popped.
    const text = currentText();
    if (props.isUseDismissDefault ?? true) controller.disMissDialog();
    props.okHandler(text);
  };

  // Closes before calling the handler, so a handler that opens another route does not have that
  // route popped in place of this dialog.
  const onCancel = () => {
    if (!props.isOpen()) return;
    controller.disMissDialog();
    props.cancelHandler?.();
  };

  // The test is against undefined, so a `content` of null also replaces the standard body and
  // leaves it blank.
  let body: ReactNode;
  if (props.content !== undefined) body = props.content;
  else if (props.style === LMDialogStyle.alert) {
    body = (
      <p id={messageId} className={styles.message}>
        {props.message ?? ""}
      </p>
    );
  } else {
    body = (
      <DialogText
        controller={controller}
        inputRef={inputRef}
        hintText={props.hintText}
        label={title}
        initialValue={props.textFieldInitialValue}
        maxLength={props.textMaxLength}
        onChanged={props.onTexFieldChanged}
      />
    );
  }

  const ok = (
    <OkButton
      controller={controller}
      okText={props.okText}
      color={props.okBgColor ?? LMColors.accent}
      checkInternet={props.checkInternet ?? false}
      onOk={onOk}
      gate={props.gate}
    />
  );

  // `describedBy` is set under the same conditions that render the message paragraph; otherwise it
  // would point to an id that is not in the document.
  return (
    // A tap on the barrier does not close the dialog; only its buttons and the back action do.
    <div className={styles.barrier}>
      <ModalFrame
        role={props.style === LMDialogStyle.alert ? "alertdialog" : "dialog"}
        labelledBy={titleId}
        describedBy={props.style === LMDialogStyle.alert && props.content === undefined ? messageId : undefined}
        className={styles.dialog}
        onBack={() => props.navigator.pop()}
        // The field when there is one; else the dialog itself, so a stray Enter confirms nothing.
        initialFocus={() => (showsField ? inputRef.current : undefined)}
      >
        <div className={styles.scroll}>
          <h2 id={titleId} className={styles.title}>
            {title}
          </h2>
          {body}
        </div>
        <div className={styles.buttons}>
          {hasCancel && (
            <LMButton
              title={props.cancelText ?? LMText().cancel}
              color={LMColors.divider}
              isFilled
              height={40}
              radius={20}
              checkInternet={false}
              titleStyle={{
                fontSize: 16,
                fontWeight: 600,
                color: cssColor(props.cancelTextColor ?? LMColors.text),
              }}
              onPressed={onCancel}
              style={{ flex: 1 }}
            />
          )}
          {hasCancel ? ok : <div className={styles.okAlone}>{ok}</div>}
        </div>
      </ModalFrame>
    </div>
  );
});

// The deferred import in `lm_dialog` has no exported value to pick from; it depends on this call
// running as the module loads.
dialogViewSlot.install(LMDialogView);
