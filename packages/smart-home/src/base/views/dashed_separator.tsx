import { useRef } from "react";
import { cssColor, type LMColor } from "./lm_colors";
import { useBoxSize } from "./use_box_size";

/** Each dash is 2 px high and takes a 4 px slot of the allowed height. */
export function dashCount(allowedHeight: number): number {
  return Math.max(0, Math.floor(allowedHeight / 4));
}

export interface DashedSeparatorProps {
  /** Width of each dash (1 px at its one use). */
  thickness: number;
  color: LMColor;
  /** The height the parent allows; measured from the parent's box when not given. */
  height?: number;
}

/** A vertical dotted line: floor(H / 4) dashes, the first at the top, the last at the bottom. */
export function DashedSeparator({ thickness, color, height }: DashedSeparatorProps) {
  const box = useRef<HTMLDivElement>(null);
  // Measured only when the height is not given: rows that give it mount without forcing a layout each.
  const measured = useBoxSize(box, height === undefined);
  const count = dashCount(height ?? measured.height);
  return (
    <div
      ref={box}
      aria-hidden="true"
      data-testid="dashed-separator"
      style={{
        display: "flex",
        flexDirection: "column",
        justifyContent: count === 1 ? "flex-start" : "space-between",
        alignItems: "center",
        height: height ?? "100%",
        width: thickness,
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span key={i} style={{ display: "block", width: thickness, height: 2, backgroundColor: cssColor(color) }} />
      ))}
    </div>
  );
}
