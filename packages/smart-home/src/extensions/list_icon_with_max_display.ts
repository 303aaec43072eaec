import type { LMBlendMode } from "../base/views/lm_image_network";
import { assetPicture, PictureAssets, type LMPicture } from "./lm_picture";

/**
 * One row of a rule's condition pictures and action pictures within `maxCount` slots: the two lists, the
 * separator between them when both have pictures (it takes a slot), and a "more" marker (one slot) behind
 * each list that had to be cut. When both must be cut each gets half of the slots left (the conditions the
 * smaller half); when one must be cut it gets what the other leaves.
 */
export function getListIconWithMaxDisplay<T = LMPicture>(
  inputs: readonly T[],
  maxCount: number,
  outputs: readonly T[],
  size: number,
  options: { colorBlendMode?: LMBlendMode } = {},
): (T | LMPicture)[] {
  const asset = (src: string) => assetPicture(src, size, { blendMode: options.colorBlendMode });
  const more = () => asset(PictureAssets.more);
  if (inputs.length === 0 && outputs.length === 0) return [];
  if (inputs.length === 0 || outputs.length === 0) {
    const only = inputs.length === 0 ? outputs : inputs;
    if (only.length <= maxCount) return [...only];
    return [...only.slice(0, Math.max(0, maxCount - 1)), more()];
  }
  const slots = maxCount - 1; // one for the separator
  if (inputs.length + outputs.length <= slots) return [...inputs, asset(PictureAssets.separator), ...outputs];
  const half = Math.floor(slots / 2);
  let inputSlots: number;
  let outputSlots: number;
  if (inputs.length <= half) {
    inputSlots = inputs.length;
    outputSlots = slots - inputSlots;
  } else if (outputs.length <= slots - half) {
    outputSlots = outputs.length;
    inputSlots = slots - outputSlots;
  } else {
    inputSlots = half;
    outputSlots = slots - half;
  }
  const side = (list: readonly T[], count: number): (T | LMPicture)[] =>
    list.length <= count ? [...list] : [...list.slice(0, Math.max(0, count - 1)), more()];
  return [...side(inputs, inputSlots), asset(PictureAssets.separator), ...side(outputs, outputSlots)];
}
