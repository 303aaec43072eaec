import { LMColorStyle, LMTextColors, type LMTextStyle } from "./lm_colors";

function recolour(argb: number) {
  return (style: LMTextStyle = {}): LMTextStyle => ({ ...style, ...LMColorStyle.textStyle(argb) });
}

/** Copies of a text style with only the colour replaced, e.g. `TextStyleColor.blue(titleStyle)`. */
export const TextStyleColor = {
  normal: recolour(LMTextColors.normal),
  gray: recolour(LMTextColors.gray),
  grey: recolour(LMTextColors.grey),
  grayBlur: recolour(LMTextColors.grayBlur),
  neutral: recolour(LMTextColors.neutral),
  viewGray: recolour(LMTextColors.viewGray),
  blue: recolour(LMTextColors.blue),
  red: recolour(LMTextColors.red),
  white: recolour(LMTextColors.white),
  /** Unlike the others it ignores the given style: always size 12, weight 600. */
  steelGray(_style?: LMTextStyle): LMTextStyle {
    return { fontSize: 12, fontWeight: 600, ...LMColorStyle.textStyle(LMTextColors.steelGray) };
  },
};
