import type { LMBlendMode } from "../base/views/lm_image_network";
import type { LMColor } from "../base/views/lm_colors";
import type { LMCategoryDevicesType } from "../service/models/category/categoty_device_type";
import type { LMRoomInfo } from "../service/models/room/room_info";
import type { InputRule } from "../service/models/rule/input_rule/input_rule";
import type { InputSequenceItem } from "../service/models/rule/input_rule/input_sequence_item";
import { LMRuleActiveState, LMRuleState, type LMRule } from "../service/models/rule/lm_rule";
import type { ControlDevice } from "../service/models/rule/output_rule/control_device/control_device";
import { getListIconWithMaxDisplay } from "./list_icon_with_max_display";
import { assetPicture, devicePicture, modelPicturePath, PictureAssets, type LMPicture } from "./lm_picture";
import { getListOutPutImage, type PictureRowOptions } from "./output_rule_extensions";

/**
 * The picture of one condition: the time picture, or the device's avatar (styled) or its model's picture
 * (unstyled, so a device condition keeps its own colours); none for an empty item.
 */
export function getInputSequenceItemIcon(
  item: InputSequenceItem,
  colorBlendMode: LMBlendMode | undefined,
  color: LMColor | undefined,
  size: number,
): LMPicture | undefined {
  const style = { color, blendMode: colorBlendMode };
  if (item.timeRule !== undefined) return assetPicture(PictureAssets.time, size, style);
  const device = item.scenarioDevice;
  if (device === undefined) return undefined;
  if (device.avatar != null && device.avatar !== "") return devicePicture(device.avatar, device.modelCode, size, style);
  return _assetImage(modelPicturePath(device.modelCode), size);
}

/** An asset picture of a condition, without colour or blend mode. */
export function _assetImage(src: string, size: number): LMPicture {
  return assetPicture(src, size);
}

/** One picture per condition; cut to `maxDisplay` and a sized "more" marker when there are more. */
export function getInputIcon(
  input: InputRule,
  options: PictureRowOptions & { maxDisplay?: number; size?: number } = {},
): (LMPicture | undefined)[] {
  const size = options.size ?? 28;
  const maxDisplay = options.maxDisplay ?? 2;
  const pictures = input.inputSequence.map((item) =>
    getInputSequenceItemIcon(item, options.colorBlendMode, options.iconColor, size),
  );
  if (maxDisplay !== 0 && maxDisplay < pictures.length) {
    pictures.length = maxDisplay;
    pictures.push(assetPicture(PictureAssets.more, size));
  }
  return pictures;
}

/** The rule's row: condition pictures, separator and action pictures, cut to `maxCount`. */
export function generateIconsList(
  rule: LMRule,
  colorBlendMode: LMBlendMode | undefined,
  color: LMColor | undefined,
  maxCount: number,
  size: number,
): (LMPicture | undefined)[] {
  const { inputs, outputs } = ruleIconLists(rule, colorBlendMode, color, size);
  return getListIconWithMaxDisplay<LMPicture | undefined>(inputs, maxCount, outputs, size, { colorBlendMode });
}

/** The rule's condition pictures and action pictures, each list uncut; empty for a missing side. */
export function ruleIconLists(
  rule: LMRule,
  colorBlendMode: LMBlendMode | undefined,
  color: LMColor | undefined,
  size: number,
): { inputs: (LMPicture | undefined)[]; outputs: LMPicture[] } {
  const style = { colorBlendMode, iconColor: color };
  return {
    inputs: rule.inPut === undefined ? [] : getInputIcon(rule.inPut, { ...style, maxDisplay: 0, size }),
    outputs:
      rule.outPut === undefined ? [] : getListOutPutImage(rule.outPut, { ...style, maxDisplay: 0, iconSize: size }),
  };
}

/** Model codes of the condition devices, in sequence order. */
export function getListInputModelCode(rule: LMRule): string[] {
  const codes: string[] = [];
  for (const item of rule.inPut?.inputSequence ?? []) {
    const code = item.scenarioDevice?.modelCode;
    if (code !== undefined) codes.push(code);
  }
  return codes;
}

/** Model codes of the action targets' device rules: device, group, partner and remote lists, repeats kept. */
export function getListOutPutModelCode(rule: LMRule): string[] {
  const output = rule.outPut;
  if (output === undefined) return [];
  const codes: string[] = [];
  const lists: (ControlDevice[] | undefined)[] = [
    output.controlDevice,
    output.controlGroupDevice,
    output.controlLocalTuya,
    output.controlRemote,
  ];
  for (const list of lists) {
    for (const target of list ?? []) {
      const code = target.device?.modelCode;
      if (code !== undefined) codes.push(code);
    }
  }
  return codes;
}

/** Whether any model of the category types is among the rule's condition or action models. */
export function matchDevices(rule: LMRule, types: readonly LMCategoryDevicesType[]): boolean {
  const models = types.flatMap((type) => type.deviceModels ?? []).map((model) => model.code);
  const inputs = new Set(getListInputModelCode(rule));
  if (models.some((code) => code !== undefined && inputs.has(code))) return true;
  const outputs = new Set(getListOutPutModelCode(rule));
  return models.some((code) => code !== undefined && outputs.has(code));
}

/** Whether any of the rooms holds one of the rule's targets (by the rule's room parts). */
export function matchRooms(rule: LMRule, rooms: readonly LMRoomInfo[]): boolean {
  const ids = new Set<number | undefined>();
  for (const room of rule.rooms ?? []) {
    for (const target of room.ruleDevices ?? []) ids.add(target.roomId);
    for (const target of room.ruleRemotes ?? []) ids.add(target.roomId);
  }
  return rooms.some((room) => ids.has(room.id));
}

/** The play button for the rule's play state; an absent state is first set to normal. */
export function getIconStateActive(
  rule: LMRule,
  colorBlendMode: LMBlendMode | undefined,
  color: LMColor | undefined,
): LMPicture {
  rule.stateActive ??= LMRuleActiveState.normal;
  const style = { color, blendMode: colorBlendMode };
  switch (rule.stateActive) {
    case LMRuleActiveState.loading:
      return { kind: "loadingPlayScene" };
    case LMRuleActiveState.success:
      return assetPicture(PictureAssets.playSuccess, 36, style);
    case LMRuleActiveState.fail:
      return assetPicture(PictureAssets.playError, 36, style);
    case LMRuleActiveState.normal:
      return assetPicture(PictureAssets.play, 36, style);
  }
}

/** Running and not in the middle of (or just after) a play. */
export function isEnable(rule: LMRule): boolean {
  const idle = rule.stateActive === undefined || rule.stateActive === LMRuleActiveState.normal;
  return idle && rule.state === LMRuleState.running;
}

export const LMRuleEx = {
  matchDevices,
  matchRooms,
  getListInputModelCode,
  getListOutPutModelCode,
  generateIconsList,
  getIconStateActive,
  isEnable,
};
export const InputRuleIcons = { getInputIcon };
export const InputSequenceItemIcons = { getIcon: getInputSequenceItemIcon, _assetImage };
