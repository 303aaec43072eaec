/**
 * The countdown dial: the time left as "HH:mm:ss", alone or over a ring whose arc shrinks to nothing.
 *
 *   <CircularCountDownTimer width={250} height={40} durationSeconds={600} isAutoStart isShowRing={false}
 *     controller={countDown} onComplete={stopped} textStyle={{ fontSize: 24 }} ... />
 *
 * Length, starting point and controller are read when the dial is created; later drawings change only
 * colours, sizes, text and the waiting dial's full length. A text-only dial redraws when its text changes.
 */
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from "react";
import type { FrameSource } from "../../../base/views/animation/animation_controller";
import type { LMColor } from "../../../base/views/lm_colors";
import { CircularCountDownTimerState, countDownText, type CountDownController } from "./count_down_controller";
import { CustomTimerPainter } from "./custom_timer_painter";
import styles from "./circular_countdown_timer.module.css";

export interface CircularCountDownTimerProps {
  width: number;
  height: number;
  durationSeconds: number;
  initialSeconds: number;
  arcColor: LMColor;
  trackColor: LMColor;
  innerColor?: LMColor | null;
  strokeWidth: number;
  strokeCap: "butt" | "round";
  textStyle: CSSProperties;
  textAlign?: "left" | "center" | "right";
  /** "HH:mm:ss" is the one format. */
  textFormat?: "HH:mm:ss";
  isAutoStart: boolean;
  isShowRing: boolean;
  controller?: CountDownController | null;
  onComplete: () => void;
  onStart?: (() => void) | null;
  /** Forms the text from the default formatter and the time left in ms; asked again as whole seconds change. */
  timeFormatter?: (defaultFormatter: (ms: number) => string, timeLeftMs: number) => string;
  /** Animation frames; the browser's when absent. */
  frames?: FrameSource;
}

const defaultFormatter = (format: (ms: number) => string, ms: number) => format(ms);

export function CircularCountDownTimer(props: CircularCountDownTimerProps) {
  const { width, height, isShowRing, durationSeconds } = props;
  const [state] = useState(
    () =>
      new CircularCountDownTimerState(
        {
          durationSeconds: props.durationSeconds,
          initialSeconds: props.initialSeconds,
          isAutoStart: props.isAutoStart,
          controller: props.controller,
          frames: props.frames,
        },
        { onComplete: props.onComplete, onStart: props.onStart },
      ),
  );
  const format = props.timeFormatter ?? defaultFormatter;
  const text = () => format(countDownText, state.timeLeftMs(durationSeconds));
  // A ring moves every frame, so it draws every frame.
  useSyncExternalStore(
    (notify) => {
      if (!isShowRing) return () => {};
      state.animation.addListener(notify);
      return () => state.animation.removeListener(notify);
    },
    () => (isShowRing ? state.animation.value : 0),
  );
  // A text alone changes once a second at most: it is written into its element when the whole seconds
  // left change (and at each drawing), with no drawing of the dial in between.
  const textElement = useRef<HTMLSpanElement>(null);
  const writeText = useRef<(force: boolean) => void>(() => {});
  useLayoutEffect(() => {
    let shown: number | undefined;
    writeText.current = (force) => {
      const whole = Math.trunc(state.timeLeftMs(durationSeconds) / 1000);
      if (!force && whole === shown) return;
      shown = whole;
      if (textElement.current) textElement.current.textContent = text();
    };
    writeText.current(true);
  });
  useLayoutEffect(() => {
    if (isShowRing) return;
    const listener = () => writeText.current(false);
    state.animation.addListener(listener);
    return () => state.animation.removeListener(listener);
  }, [state, isShowRing]);

  const { onComplete, onStart } = props;
  useLayoutEffect(() => {
    state.setCallbacks({ onComplete, onStart });
  }, [state, onComplete, onStart]);
  useLayoutEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);

  const timeText = (
    <span
      ref={textElement}
      className={styles.text}
      style={{ ...props.textStyle, textAlign: props.textAlign ?? "left" }}
    />
  );
  if (!isShowRing) {
    const areaWidth = Math.min(width, height * 3);
    return (
      <div className={`${styles.box} ${styles.textOnly}`} style={{ width, height }} data-countdown="text">
        <div className={styles.textArea} style={{ width: areaWidth, height: areaWidth / 3 }}>
          {timeText}
        </div>
      </div>
    );
  }
  const side = Math.min(width, height);
  return (
    <div className={`${styles.box} ${styles.centred}`} style={{ width, height }} data-countdown="ring">
      <div className={styles.square} style={{ width: side, height: side }}>
        <CustomTimerPainter
          size={side}
          value={state.animation.value}
          arcColor={props.arcColor}
          trackColor={props.trackColor}
          innerColor={props.innerColor}
          strokeWidth={props.strokeWidth}
          strokeCap={props.strokeCap}
        />
        <div className={styles.over}>{timeText}</div>
      </div>
    </div>
  );
}
