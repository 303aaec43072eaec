import { observable, runInAction, type IObservableValue } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { lastInputWasKeyboard, watchInputModality } from "./input_modality";
import { cssColor, LMColors, type LMColor } from "./lm_colors";
import type { LMRadii } from "./lm_card_view";
import { LMTextEditingController } from "./lm_text_editing_controller";
import styles from "./lm_text_field.module.css";

export interface LMTextFieldProps {
  /** Told the full, untrimmed text after every change and when the user completes editing. */
  onChanged?: (text: string) => void;
  suffixIcon?: ReactNode;
  /** Largest width and height of the icon; 20 when absent. */
  suffixIconSize?: number;
  hintText?: string;
  /** Read once, when the field is first created. */
  controller?: LMTextEditingController;
  /** Border while focused and valid; 0xFF5E6978 when absent. */
  focusBorderColor?: LMColor;
  /** The field is filled only when this is set. */
  fillColor?: LMColor;
  /** Corners of the outlined border; 26 on every corner when absent. Not used by the underline style. */
  borderRadius?: number | LMRadii;
  isUnderline: boolean;
  autofocus: boolean;
  /** Checks the trimmed text; a non-empty answer is the error to show. */
  validator?: (text: string) => string | null | undefined;
  /** Accessible name when the hint is not enough (the hint names the field otherwise). */
  ariaLabel?: string;
}

const ERROR = LMColors.destructive;
const VALID_BORDER = LMColors.divider;
const DEFAULT_FOCUS = LMColors.textSecondary;

function errorOf(validator: LMTextFieldProps["validator"], text: string): string {
  return validator?.(text.trim()) ?? "";
}

function radiusCss(radius: number | LMRadii | undefined): string {
  if (radius === undefined) return "26px";
  if (typeof radius === "number") return `${radius}px`;
  const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = radius;
  return `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;
}

/** Border colours for the current validity: red while invalid, whatever the focus. */
export function borderColors(isError: boolean, focusBorderColor?: LMColor): { border: string; focus: string } {
  if (isError) return { border: cssColor(ERROR), focus: cssColor(ERROR) };
  return { border: cssColor(VALID_BORDER), focus: cssColor(focusBorderColor ?? DEFAULT_FOCUS) };
}

interface FieldState {
  controller: LMTextEditingController;
  errorText: IObservableValue<string>;
}

/** The module's one-line text input with live validation and a red error line under it. */
export const LMTextField = observer(function LMTextField(props: LMTextFieldProps) {
  // Created once: the caller's controller (or our own) and the first error, so an invalid initial text
  // shows its error at once.
  const [state] = useState<FieldState>(() => {
    const controller = props.controller ?? new LMTextEditingController();
    return { controller, errorText: observable.box(errorOf(props.validator, controller.text)) };
  });
  const { controller, errorText } = state;
  // The input keeps the text as the user types it, so a key draws nothing of the field again; a text set on
  // the controller from elsewhere is written into it at once.
  const inputRef = useRef<HTMLInputElement>(null);
  const [initialText] = useState(() => controller.text);
  useEffect(() => {
    const showText = () => {
      const input = inputRef.current;
      if (input && input.value !== controller.text) input.value = controller.text;
    };
    showText();
    controller.addListener(showText);
    return () => controller.removeListener(showText);
  }, [controller]);

  // The latest parameters, read by the listener on the controller.
  const [latest] = useState(() => ({ props }));
  useEffect(() => {
    latest.props = props;
  });
  useEffect(() => {
    const handleTxtControllerChanged = () => {
      const { onChanged, validator } = latest.props;
      onChanged?.(controller.text);
      const next = errorOf(validator, controller.text);
      if (next !== errorText.get()) runInAction(() => errorText.set(next));
    };
    controller.addListener(handleTxtControllerChanged);
    return () => controller.removeListener(handleTxtControllerChanged);
  }, [controller, errorText, latest]);

  // A focus reached by keyboard thickens the focus border; a tapped field shows the border alone.
  const [focused, setFocused] = useState(false);
  const [keyboardFocus, setKeyboardFocus] = useState(false);
  useEffect(() => watchInputModality(), []);

  // A tap anywhere outside the field closes the keyboard, also where the browser would keep the focus.
  const boxRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = boxRef.current;
    if (!focused || !box) return;
    const handleTapInputOutside = (event: PointerEvent) => {
      if (event.target instanceof Node && box.contains(event.target)) return;
      box.querySelector("input")?.blur();
    };
    box.ownerDocument.addEventListener("pointerdown", handleTapInputOutside, true);
    return () => box.ownerDocument.removeEventListener("pointerdown", handleTapInputOutside, true);
  }, [focused]);

  const errorId = useId();
  const error = errorText.get();
  const isError = error !== "";
  const colors = borderColors(isError, props.focusBorderColor);
  const iconSize = props.suffixIconSize ?? 20;
  const boxClass = [styles.box, props.isUnderline ? styles.underline : styles.outlined].join(" ");

  return (
    <div className={styles.column}>
      <div
        ref={boxRef}
        className={boxClass}
        data-error={isError}
        data-keyboard-focus={keyboardFocus}
        style={
          {
            "--lm-field-border": colors.border,
            "--lm-field-focus": colors.focus,
            borderRadius: props.isUnderline ? "4px 4px 0 0" : radiusCss(props.borderRadius),
            background: props.fillColor === undefined ? "transparent" : cssColor(props.fillColor),
          } as CSSProperties
        }
      >
        <input
          ref={inputRef}
          className={styles.input}
          defaultValue={initialText}
          placeholder={props.hintText}
          aria-label={props.ariaLabel ?? props.hintText}
          aria-invalid={isError}
          aria-describedby={isError ? errorId : undefined}
          autoFocus={props.autofocus}
          enterKeyHint="done"
          onFocus={() => {
            setFocused(true);
            setKeyboardFocus(lastInputWasKeyboard());
          }}
          onBlur={() => {
            setFocused(false);
            setKeyboardFocus(false);
          }}
          onChange={(event) => {
            controller.text = event.target.value;
          }}
          onKeyDown={(event) => {
            // Done closes the keyboard and tells the text once more, even unchanged. An Enter that commits
            // an input method's composition is part of typing, not done.
            if (event.key !== "Enter" || event.nativeEvent.isComposing || event.keyCode === 229) return;
            event.currentTarget.blur();
            latest.props.onChanged?.(controller.text);
          }}
        />
        {props.suffixIcon !== undefined && (
          <span className={styles.suffix} style={{ maxWidth: iconSize, maxHeight: iconSize }}>
            {props.suffixIcon}
          </span>
        )}
      </div>
      {props.validator !== undefined && isError && (
        <p id={errorId} className={styles.error} role="alert">
          {error}
        </p>
      )}
    </div>
  );
});
