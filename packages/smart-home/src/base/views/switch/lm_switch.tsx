import { useEffect, useState } from "react";
import { cssColor, type LMColor } from "../lm_colors";
import styles from "./lm_switch.module.css";

export interface LMSwitchProps {
  /** The state to show; a rebuild with a different value moves the switch without reporting. */
  value: boolean;
  onChanged: (isOn: boolean) => void;
  /** Accessible name; give one unless `ariaLabelledBy` points at a visible label. */
  ariaLabel?: string;
  ariaLabelledBy?: string;
  /** The track's colour while off; the kit's divider grey when absent. */
  offTrackColor?: LMColor;
}

/** The module's on/off switch: a green or grey pill whose white knob slides in 100 ms. */
export function LMSwitch(props: LMSwitchProps) {
  const { value, onChanged, ariaLabel, ariaLabelledBy, offTrackColor } = props;
  const [isOn, setIsOn] = useState(value);
  // The knob starts on the left and takes the shown side after the first frame, so a switch created on
  // shows its knob travelling right.
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setSettled(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const knobOn = settled && isOn;

  // Every rebuild by the caller (a new props object) brings the shown state back to `value`, silently;
  // a redraw of the switch's own state keeps the props object and changes nothing.
  const [lastProps, setLastProps] = useState(props);
  if (lastProps !== props) {
    setLastProps(props);
    if (value !== isOn) setIsOn(value);
  }

  const toggleSwitch = () => {
    const next = !isOn;
    setIsOn(next);
    setSettled(true);
    onChanged(next);
  };

  return (
    <button
      type="button"
      role="switch"
      aria-checked={isOn}
      aria-label={ariaLabel}
      aria-labelledby={ariaLabelledBy}
      className={isOn ? `${styles.pill} ${styles.on}` : styles.pill}
      style={!isOn && offTrackColor !== undefined ? { background: cssColor(offTrackColor) } : undefined}
      onClick={toggleSwitch}
    >
      <span
        className={knobOn ? `${styles.thumb} ${styles.thumbOn}` : styles.thumb}
        data-knob={knobOn ? "right" : "left"}
      />
    </button>
  );
}
