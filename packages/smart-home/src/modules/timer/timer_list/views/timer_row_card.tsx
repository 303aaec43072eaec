/**
 * The card of a timer row with what both tabs' rows do alike: a tap opens the rule (selects it in delete
 * mode), a long press starts delete mode with the row selected, and in delete mode the round check box
 * stands at the left.
 */
import { useRef, type PointerEvent, type ReactNode } from "react";
import { TOUCH_SLOP } from "../../../../base/views/horizontal_drag";
import { LMCardView } from "../../../../base/views/lm_card_view";
import { LMColors } from "../../../../base/views/lm_colors";
import { LMRoundCheckMark } from "../../../../base/views/checkbox/lm_round_check_box_view";
import type { LMRule } from "../../../../service/models/rule/lm_rule";
import styles from "./item_schedule.module.css";

export interface TimerRowCardProps {
  rule: LMRule;
  isDeleteMode: boolean;
  testId: string;
  /** The check box's accessible name. */
  checkLabel: string | undefined;
  onTap: (rule: LMRule) => void;
  onLongPress: () => void;
  onSelected: (id: number | undefined, selected: boolean) => void;
  dataActive?: boolean;
  /** The content; `tap` is the row's own tap, for the parts that stop the click from reaching the row. */
  children: (tap: () => void) => ReactNode;
}

const LONG_PRESS_MS = 500;

export function TimerRowCard(props: TimerRowCardProps) {
  const { rule, isDeleteMode } = props;
  const isSelected = rule.selected === true;
  const press = useLongPress(() => {
    props.onLongPress();
    props.onSelected(rule.id, !isSelected);
  });
  const onTap = () => {
    if (press.wasLong()) return;
    if (isDeleteMode) props.onSelected(rule.id, !isSelected);
    else props.onTap(rule);
  };
  return (
    <LMCardView
      color={LMColors.white}
      padding={16}
      margin={{ left: 16, right: 16, top: 8, bottom: 8 }}
      className={styles.card}
    >
      <div
        className={styles.row}
        data-testid={props.testId}
        data-selected={isSelected}
        data-active={props.dataActive}
        onClick={onTap}
        onPointerDown={press.onPointerDown}
        onPointerMove={press.onPointerMove}
        onPointerUp={press.onPointerEnd}
        onPointerCancel={press.onPointerEnd}
        onPointerLeave={press.onPointerEnd}
        onContextMenu={(event) => event.preventDefault()}
      >
        {isDeleteMode ? (
          <span className={styles.check} role="checkbox" aria-checked={isSelected} aria-label={props.checkLabel}>
            <LMRoundCheckMark value={isSelected} size={24} builder={(value) => <RoundCheck value={value} />} />
          </span>
        ) : null}
        {props.children(onTap)}
      </div>
    </LMCardView>
  );
}

function RoundCheck({ value }: { value: boolean }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" data-checked={value}>
      {value ? (
        <>
          <circle cx={12} cy={12} r={11} fill="#2d74e7" />
          <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#ffffff" strokeWidth={2} />
        </>
      ) : (
        <circle cx={12} cy={12} r={10.25} fill="none" stroke="#c7cbd1" strokeWidth={1.5} />
      )}
    </svg>
  );
}

/**
 * A press held for half a second in place counts as a long press; the click after it is not a tap. A press
 * that travels (a swipe of the pages, a scroll) is no long press.
 */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const long = useRef(false);
  const start = useRef({ x: 0, y: 0 });
  const onPointerDown = (event: PointerEvent) => {
    if (event.button !== 0) return;
    long.current = false;
    start.current = { x: event.clientX, y: event.clientY };
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      long.current = true;
      onLongPress();
    }, LONG_PRESS_MS);
  };
  const onPointerEnd = () => clearTimeout(timer.current);
  const onPointerMove = (event: PointerEvent) => {
    const moved = Math.hypot(event.clientX - start.current.x, event.clientY - start.current.y);
    if (moved > TOUCH_SLOP) clearTimeout(timer.current);
  };
  const wasLong = () => {
    const was = long.current;
    long.current = false;
    return was;
  };
  return { onPointerDown, onPointerMove, onPointerEnd, wasLong };
}
