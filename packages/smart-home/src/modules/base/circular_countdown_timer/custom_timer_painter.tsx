import { cssColor, type LMColor } from "../../../base/views/lm_colors";

export interface CustomTimerPainterProps {
  /** Side of the square paint area, in px. */
  size: number;
  /** The animation's value: 1 at the full length, 0 at the end. */
  value: number;
  arcColor: LMColor;
  trackColor: LMColor;
  innerColor?: LMColor | null;
  strokeWidth: number;
  strokeCap: "butt" | "round";
}

/**
 * The ring of the dial: the track circle, the arc of time left from 12 o'clock clockwise over value x
 * 2 pi, and an optional disc inside.
 */
export function CustomTimerPainter({
  size,
  value,
  arcColor,
  trackColor,
  innerColor,
  strokeWidth,
  strokeCap,
}: CustomTimerPainterProps) {
  const centre = size / 2;
  const radius = size / 2;
  const circumference = 2 * Math.PI * radius;
  const stroke = { fill: "none", strokeWidth, strokeLinecap: strokeCap } as const;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} overflow="visible" aria-hidden="true">
      <circle data-part="track" cx={centre} cy={centre} r={radius} stroke={cssColor(trackColor)} {...stroke} />
      {value > 0 ? (
        <circle
          data-part="arc"
          cx={centre}
          cy={centre}
          r={radius}
          stroke={cssColor(arcColor)}
          strokeDasharray={`${value * circumference} ${circumference}`}
          // A circle's stroke starts at 3 o'clock and runs clockwise; turned back a quarter it starts at 12.
          transform={`rotate(-90 ${centre} ${centre})`}
          {...stroke}
        />
      ) : null}
      {innerColor != null ? (
        <circle data-part="inner" cx={centre} cy={centre} r={size / 2.2} fill={cssColor(innerColor)} />
      ) : null}
    </svg>
  );
}
