/**
 * One schedule row: its time and switch, the weekday line and the action and target line. The row draws
 * from the list's own rule at each drawing; `version` tells it to draw again. Only a one-shot's line
 * reads the clock, so a tick redraws that line and not the rows.
 */
import { Observer, observer } from "mobx-react-lite";
import { LMSwitch } from "../../../../base/views/switch/lm_switch";
import { todayOrTomorrowText } from "../../../../extensions/time_rule_texts";
import { firstTime } from "../../../../extensions/model_converter";
import type { LMRule } from "../../../../service/models/rule/lm_rule";
import { LMRuleState } from "../../../../service/models/rule/rule_enums";
import { LMTextAddSchedule } from "../../../../utils/localization/sections/lm_text_add_schedule";
import { LMTextAlarmList } from "../../../../utils/localization/sections/lm_text_alarm_list";
import { LMTextSwitch } from "../../../../utils/localization/sections/lm_text_switch";
import { ruleTargets } from "../rule_targets";
import { timeNumber } from "../lm_list_schedule_controller";
import { SelectedScheduleDays } from "./selected_schedule_days";
import { TimerRowCard } from "./timer_row_card";
import styles from "./item_schedule.module.css";

export interface ItemScheduleProps {
  rule: LMRule;
  isDeleteMode: boolean;
  onTap: (rule: LMRule) => void;
  onLongPress: () => void;
  onSelected: (id: number | undefined, selected: boolean) => void;
  onTapApplyFor: () => void;
  onToggle: (id: number | undefined, value: boolean) => void;
  /** The list's ticks, read by a one-shot's line so that it redraws from the clock at each tick. */
  ticker: ScheduleTicker;
  /** Read so the row redraws on each change of the list. */
  version: number;
}

export interface ScheduleTicker {
  readonly timerCount: number;
}

const OFF_TRACK = 0xffc7cbd1;

/** The weekday line: the seven days, "Repeat Everyday", or the one-shot's next day by the latest tick's clock. */
function RuleTimeInfo({ rule, ticker }: { rule: LMRule; ticker: ScheduleTicker }) {
  const time = rule.inPut === undefined ? undefined : firstTime(rule.inPut);
  const days = time?.dayOfWeek ?? [];
  if (days.length > 0 && days.length !== 7) return <SelectedScheduleDays days={days} />;
  if (days.length === 7) {
    return <p className={styles.line}>{`${LMTextAlarmList().repeat} ${LMTextAddSchedule().everyday}`}</p>;
  }
  const [hour, minute] = [timeNumber(time?.start?.hour), timeNumber(time?.start?.minute)];
  return (
    <Observer>
      {() => {
        // Read so that each tick draws the line again from the clock.
        void ticker.timerCount;
        return <p className={styles.line}>{todayOrTomorrowText(hour, minute)}</p>;
      }}
    </Observer>
  );
}

export const ItemSchedule = observer(function ItemSchedule(props: ItemScheduleProps) {
  const { rule, isDeleteMode } = props;
  const isOn = rule.state === LMRuleState.running;
  const time = rule.inPut === undefined ? undefined : firstTime(rule.inPut);
  const targets = ruleTargets(rule);
  const first = targets[0]?.device;
  const action = first === undefined ? "" : first.value === "Off" ? LMTextSwitch().off : LMTextSwitch().on;
  const target = first === undefined ? "" : [first.cDeviceName, first.cEndpointName].filter((p) => p).join(" - ");
  return (
    <TimerRowCard
      rule={rule}
      isDeleteMode={isDeleteMode}
      testId="schedule-row"
      checkLabel={time?.start?.toTimeFormat()}
      onTap={props.onTap}
      onLongPress={props.onLongPress}
      onSelected={props.onSelected}
    >
      {(onTap) => (
        <div className={styles.content} style={isOn ? undefined : { opacity: 0.5 }} data-on={isOn}>
          <div className={styles.top}>
            <span className={styles.time}>{time?.start?.toTimeFormat() ?? ""}</span>
            {isDeleteMode ? null : (
              <span onClick={(event) => event.stopPropagation()}>
                <LMSwitch
                  value={isOn}
                  offTrackColor={OFF_TRACK}
                  ariaLabel={time?.start?.toTimeFormat() ?? ""}
                  onChanged={(value) => props.onToggle(rule.id, value)}
                />
              </span>
            )}
          </div>
          <RuleTimeInfo rule={rule} ticker={props.ticker} />
          <button
            type="button"
            className={styles.output}
            onClick={(event) => {
              event.stopPropagation();
              if (isDeleteMode) onTap();
              else props.onTapApplyFor();
            }}
          >
            <span className={styles.action}>{action}</span>
            <span className={styles.target}>{target}</span>
            {targets.length >= 2 ? (
              <>
                <span className={styles.more}>{`, +${targets.length - 1}`}</span>
                <ChevronIcon />
              </>
            ) : null}
          </button>
        </div>
      )}
    </TimerRowCard>
  );
});

export function ChevronIcon({ color = "#5e6978" }: { color?: string }) {
  return (
    <svg className={styles.chevron} width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
    </svg>
  );
}
