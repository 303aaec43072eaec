/*
 * Splits a duration in seconds into hour, minute and second, shows a looping wheel for the units
 * of the chosen layout, and joins the parts again for each report. All three parts stay in state
 * even when the layout hides one, so a hidden hour still counts in the total. `inputTime` is read
 * only when the picker mounts; after that the wheels own the value.
 */
import { observer } from "mobx-react-lite";
import { Fragment, useState } from "react";
import { defineTextSection } from "../../../utils/localization/lm_text";
import { LMNumberWheel, type LMNumberWheelProps } from "../number_wheel/lm_number_wheel";
import styles from "./time_picker_widget.module.css";

/** The picker's layouts; without one it shows hours and minutes. */
export enum TimePickerType {
  HHMMSS = "HHMMSS",
  MMSS = "MMSS",
}

const LMTextTimePicker = defineTextSection({
  en: { hour: "Hour", minute: "Minute", second: "Second" },
  vi: { hour: "Giờ", minute: "Phút", second: "Giây" },
});

type Unit = "hour" | "minute" | "second";

/**
 * The order here is the order on screen, for labels and wheels alike.
 */
const WHEELS: Readonly<Record<TimePickerType | "none", readonly Unit[]>> = {
  [TimePickerType.HHMMSS]: ["hour", "minute", "second"],
  [TimePickerType.MMSS]: ["minute", "second"],
  none: ["hour", "minute"],
};

const MAX: Readonly<Record<Unit, number>> = { hour: 23, minute: 59, second: 59 };

export interface TimePickerWidgetProps {
  timePickerType?: TimePickerType | null;
  /** The initial duration, in seconds. */
  inputTime: number;
  /** Called on every change of a wheel with the whole picked time, in seconds; hidden wheels count too. */
  onChanged: (seconds: number) => void;
}

const clamp = (value: number, max: number) => Math.min(max, Math.max(0, value));
/**
 * JavaScript's `%` keeps the sign of the left side, so the base is added once more: -1 with base
 * 60 gives 59, not -1.
 */
const modulo = (value: number, base: number) => ((value % base) + base) % base;

/**
 * Only the hour is clamped; minute and second wrap. 25 h 30 min becomes 23:30:00, and -1 second
 * becomes 00:59:59.
 */
function initialParts(inputTime: number): Record<Unit, number> {
  const total = Math.trunc(inputTime);
  return {
    hour: clamp(Math.trunc(total / 3600), MAX.hour),
    minute: modulo(Math.floor(total / 60), 60),
    second: modulo(total, 60),
  };
}

/** The wheel time picker: looping wheels for the layout's units, each reporting the whole time. */
export const TimePickerWidget = observer(function TimePickerWidget(props: TimePickerWidgetProps) {
  // The initialiser runs once per mount, so a later `inputTime` does not move the wheels; a new
  // `key` is needed to start over.
  const [parts, setParts] = useState(() => initialParts(props.inputTime));
  const texts = LMTextTimePicker();
  const units = WHEELS[props.timePickerType ?? "none"];

  // Replaces one unit and leaves the others alone, so a minute wheel going from 59 to 00 does not
  // carry into the hour.
  const change = (unit: Unit, value: number) => {
    const next = { ...parts, [unit]: value };
    setParts(next);
    props.onChanged(next.hour * 3600 + next.minute * 60 + next.second);
  };

  return (
    <div className={styles.picker}>
      <div className={styles.labels} aria-hidden="true">
        {units.map((unit, index) => (
          <Fragment key={unit}>
            {index > 0 && <span> </span>}
            <span className={styles.label}>{texts[unit]}</span>
          </Fragment>
        ))}
      </div>
      <div className={styles.wheels}>
        {units.map((unit, index) => (
          <TimeWheelWithSeparator
            key={unit}
            separator={index > 0}
            label={texts[unit]}
            max={MAX[unit]}
            value={parts[unit]}
            onChange={(value) => change(unit, value)}
          />
        ))}
      </div>
    </div>
  );
});

function TimeWheelWithSeparator(props: LMNumberWheelProps & { separator: boolean }) {
  return (
    <>
      {props.separator && (
        <span className={styles.separator} aria-hidden="true">
          :
        </span>
      )}
      <LMNumberWheel {...props} />
    </>
  );
}
