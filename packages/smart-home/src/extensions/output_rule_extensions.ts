/*
 * Drops the steps without a kind from a rule's output sequence and turns the remaining steps into
 * a short row of pictures. Both functions classify steps with getItemType, so a step without a
 * kind is removed by the one and draws nothing in the other. The picture function only reads the
 * sequence, so it works whether or not the filter ran before.
 */
import type { LMBlendMode } from "../base/views/lm_image_network";
import type { LMColor } from "../base/views/lm_colors";
import {
  CONTROL_SEQUENCE_TYPE,
  type ControlSequenceItem,
  getItemType,
} from "../service/models/rule/output_rule/control_sequence/control_sequence_item";
import type { OutputRule } from "../service/models/rule/output_rule/output_rule";
import { assetPicture, devicePicture, PictureAssets, type LMPicture } from "./lm_picture";

/** Removes the steps of no kind from the sequence, in place; gives the sequence (undefined without one). */
export function filterControlsequenceOutput(output: OutputRule): ControlSequenceItem[] | undefined {
  const steps = output.controlSequence;
  if (steps === undefined) return undefined;
  let kept = 0;
  // Kept steps move forward over dropped ones; kept never passes the read position, so no unread
  // step is overwritten. With delay at index 1 and a device at 4 as the only kept steps, they land
  // at 0 and 1 and the length becomes 2.
  for (const step of steps) if (getItemType(step) !== undefined) steps[kept++] = step;
  steps.length = kept;
  return steps;
}

export interface PictureRowOptions {
  colorBlendMode?: LMBlendMode;
  iconColor?: LMColor;
}

/**
 * One picture per action step (one per scenario a step runs); cut to `maxDisplay` pictures and a "more"
 * marker at its natural size when there are more. `maxDisplay` 0 keeps every picture.
 */
export function getListOutPutImage(
  output: OutputRule,
  options: PictureRowOptions & { iconSize?: number; maxDisplay?: number } = {},
): LMPicture[] {
  const size = options.iconSize ?? 28;
  const maxDisplay = options.maxDisplay ?? 2;
  const style = { color: options.iconColor, blendMode: options.colorBlendMode };
  const pictures: LMPicture[] = [];
  for (const step of output.controlSequence ?? []) {
    switch (getItemType(step)) {
      case CONTROL_SEQUENCE_TYPE.NOTIFY_APP:
        pictures.push(assetPicture(PictureAssets.notify, size, style));
        break;
      case CONTROL_SEQUENCE_TYPE.TIME_DELAY:
        pictures.push(assetPicture(PictureAssets.time, size, style));
        break;
      case CONTROL_SEQUENCE_TYPE.CONTROL_DEVICE: {
        // Only the first target is drawn, however many traits the step sets. The assertions rely
        // on getItemType giving this kind only to a step whose list has an entry.
        const rule = step.controlDevice![0]!.device;
        pictures.push(devicePicture(rule?.avatar, rule?.modelCode, size, style));
        break;
      }
      case CONTROL_SEQUENCE_TYPE.CONTROL_GROUP_DEVICE: {
        const rule = step.controlGroupDevice![0]!.device;
        pictures.push(devicePicture(rule?.avatar, rule?.modelCode, size, style));
        break;
      }
      case CONTROL_SEQUENCE_TYPE.CONTROL_REMOTE: {
        const remote = step.controlRemote![0]!.ruleOutputRemoteTarv;
        pictures.push(devicePicture(remote?.avatar, remote?.modelCode, size, style));
        break;
      }
      case CONTROL_SEQUENCE_TYPE.RUN_AUTO:
        for (let i = 0; i < step.runAutomation!.length; i++)
          pictures.push(assetPicture(PictureAssets.scenario, size, style));
        break;
      default:
        break;
    }
  }
  // The marker comes on top of the limit: four pictures with maxDisplay 2 give three entries,
  // while exactly two stay uncut.
  if (maxDisplay !== 0 && maxDisplay < pictures.length) {
    pictures.length = maxDisplay;
    pictures.push(assetPicture(PictureAssets.more));
  }
  return pictures;
}

export const OutputRuleEx = { filterControlsequenceOutput, getListOutPutImage };
