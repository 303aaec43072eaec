import type { ReactNode } from "react";
import styles from "./lm_round_check_box_view.module.css";

export const CHECKED_IMAGE = "assets/images/ic_checked.png";
export const UNCHECKED_IMAGE = "assets/images/ic_non_check.png";

export interface LMRoundCheckMarkProps {
  value: boolean;
  /** Width and height of the picture. */
  size: number;
  /** Draws the mark for the value instead of the two pictures. */
  builder?: (value: boolean) => ReactNode;
}

/** The picture of a round check mark, for a row that is itself the control. */
export function LMRoundCheckMark({ value, size, builder }: LMRoundCheckMarkProps) {
  if (builder) return <span aria-hidden="true">{builder(value)}</span>;
  return (
    <img
      className={styles.mark}
      src={value ? CHECKED_IMAGE : UNCHECKED_IMAGE}
      alt=""
      width={size}
      height={size}
      data-checked={value}
    />
  );
}

export interface LMRoundCheckBoxViewProps extends LMRoundCheckMarkProps {
  /** Told the opposite of `value`; the caller redraws the mark with it. */
  onChanged: (value: boolean) => void;
  /** Accessible name of the mark. */
  ariaLabel: string;
}

/** A round check mark on its own: one tappable area with a round splash; it keeps no state. */
export function LMRoundCheckBoxView(props: LMRoundCheckBoxViewProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={props.value}
      aria-label={props.ariaLabel}
      className={styles.button}
      onClick={() => props.onChanged(!props.value)}
    >
      <LMRoundCheckMark value={props.value} size={props.size} builder={props.builder} />
    </button>
  );
}
