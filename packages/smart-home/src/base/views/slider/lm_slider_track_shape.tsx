import { useId } from "react";
import { cssColor, type LMColor } from "../lm_colors";
import { getPreferredRect, stopOffsets } from "./slider_geometry";

export interface LMSliderTrackShapeProps {
  width: number;
  height: number;
  /** x of the thumb centre; the active part runs from the left end to it. */
  thumbX: number;
  trackRadius: number;
  borderColor: LMColor;
  inactiveColors: readonly LMColor[];
  activeColors: readonly LMColor[];
}

function Gradient({ id, colors, width }: { id: string; colors: readonly LMColor[]; width: number }) {
  const offsets = stopOffsets(colors.length);
  return (
    // Laid over the whole track, so the active part shows the left part of its gradient, not a squeezed copy.
    <linearGradient
      id={id}
      data-gradient={id.endsWith("inactive") ? "inactive" : "active"}
      gradientUnits="userSpaceOnUse"
      x1={0}
      y1={0}
      x2={width}
      y2={0}
    >
      {colors.map((color, i) => (
        <stop key={i} offset={offsets[i]} stopColor={cssColor(color)} />
      ))}
    </linearGradient>
  );
}

/** The painted track: the inactive gradient over the whole bar, the active one up to the thumb, a hairline border. */
export function LMSliderTrackShape(props: LMSliderTrackShapeProps) {
  const id = useId();
  const track = getPreferredRect(props.width, props.height);
  const r = props.trackRadius;
  const active = Math.max(0, Math.min(track.width, props.thumbX - track.left));
  return (
    <svg
      width={props.width}
      height={props.height}
      aria-hidden="true"
      focusable="false"
      style={{ position: "absolute", left: 0, top: 0, overflow: "visible" }}
    >
      <defs>
        <Gradient id={`${id}inactive`} colors={props.inactiveColors} width={props.width} />
        <Gradient id={`${id}active`} colors={props.activeColors} width={props.width} />
      </defs>
      <rect
        data-part="inactive"
        x={track.left}
        y={track.top}
        width={track.width}
        height={track.height}
        rx={r}
        fill={`url(#${id}inactive)`}
      />
      <rect
        data-part="active"
        x={track.left}
        y={track.top}
        width={active}
        height={track.height}
        rx={r}
        fill={`url(#${id}active)`}
      />
      <rect
        data-part="border"
        x={track.left}
        y={track.top}
        width={track.width}
        height={track.height}
        rx={r}
        fill="none"
        stroke={cssColor(props.borderColor)}
        strokeWidth={0.2}
      />
    </svg>
  );
}
