import { cssColor, type LMColor } from "./lm_colors";

export interface LMAssetIconProps {
  src: string;
  size: number;
  /** Paints the picture in this colour, in its own shape. */
  tint?: LMColor;
}

/** A square picture from the app's assets, decorative: the control around it carries the name. */
export function LMAssetIcon({ src, size, tint }: LMAssetIconProps) {
  if (tint === undefined) {
    return <img src={src} alt="" width={size} height={size} style={{ display: "block", flex: "none" }} />;
  }
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      style={{
        display: "block",
        flex: "none",
        width: size,
        height: size,
        backgroundColor: cssColor(tint),
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
