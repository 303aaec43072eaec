import type { CSSProperties } from "react";
import { argbToCss } from "../base/views/lm_colors";

/** A text style: the CSS properties a text takes. */
export type LMTextStyle = CSSProperties;

/** Text colours of the screens, as ARGB numbers. `gray` and `grey` are two different colours. */
export const LMTextColors = {
  /** The main text colour. */
  normal: 0xff262f3b,
  gray: 0xff5e6978,
  grey: 0xff8b9cb2,
  grayBlur: 0xff9da4af,
  neutral: 0xffc7cbd1,
  viewGray: 0xffdfe2e7,
  /** The accent. */
  blue: 0xff2d74e7,
  red: 0xffef4356,
  white: 0xffffffff,
  steelGray: 0xff748792,
} as const;

/** Text styles of a colour. */
export const LMColorStyle = {
  /** A style that sets only the colour and leaves every other property to inheritance. */
  textStyle(argb: number): LMTextStyle {
    return { color: argbToCss(argb) };
  },
};
