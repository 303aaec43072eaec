import type { LMBlendMode } from "../base/views/lm_image_network";
import { assetPicture, PictureAssets, type LMPicture } from "./lm_picture";

/**
 * One row of a rule's condition pictures and action pictures within `maxCount` slots: the two lists, the
 * separator between them when both have pictures (it takes a slot), and a "more" marker (one slot) behind
 * each list that had to be cut. A list of no more than half the free slots is shown whole and the other
 * gets the rest; when both are longer each gets half of what the two markers leave, so an odd remainder
 * stays empty rather than favouring either side.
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
  const free = maxCount - 1; // one for the separator
  if (inputs.length + outputs.length <= free) return [...inputs, asset(PictureAssets.separator), ...outputs];
  const half = Math.floor(free / 2);
  const moreInputs = inputs.length > half;
  const moreOutputs = outputs.length > half;
  const rest = free - (moreInputs ? 1 : 0) - (moreOutputs ? 1 : 0);
  let inputCount: number;
  let outputCount: number;
  if (!moreInputs) {
    inputCount = inputs.length;
    outputCount = rest - inputs.length;
  } else if (moreOutputs) {
    inputCount = outputCount = Math.floor(rest / 2);
  } else {
    outputCount = outputs.length;
    inputCount = rest - outputs.length;
  }
  return [
    ...inputs.slice(0, Math.max(0, inputCount)),
    ...(moreInputs ? [more()] : []),
    asset(PictureAssets.separator),
    ...outputs.slice(0, Math.max(0, outputCount)),
    ...(moreOutputs ? [more()] : []),
  ];
}
