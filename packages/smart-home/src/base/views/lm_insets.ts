/** Inner or outer spacing of a box, in px: one number for all sides, or per side (missing sides are 0). */
export type LMInsets = number | { top?: number; right?: number; bottom?: number; left?: number };

export function insetsToCss(insets: LMInsets): string {
  if (typeof insets === "number") return `${insets}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/** Symmetric insets: `horizontal` left and right, `vertical` top and bottom. */
export function symmetric(horizontal: number, vertical = 0): LMInsets {
  return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
}
