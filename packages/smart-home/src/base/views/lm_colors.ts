/**
 * Colours of the kit. Components take a colour either as an ARGB number (0xFF2D74E7, as the screens name
 * them) or as any CSS colour text; ARGB numbers are what allow exact derived shades such as a 30 % fill.
 */
export type LMColor = number | string;

export const LMColors = {
  text: 0xff262f3b,
  textSecondary: 0xff5e6978,
  accent: 0xff2d74e7,
  accentDisabled: 0xffabc6f4,
  destructive: 0xffef4356,
  divider: 0xffdfe2e7,
  pageBackground: 0xfff0f2f5,
  switchOn: 0xff29cc91,
  white: 0xffffffff,
  grey: 0xff8b9cb2,
  transparent: 0x00000000,
} as const;

function channel(value: number): string {
  return value.toString(16).padStart(2, "0");
}

/** The CSS form of an ARGB number: "#rrggbb" when opaque, else rgba() with the alpha rounded to 3 places. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${channel(r)}${channel(g)}${channel(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export function cssColor(color: LMColor): string {
  return typeof color === "number" ? argbToCss(color) : color;
}

/** The colour with its alpha multiplied by `opacity` (0..1). */
export function withOpacity(color: LMColor, opacity: number): string {
  if (typeof color === "number") {
    const alpha = Math.round(((color >>> 24) & 0xff) * opacity);
    return argbToCss(((alpha << 24) | (color & 0xffffff)) >>> 0);
  }
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
}
