import { useRef, type ReactNode } from "react";
import { cssColor, type LMColor } from "./lm_colors";
import { useBoxSize } from "./use_box_size";

/**
 * The dashed outline of a w x h box with corner radius r, starting at (r, 0) and running clockwise, so the
 * dashes begin on the top edge. Boxes smaller than 2r still get the path; the arcs then overlap.
 */
export function dashedBorderPath(width: number, height: number, radius = 16): string {
  const r = radius;
  const w = width;
  const h = height;
  return [
    `M ${r} 0`,
    `L ${w - r} 0`,
    `A ${r} ${r} 0 0 1 ${w} ${r}`,
    `L ${w} ${h - r}`,
    `A ${r} ${r} 0 0 1 ${w - r} ${h}`,
    `L ${r} ${h}`,
    `A ${r} ${r} 0 0 1 0 ${h - r}`,
    `L 0 ${r}`,
    `A ${r} ${r} 0 0 1 ${r} 0`,
  ].join(" ");
}

export interface LMDashedBorderViewProps {
  color: LMColor;
  children?: ReactNode;
  radius?: number;
  dashLength: number;
  gapLength: number;
}

/** Its content inside a dashed rounded rectangle (stroke 1, square dash ends), inset 2 px. */
export function LMDashedBorderView({ color, children, radius = 16, dashLength, gapLength }: LMDashedBorderViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(box);
  return (
    <div ref={box} style={{ position: "relative", padding: 2, borderRadius: radius }}>
      {width > 0 && height > 0 && (
        <svg
          width={width}
          height={height}
          style={{ position: "absolute", inset: 0, overflow: "visible", pointerEvents: "none" }}
          aria-hidden="true"
          focusable="false"
        >
          <path
            d={dashedBorderPath(width, height, radius)}
            fill="none"
            stroke={cssColor(color)}
            strokeWidth={1}
            strokeLinecap="butt"
            strokeDasharray={`${dashLength} ${gapLength}`}
          />
        </svg>
      )}
      {children}
    </div>
  );
}
