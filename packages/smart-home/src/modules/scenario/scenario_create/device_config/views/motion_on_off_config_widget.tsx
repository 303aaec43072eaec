/**
 * A motion condition: motion, or no motion for a number of minutes (0 to 120) set with a stepper. The
 * control is rebuilt from the stored value after each report, so what it shows is the stored pair.
 */
import { LMLongPressedWidget } from "../../../../../base/views/button/lm_long_pressed_widget";
import { LMCardView } from "../../../../../base/views/lm_card_view";
import { LMColors } from "../../../../../base/views/lm_colors";
import { assetUrl, LMIcon } from "../../../../../utils/lm_icon";
import { LMScenarioDeviceSetting } from "../../../../../utils/localization/sections/lm_scenario_device_setting";
import { LMTimeCondition } from "../../../../../utils/localization/sections/lm_time_condition";
import type { MotionEntry } from "../extensions/config_values";
import { LMRadioGroup } from "./radio_group_widget";
import styles from "./motion_on_off_config_widget.module.css";

/**
 * Both limits are inclusive and bind the stepper alone; a stored delay outside them is displayed
 * as it is.
 */
export const MOTION_MINUTES_MIN = 0;
export const MOTION_MINUTES_MAX = 120;
/**
 * Delays are stored in milliseconds and shown in minutes.
 */
const MINUTE_MS = 60000;

/** The minutes of a stored delay, 1 without one. */
export function motionMinutes(entry: MotionEntry | undefined): number {
  // Part minutes are cut off, so 90000 shows as 1. A stored 0 stays 0, as only a missing delay
  // becomes 1.
  return entry?.delay === undefined ? 1 : Math.trunc(entry.delay / MINUTE_MS);
}

export function LMMotionOnOffConfigWidget(props: {
  entry: MotionEntry | undefined;
  onChanged: (entry: MotionEntry) => void;
}) {
  const texts = LMScenarioDeviceSetting();
  // Undefined without an entry, which leaves both radio rows unchecked.
  const selected = props.entry?.motion;
  const minutes = motionMinutes(props.entry);
  // Takes the wanted minute count, not a difference. With no entry the count starts at 1, so a
  // first "+" reports no motion with a delay of 120000.
  const step = (next: number) => {
    // The minutes belong to "no motion", so presses are ignored while motion is chosen.
    // aria-disabled on the row only announces this; the check here is what stops the change.
    if (selected === true) return;
    // A "+" at 120 asks for 121 and is held at 120, which reports the same 7200000 again; a "-" at
    // 0 likewise stays at 0.
    const clamped = Math.min(MOTION_MINUTES_MAX, Math.max(MOTION_MINUTES_MIN, next));
    props.onChanged({ motion: selected ?? false, delay: clamped * MINUTE_MS });
  };
  const labels = new Map([
    [true, texts.motion],
    [false, texts.stopMotionAfter],
  ]);
  // The key remounts the radio group when the stored choice changes, so its mark follows the
  // entry. Switching between the rows sends the shown minutes along, so the delay survives a
  // change to motion and back.
  return (
    <LMCardView color={LMColors.white}>
      <LMRadioGroup
        key={String(selected)}
        items={[true, false]}
        title={(motion) => labels.get(motion) ?? ""}
        value={selected}
        onChanged={(motion) => props.onChanged({ motion, delay: minutes * MINUTE_MS })}
      />
      <div className={styles.stepperRow} aria-disabled={selected === true}>
        <div className={styles.stepper}>
          <LMLongPressedWidget
            icon={<img src={assetUrl(LMIcon.ScenarioDeviceSetting.ic_minus)} alt="" width={30} height={30} />}
            ariaLabel="-"
            onPressed={() => step(minutes - 1)}
          />
          <span data-testid="motion-minutes">{minutes}</span>
          <LMLongPressedWidget
            icon={<img src={assetUrl(LMIcon.ScenarioDeviceSetting.ic_add)} alt="" width={30} height={30} />}
            ariaLabel="+"
            onPressed={() => step(minutes + 1)}
          />
        </div>
        <span>{LMTimeCondition().minute}</span>
      </div>
    </LMCardView>
  );
}
