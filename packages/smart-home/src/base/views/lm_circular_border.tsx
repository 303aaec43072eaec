import type { ReactNode } from "react";
import { cssColor, type LMColor } from "./lm_colors";

export interface ArcSegment {
  /** Start angle in radians, 0 at 3 o'clock, positive clockwise on screen. */
  start: number;
  sweep: number;
  /** SVG path of the arc. */
  path: string;
}

export interface CircularBorderGeometry {
  cx: number;
  cy: number;
  radius: number;
  arcs: ArcSegment[];
}

const ARC_COUNT = 8;

/**
 * Eight short arcs 45 degrees apart, the first starting at 3 o'clock, each running clockwise; the sweep
 * follows the box width (pi * w / 1000), the radius the smaller half side.
 */
export function circularBorderGeometry(width: number, height: number): CircularBorderGeometry {
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width / 2, height / 2);
  const sweep = 2 * Math.PI * ((width * 0.001) / 2);
  const arcs: ArcSegment[] = [];
  for (let i = 0; i < ARC_COUNT; i++) {
    const start = -(Math.PI / 2) * (i / 2);
    const end = start + sweep;
    const x0 = cx + radius * Math.cos(start);
    const y0 = cy + radius * Math.sin(start);
    const x1 = cx + radius * Math.cos(end);
    const y1 = cy + radius * Math.sin(end);
    const largeArc = sweep > Math.PI ? 1 : 0;
    arcs.push({ start, sweep, path: `M ${x0} ${y0} A ${radius} ${radius} 0 ${largeArc} 1 ${x1} ${y1}` });
  }
  return { cx, cy, radius, arcs };
}

export interface MyPainterProps {
  width: number;
  height: number;
  color: LMColor;
  strokeWidth: number;
}

/** The arcs of `LMCircularBorder` as an SVG layer; the stroke is centred on the radius and may spill out. */
export function MyPainter({ width, height, color, strokeWidth }: MyPainterProps) {
  const { arcs } = circularBorderGeometry(width, height);
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ position: "absolute", inset: 0, overflow: "visible", pointerEvents: "none" }}
      aria-hidden="true"
      focusable="false"
    >
      {arcs.map((arc) => (
        <path
          key={arc.start}
          d={arc.path}
          fill="none"
          stroke={cssColor(color)}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
        />
      ))}
    </svg>
  );
}

export interface LMCircularBorderProps {
  color: LMColor;
  size: number;
  strokeWidth: number;
  child?: ReactNode;
}

/** A square badge that rings its content with eight short arcs. */
export function LMCircularBorder({ color, size, strokeWidth, child }: LMCircularBorderProps) {
  return (
    <div
      style={{
        position: "relative",
        width: size,
        height: size,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      {child}
      <MyPainter width={size} height={size} color={color} strokeWidth={strokeWidth} />
    </div>
  );
}
