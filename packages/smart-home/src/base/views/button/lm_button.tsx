import type { CSSProperties, ReactNode } from "react";
import { cssColor, withOpacity, type LMColor } from "../lm_colors";
import { insetsToCss, symmetric, type LMInsets } from "../lm_insets";
import { pressWithGate, type ConnectivityGate } from "./press_with_gate";
import styles from "./lm_button.module.css";

export interface LMButtonProps {
  /** Label text; ignored when `child` is given. */
  title?: string;
  /** Content shown instead of the label. */
  child?: ReactNode;
  /** What a press runs; without it the button is disabled. */
  onPressed?: () => void;
  /** Fill colour of a filled button, border colour of an outlined one. */
  color: LMColor;
  isFilled: boolean;
  /** Inner padding; 16 left and right by default. */
  padding?: LMInsets;
  height: number;
  radius: number;
  /** Merged over the label style (14 px, weight 600, white). */
  titleStyle?: CSSProperties;
  /** Run the connectivity check before the action. */
  checkInternet: boolean;
  /** Accessible name, needed when `child` has no text of its own. */
  ariaLabel?: string;
  /** Layout of the button in its parent (width, flex). */
  style?: CSSProperties;
  className?: string;
  /** The connectivity check and offline notice (tests). */
  gate?: ConnectivityGate;
}

const DEFAULT_PADDING = symmetric(16, 0);

/** The module's one text or content button. */
export function LMButton(props: LMButtonProps) {
  const { title, child, onPressed, color, isFilled, padding, height, radius, titleStyle, checkInternet } = props;
  const enable = onPressed !== undefined;
  const fill = isFilled ? (enable ? cssColor(color) : withOpacity(color, 0.3)) : "transparent";
  const style: CSSProperties = {
    height,
    borderRadius: radius,
    padding: insetsToCss(padding ?? DEFAULT_PADDING),
    backgroundColor: fill,
    // The outline keeps its full colour when disabled.
    borderWidth: isFilled ? 0 : 2,
    borderColor: isFilled ? "transparent" : cssColor(color),
    ...props.style,
  };
  const content = child ?? (
    <span className={styles.label} style={titleStyle}>
      {title ?? ""}
    </span>
  );
  return (
    <button
      type="button"
      className={props.className ? `${styles.button} ${props.className}` : styles.button}
      style={style}
      disabled={!enable}
      aria-label={props.ariaLabel}
      onClick={enable ? () => void pressWithGate(onPressed, checkInternet, props.gate) : undefined}
    >
      {content}
    </button>
  );
}
