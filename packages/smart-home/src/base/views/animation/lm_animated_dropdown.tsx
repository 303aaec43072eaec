import { useEffect, useState, type ReactNode } from "react";
import { AnimationController, type Curve } from "./animation_controller";
import styles from "./lm_animated_dropdown.module.css";

export interface LMAnimatedDropdownProps {
  isExpanded: boolean;
  child: ReactNode;
  /** Length of one fold or unfold, in ms. */
  duration: number;
  /** The callers use `Curves.easeInOut`. */
  curve: Curve;
}

/**
 * Folds its content up and unfolds it downwards, height and opacity together. It starts folded, so one
 * created open unfolds during its first `duration`; a change mid-way reverses from the current height.
 */
export function LMAnimatedDropdown({ isExpanded, child, duration, curve }: LMAnimatedDropdownProps) {
  const [controller] = useState(() => new AnimationController(duration));
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    const listener = () => setProgress(controller.value);
    controller.addListener(listener);
    return () => controller.dispose();
  }, [controller]);
  // Every rebuild aims at the current state; aiming where it already is changes nothing.
  useEffect(() => {
    if (isExpanded) controller.forward();
    else controller.reverse();
  });

  const factor = curve(progress);
  return (
    <div
      className={styles.fold}
      // A row track of f fr in a grid of free height is f times the content's height.
      style={{ gridTemplateRows: `${factor}fr`, opacity: factor }}
      data-expanded={progress === 1 ? "true" : progress === 0 ? "false" : "moving"}
      // Folded content stays out of the focus order and the accessibility tree.
      inert={!isExpanded}
    >
      <div className={styles.content}>{child}</div>
    </div>
  );
}
