/**
 * One countdown row: its time left counting down while it is active, its length under it, the restart
 * button and the action and target line. Over and stopped countdowns are drawn in lighter colours, never
 * dimmed. The row draws from the list's own rule; `version` tells it to draw again.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { LMColors } from "../../../../base/views/lm_colors";
import type { LMRule } from "../../../../service/models/rule/lm_rule";
import { LMRuleState } from "../../../../service/models/rule/rule_enums";
import { LMTextSwitch } from "../../../../utils/localization/sections/lm_text_switch";
import { assetUrl, LMIcon } from "../../../../utils/lm_icon";
import { CircularCountDownTimer } from "../../../base/circular_countdown_timer/circular_countdown_timer";
import { CountDownController } from "../../../base/circular_countdown_timer/count_down_controller";
import { ruleTargets } from "../rule_targets";
import { ChevronIcon } from "./item_schedule";
import { TimerRowCard } from "./timer_row_card";
import rowStyles from "./item_schedule.module.css";
import styles from "./item_count_down.module.css";

/**
 * The list derives both numbers from the rule at each drawing: `totalSeconds` from the rule's
 * name, which holds the length as text, and `remainingSeconds` from the rule itself. A remaining
 * time above the length is how a countdown that is already over shows itself.
 */
export interface ItemCountDownProps {
  rule: LMRule;
  isDeleteMode: boolean;
  onTap: (rule: LMRule) => void;
  onLongPress: () => void;
  onSelected: (id: number | undefined, selected: boolean) => void;
  totalSeconds: number;
  remainingSeconds: number;
  onChangeState: (id: number | undefined, state: LMRuleState, isCallHost: boolean) => void;
  /**
   * Hands over the row's own dial controller along with the rule, so the list can drive this row's
   * dial.
   */
  onRestart: (rule: LMRule, controller: CountDownController) => void;
  onTapApplyFor: () => void;
  /** Read so the row redraws on each change of the list. */
  version: number;
}

const DARK = "#262f3b";
const LIGHT = "#c7cbd1";

/**
 * An active row's dial starts by itself from the remaining seconds; any other row's dial stands
 * still with the full length as its duration. Below one second the dial reads "00:00:00" while
 * active and the rule's name otherwise. When the dial completes, the list is told the rule
 * stopped, with `isCallHost` false.
 */
export const ItemCountDown = observer(function ItemCountDown(props: ItemCountDownProps) {
  const { rule, isDeleteMode, totalSeconds, remainingSeconds } = props;
  // The initializer runs once per mounted row, so the dial keeps the same controller through all
  // redraws.
  const [timerController] = useState(() => new CountDownController());
  const isRunning = rule.state === LMRuleState.running;
  // Running alone is not enough: with a length of 300 seconds, 300 left is still active, while 301
  // counts as over even if the rule's state still says running.
  const isActive = isRunning && remainingSeconds <= totalSeconds;
  const targets = ruleTargets(rule);
  const first = targets[0]?.device;
  // No target gives an empty text; any first value other than exactly "Off" reads as on.
  const action = first === undefined ? "" : first.value === "Off" ? LMTextSwitch().off : LMTextSwitch().on;
  const target = first?.cDeviceName ?? "";
  const text = isActive ? DARK : LIGHT;

  // Found over when first drawn: stopped, and the host is told.
  const { onChangeState } = props;
  useEffect(() => {
    // The rule's state of now, not of the drawing: a row mounted again never stops it twice.
    if (totalSeconds < remainingSeconds && rule.state === LMRuleState.running) {
      // `isCallHost` is true here, unlike at the dial's own completion, which passes false.
      onChangeState(rule.id, LMRuleState.stopped, true);
    }
    // Only the first drawing decides this.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Starts with the first drawing's value, so the effect below does nothing on mount, when the
  // dial's auto start already covers the row.
  const previousRemaining = useRef(remainingSeconds);
  useLayoutEffect(() => {
    // The effect also runs when only the length or the running state changed; those runs must not
    // restart the dial.
    if (previousRemaining.current === remainingSeconds) return;
    // Stored before the running check, so a change that arrives while the rule is not running is
    // used up and starts nothing later.
    previousRemaining.current = remainingSeconds;
    if (!isRunning) return;
    timerController.restart(remainingSeconds);
    // Comes after the restart so that the reset has the last word: with a length of 300 and 400
    // remaining, the dial ends up reset, not counting from 400.
    if (totalSeconds < remainingSeconds) timerController.reset();
  }, [remainingSeconds, totalSeconds, isRunning, timerController]);

  // Without a dependency list this runs after every drawing, because the rule is read from the
  // list's own object, whose state can change while the reference stays the same. It stands after
  // the restart effect, so within one drawing a stopped rule's reset comes last.
  useLayoutEffect(() => {
    if (rule.state === LMRuleState.stopped) timerController.reset();
  });

  return (
    <TimerRowCard
      rule={rule}
      isDeleteMode={isDeleteMode}
      testId="countdown-row"
      checkLabel={rule.name ?? ""}
      dataActive={isActive}
      onTap={props.onTap}
      onLongPress={props.onLongPress}
      onSelected={props.onSelected}
    >
      {(onTap) => (
        <div className={rowStyles.content}>
          <div className={rowStyles.top}>
            <div className={styles.dial}>
              <CircularCountDownTimer
                width={250}
                height={40}
                isShowRing={false}
                durationSeconds={isActive ? remainingSeconds : totalSeconds}
                initialSeconds={0}
                arcColor={LMColors.white}
                trackColor={LMColors.white}
                strokeWidth={0}
                strokeCap="butt"
                textStyle={{ fontSize: 24, fontWeight: 600, color: isActive ? DARK : "#9da4af" }}
                textAlign="left"
                textFormat="HH:mm:ss"
                isAutoStart={isActive}
                controller={timerController}
                timeFormatter={(format, ms) => (ms >= 1000 ? format(ms) : isActive ? "00:00:00" : (rule.name ?? ""))}
                onComplete={() => onChangeState(rule.id, LMRuleState.stopped, false)}
              />
              <p className={styles.name} style={{ color: text }}>
                {rule.name ?? ""}
              </p>
            </div>
            {isDeleteMode ? null : (
              <button
                type="button"
                className={styles.restart}
                aria-label={rule.name ?? ""}
                onClick={(event) => {
                  // Without this the click would reach the row's handler too and open the rule as
                  // well as restart it.
                  event.stopPropagation();
                  props.onRestart(rule, timerController);
                }}
              >
                <img
                  src={assetUrl(isActive ? LMIcon.Countdown.ic_replay : LMIcon.Countdown.ic_play_arrow)}
                  alt=""
                  width={24}
                  height={24}
                />
              </button>
            )}
          </div>
          <button
            type="button"
            className={rowStyles.output}
            style={{ color: text }}
            onClick={(event) => {
              // The row's handler must not see this click: in delete mode it would toggle the
              // selection a second time, otherwise it would open the rule besides the endpoint
              // sheet. In delete mode the row's tap is called by hand instead, which also swallows
              // the click that ends a long press.
              event.stopPropagation();
              if (isDeleteMode) onTap();
              else props.onTapApplyFor();
            }}
          >
            <span className={rowStyles.action}>{action}</span>
            <span className={rowStyles.target}>{target}</span>
            {targets.length >= 2 ? (
              <>
                <span className={rowStyles.more}>{`, +${targets.length - 1}`}</span>
                <ChevronIcon color={isActive ? "#5e6978" : LIGHT} />
              </>
            ) : null}
          </button>
        </div>
      )}
    </TimerRowCard>
  );
});
