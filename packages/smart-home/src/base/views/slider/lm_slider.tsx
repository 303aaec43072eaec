import { createContext, useContext, useRef, type KeyboardEvent } from "react";
import { useHorizontalDrag } from "../horizontal_drag";
import { LMColors, type LMColor } from "../lm_colors";
import { useBoxSize } from "../use_box_size";
import styles from "./lm_slider.module.css";
import { LMSliderTrackShape } from "./lm_slider_track_shape";
import { LMThumbShape } from "./lm_thumb_shape";
import { fractionOf, valueAt } from "./slider_geometry";

/** The surrounding slider theme; a track height of 0 or less hides the track. */
export const LMSliderTheme = createContext<{ trackHeight?: number }>({ trackHeight: 4 });

export const DEFAULT_SLIDER_COLORS: readonly LMColor[] = [0xffecc435, 0xffffffff, 0xff2d74e7];

export interface LMSliderProps {
  value: number;
  /** 0 when absent. */
  min?: number;
  max: number;
  /**
   * Each new value (one that differs from `value`) while the user drags, taps or uses the arrow keys; the
   * slider moves when rebuilt.
   */
  onChanged: (value: number) => void;
  inactiveColors?: readonly LMColor[];
  activeColors?: readonly LMColor[];
  /** Hairline border of the track; 0xFF2D74E7 when absent. */
  borderColor?: LMColor;
  trackRadius: number;
  ariaLabel: string;
}

/** The platform slider's height: room for the thumb's 48 px halo, and for a finger. */
const HEIGHT = 48;

/** The horizontal value slider with a painted gradient track and a white rounded-square thumb. */
export function LMSlider(props: LMSliderProps) {
  const min = props.min ?? 0;
  const { max, value } = props;
  const box = useRef<HTMLDivElement>(null);
  const { width } = useBoxSize(box);
  const theme = useContext(LMSliderTheme);
  const thumbX = fractionOf(value, min, max) * width;

  const report = (next: number) => {
    if (next !== value) props.onChanged(next);
  };
  // A vertical swipe that starts on the slider scrolls the page; a tap or a sideways drag moves the value.
  const { dragging, handlers } = useHorizontalDrag(({ clientX, element }) => {
    const rect = element.getBoundingClientRect();
    report(valueAt(clientX - rect.left, rect.width, min, max));
  });
  const onKeyDown = (event: KeyboardEvent) => {
    const step = (max - min) / 100;
    const next: Record<string, number> = {
      ArrowRight: value + step,
      ArrowUp: value + step,
      ArrowLeft: value - step,
      ArrowDown: value - step,
      PageUp: value + step * 10,
      PageDown: value - step * 10,
      Home: min,
      End: max,
    };
    if (!(event.key in next)) return;
    event.preventDefault();
    report(Math.min(max, Math.max(min, next[event.key]!)));
  };

  return (
    <div
      ref={box}
      className={styles.slider}
      style={{ height: HEIGHT }}
      role="slider"
      tabIndex={0}
      aria-label={props.ariaLabel}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Math.round(value * 100) / 100}
      onKeyDown={onKeyDown}
      {...handlers}
    >
      {(theme.trackHeight ?? 4) > 0 && width > 0 && (
        <LMSliderTrackShape
          width={width}
          height={HEIGHT}
          thumbX={thumbX}
          trackRadius={props.trackRadius}
          borderColor={props.borderColor ?? LMColors.accent}
          inactiveColors={props.inactiveColors ?? DEFAULT_SLIDER_COLORS}
          activeColors={props.activeColors ?? DEFAULT_SLIDER_COLORS}
        />
      )}
      <LMThumbShape x={thumbX} y={HEIGHT / 2} pressed={dragging} />
    </div>
  );
}
