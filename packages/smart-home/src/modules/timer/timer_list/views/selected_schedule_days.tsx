import { LMConstants } from "../../../../utils/lm_constants";
import { LMTextAlarmList } from "../../../../utils/localization/sections/lm_text_alarm_list";
import styles from "./item_schedule.module.css";

/** "Repeat" and the seven short day names, Monday first; the rule's days dark, the others light. */
export function SelectedScheduleDays({ days }: { days: readonly number[] }) {
  return (
    <p className={styles.line} data-testid="schedule-days">
      <span className={styles.repeat}>{LMTextAlarmList().repeat}</span>
      {new LMConstants().days.map((day) => (
        <span key={day.value} className={days.includes(day.value) ? styles.dayOn : styles.dayOff}>
          {day.shortName}
        </span>
      ))}
    </p>
  );
}
