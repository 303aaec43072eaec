/**
 * The weekday card: a line that tells how a time repeats, above seven chips Monday to Sunday. It keeps
 * no choice: the caller owns the chosen weekdays and toggles them in `onSelectedDay`.
 *
 *   <DayInWeekWidget selectedDays={days} loopDays={names} hour={7} minute={30} onSelectedDay={toggle} />
 */
import { LMCardView } from "../../../base/views/lm_card_view";
import { LMColors } from "../../../base/views/lm_colors";
import { todayOrTomorrowText } from "../../../extensions/time_rule_texts";
import { LMConstants } from "../../../utils/lm_constants";
import { isEnglish } from "../../../utils/localization/lm_text_locale";
import { LMTextAddSchedule } from "../../../utils/localization/sections/lm_text_add_schedule";
import styles from "./day_in_week_widget.module.css";

export interface DayInWeekWidgetProps {
  /** The chosen weekday numbers, Sunday 0 .. Saturday 6. */
  selectedDays: readonly number[];
  /** Short names of the chosen weekdays, Monday first. */
  loopDays: readonly string[];
  hour: number;
  minute: number;
  onSelectedDay: (day: number) => void;
}

/** The description line; the one-time form reads the clock at each drawing. */
export function loopDaysText(
  selectedDays: readonly number[],
  loopDays: readonly string[],
  hour: number,
  minute: number,
) {
  const texts = LMTextAddSchedule();
  if (selectedDays.length === 0) return todayOrTomorrowText(hour, minute);
  if (loopDays.length === 7) return texts.everyday;
  return `${texts.repeatEvery} ${loopDays.join(", ")}`;
}

export function DayInWeekWidget({ selectedDays, loopDays, hour, minute, onSelectedDay }: DayInWeekWidgetProps) {
  const english = isEnglish();
  return (
    <LMCardView color={LMColors.white} padding={{ left: 16, top: 12, right: 8, bottom: 12 }}>
      <p className={styles.line}>{loopDaysText(selectedDays, loopDays, hour, minute)}</p>
      <div className={styles.chips}>
        {new LMConstants().days.map((day) => {
          const chosen = selectedDays.includes(day.value);
          return (
            <button
              key={day.value}
              type="button"
              className={chosen ? `${styles.chip} ${styles.chosen}` : styles.chip}
              aria-pressed={chosen}
              aria-label={day.shortName}
              data-day={day.value}
              onClick={() => onSelectedDay(day.value)}
            >
              {english ? day.shortName.charAt(0) : day.shortName}
            </button>
          );
        })}
      </div>
    </LMCardView>
  );
}
