import type { CSSProperties, ReactNode } from "react";
import { cssColor, type LMColor } from "./lm_colors";
import { insetsToCss, type LMInsets } from "./lm_insets";

/** Corner radii in px; a missing corner is square. */
export interface LMRadii {
  topLeft?: number;
  topRight?: number;
  bottomRight?: number;
  bottomLeft?: number;
}

export interface LMCardViewProps {
  children?: ReactNode;
  /** Background; white on nearly every screen. */
  color: LMColor;
  /** 16 on every corner when absent. */
  radius?: number | LMRadii;
  padding?: LMInsets;
  margin?: LMInsets;
  style?: CSSProperties;
  className?: string;
}

const DEFAULT_RADIUS = 16;

function radiusToCss(radius: number | LMRadii | undefined): string {
  if (radius === undefined) return `${DEFAULT_RADIUS}px`;
  if (typeof radius === "number") return `${radius}px`;
  const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = radius;
  return `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;
}

/** The rounded card that groups the rows of the settings and list screens; content is clipped to it. */
export function LMCardView({ children, color, radius, padding, margin, style, className }: LMCardViewProps) {
  return (
    <div
      className={className}
      style={{
        backgroundColor: cssColor(color),
        borderRadius: radiusToCss(radius),
        padding: padding === undefined ? undefined : insetsToCss(padding),
        margin: margin === undefined ? undefined : insetsToCss(margin),
        overflow: "hidden",
        ...style,
      }}
    >
      {children}
    </div>
  );
}
