import { useEffect, useState, type ReactNode } from "react";
import styles from "./lm_animated_dropdown.module.css";

export interface LMAnimatedDropdownProps {
  isExpanded: boolean;
  child: ReactNode;
  /** Length of one fold or unfold, in ms. */
  duration: number;
  /** A CSS easing function; the callers use "ease-in-out". */
  curve: string;
}

/**
 * Folds its content up and unfolds it downwards, height and opacity together. It starts folded, so one
 * created open unfolds during its first `duration`; a change mid-way reverses from the current height.
 */
export function LMAnimatedDropdown({ isExpanded, child, duration, curve }: LMAnimatedDropdownProps) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setOpen(isExpanded));
    return () => cancelAnimationFrame(frame);
  }, [isExpanded]);

  return (
    <div
      className={open ? `${styles.fold} ${styles.open}` : styles.fold}
      style={{ transitionDuration: `${duration}ms`, transitionTimingFunction: curve }}
      data-expanded={open}
      // Folded content stays out of the focus order and the accessibility tree.
      inert={!isExpanded}
    >
      <div className={styles.content}>{child}</div>
    </div>
  );
}
