import type { LMDeviceScenarioDetail } from "../service/models/scenario/output/detail/device_scenario_detail";
import type { LMScenarioTemplate } from "../service/models/scenario/template_scenario/scenario_template";
import type { LMTemplateActionInfo } from "../service/models/scenario/template_action/template_action_info";
import { assetPicture, modelPicturePath, networkPicture, PictureAssets, type LMPicture } from "./lm_picture";

const TEMPLATE_ICON = 24;
const MAX_ACTION_ICONS = 5;

/** A slot's network picture, without colour. */
export function _netWorkImage(url: string): LMPicture {
  return networkPicture(url, TEMPLATE_ICON);
}

/** One 24 x 24 picture per slot: its avatar, else its model's picture; no limit. */
export function getListIcon(slots: readonly LMDeviceScenarioDetail[] | undefined): LMPicture[] {
  return (slots ?? []).map((slot) =>
    slot.avatar != null && slot.avatar !== ""
      ? _netWorkImage(slot.avatar)
      : assetPicture(modelPicturePath(slot.deviceModelCode), TEMPLATE_ICON),
  );
}

/** Every condition slot of the template, flattened; none without input. */
export function getAllDevicesInput(template: LMScenarioTemplate): LMDeviceScenarioDetail[] | undefined {
  if (template.input === undefined) return undefined;
  return template.input.flatMap((group) => (group.input ?? []).flatMap((detail) => detail.deviceInputs ?? []));
}

/** The action slots' avatars, at most five and a "more" marker. */
export function getListIconOutPut(action: LMTemplateActionInfo): LMPicture[] {
  const pictures = (action.output ?? []).flatMap((detail) =>
    (detail.deviceOutputs ?? []).map((slot) => _netWorkImage(slot.avatar ?? "")),
  );
  if (pictures.length <= MAX_ACTION_ICONS) return pictures;
  return [...pictures.slice(0, MAX_ACTION_ICONS), assetPicture(PictureAssets.more, TEMPLATE_ICON)];
}

export const LMScenarioTemplateEx = { getListIcon, getAllDevicesInput };
export const LMTemplateActionInfoEx = { getListIconOutPut };
