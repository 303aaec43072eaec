import type { ReactElement } from "react";
import { argbToCss } from "../base/views/lm_colors";

/**
 * A picture painted in one colour in its own shape (source-in): its colours are replaced, its transparency
 * kept.
 */
export function tintColor(picture: { src: string; width: number; height: number }, argb: number): ReactElement {
  const mask = `url("${picture.src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-tint={argbToCss(argb)}
      style={{
        display: "inline-block",
        flex: "none",
        width: picture.width,
        height: picture.height,
        backgroundColor: argbToCss(argb),
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

export const ImageExtension = { tintColor };
