/** The length or time of a timer on looping number wheels side by side, their labels above them. */
import { Fragment } from "react";
import { LMNumberWheel } from "../../../base/views/number_wheel/lm_number_wheel";
import styles from "./timer_screen.module.css";

export interface TimerWheel {
  label: string;
  max: number;
  value: number;
  onChange: (value: number) => void;
}

// Keeps each label over its wheel: as wide as the colon between the wheels, but without height.
const colonGap = (
  <span className={styles.colon} style={{ visibility: "hidden", lineHeight: 0 }} aria-hidden="true">
    :
  </span>
);

export function TimerWheels({ wheels, width = 70 }: { wheels: readonly TimerWheel[]; width?: number }) {
  return (
    <div className={styles.picker}>
      <div className={styles.labels}>
        {wheels.map((wheel, index) => (
          <Fragment key={wheel.label}>
            {index > 0 ? colonGap : null}
            <span style={{ width, textAlign: "center" }}>{wheel.label}</span>
          </Fragment>
        ))}
      </div>
      <div className={styles.wheels}>
        {wheels.map((wheel, index) => (
          <Fragment key={wheel.label}>
            {index > 0 ? (
              <span className={styles.colon} aria-hidden="true">
                :
              </span>
            ) : null}
            <LMNumberWheel
              label={wheel.label}
              max={wheel.max}
              value={wheel.value}
              width={width}
              digits={2}
              onChange={wheel.onChange}
            />
          </Fragment>
        ))}
      </div>
    </div>
  );
}
