/**
 * A looping number wheel of three rows, the middle one picked: drag (released between rows it settles on
 * the nearest), arrow keys or a tap on a row move it.
 *
 *   <LMNumberWheel label="Hour" max={23} value={hour} onChange={setHour} />
 */
import { useRef, type KeyboardEvent, type PointerEvent } from "react";
import { cssColor, type LMColor } from "../lm_colors";
import styles from "./lm_number_wheel.module.css";

export interface LMNumberWheelProps {
  /** Accessible name. */
  label: string;
  /** The range, both ends included; past either end the wheel wraps round. */
  min?: number;
  max: number;
  value: number;
  onChange: (value: number) => void;
  width?: number;
  rowHeight?: number;
  /** Labels are padded with "0" to this many digits; those of `max` when absent. */
  digits?: number;
  centreColor?: LMColor;
  otherColor?: LMColor;
}

export function LMNumberWheel(props: LMNumberWheelProps) {
  const { label, min = 0, max, value, onChange, width = 70, rowHeight = 60 } = props;
  const digits = props.digits ?? String(max).length;
  const count = max - min + 1;
  const wrap = (v: number) => min + ((((v - min) % count) + count) % count);
  const text = (v: number) => String(v).padStart(digits, "0");
  const step = (delta: number) => onChange(wrap(value + delta));
  // `y`: where the middle row's value was taken; `lastY`: where the pointer was last seen.
  const drag = useRef<{ y: number; lastY: number } | null>(null);

  const onKeyDown = (event: KeyboardEvent) => {
    const delta = { ArrowUp: 1, ArrowDown: -1, PageUp: 10, PageDown: -10 }[event.key];
    if (delta === undefined) return;
    event.preventDefault();
    step(delta);
  };
  const onPointerDown = (event: PointerEvent) => {
    drag.current = { y: event.clientY, lastY: event.clientY };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  // Dragging up brings the next value to the middle, one per row height.
  const onPointerMove = (event: PointerEvent) => {
    if (!drag.current) return;
    drag.current.lastY = event.clientY;
    const rows = Math.trunc((drag.current.y - event.clientY) / rowHeight);
    if (rows === 0) return;
    drag.current.y -= rows * rowHeight;
    step(rows);
  };
  // A drag that ends between rows settles on the nearest one.
  const endDrag = () => {
    const start = drag.current;
    drag.current = null;
    if (!start) return;
    const rows = Math.round((start.y - start.lastY) / rowHeight);
    if (rows !== 0) step(rows);
  };
  const cancelDrag = () => {
    drag.current = null;
  };
  const row = { height: rowHeight, lineHeight: `${rowHeight}px`, color: cssColor(props.otherColor ?? 0xffdfe2e7) };

  return (
    <div
      className={styles.wheel}
      style={{ width, height: rowHeight * 3 }}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={text(value)}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={cancelDrag}
    >
      <span className={styles.row} style={row} onClick={() => step(-1)}>
        {text(wrap(value - 1))}
      </span>
      <span className={styles.row} style={{ ...row, color: cssColor(props.centreColor ?? 0xff2d74e7) }}>
        {text(value)}
      </span>
      <span className={styles.row} style={row} onClick={() => step(1)}>
        {text(wrap(value + 1))}
      </span>
    </div>
  );
}
