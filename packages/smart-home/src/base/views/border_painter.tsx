import { useId } from "react";

/** Side of each corner square the viewfinder marks are clipped to. */
export const CORNER_MARK_SIZE = 60;

export interface BorderPainterProps {
  width: number;
  height: number;
}

/** The four white corner marks of the QR viewfinder: a rounded frame inset 4, clipped to the corners. */
export function BorderPainter({ width, height }: BorderPainterProps) {
  const clipId = useId();
  const s = CORNER_MARK_SIZE;
  const corners = [
    [0, 0],
    [width - s, 0],
    [0, height - s],
    [width - s, height - s],
  ] as const;
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" focusable="false">
      <defs>
        <clipPath id={clipId}>
          {corners.map(([x, y]) => (
            <rect key={`${x},${y}`} x={x} y={y} width={s} height={s} />
          ))}
        </clipPath>
      </defs>
      <rect
        x={4}
        y={4}
        width={Math.max(0, width - 8)}
        height={Math.max(0, height - 8)}
        rx={20}
        ry={20}
        fill="none"
        stroke="#ffffff"
        strokeWidth={4}
        clipPath={`url(#${clipId})`}
      />
    </svg>
  );
}
