import type { LMDeviceScenarioDetail } from "../service/models/scenario/output/detail/device_scenario_detail";
import type { LMScenarioTemplate } from "../service/models/scenario/template_scenario/scenario_template";
import type { LMTemplateActionInfo } from "../service/models/scenario/template_action/template_action_info";
import { getListIconWithMaxDisplay } from "./list_icon_with_max_display";
import { assetPicture, modelPicturePath, networkPicture, PictureAssets, type LMPicture } from "./lm_picture";

const TEMPLATE_ICON = 24;
const MAX_ACTION_ICONS = 5;
const SUGGEST_ICON_SLOTS = 7;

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

/** The template's condition icons: the time icon when it has a time, then every condition slot's. */
export function getListIconsInput(template: LMScenarioTemplate): LMPicture[] {
  const icons: LMPicture[] = [];
  if ((template.time ?? []).length > 0) icons.push(assetPicture(PictureAssets.time, TEMPLATE_ICON));
  if ((template.input ?? []).length > 0) icons.push(...getListIcon(getAllDevicesInput(template)));
  return icons;
}

/**
 * The template's action icons, group by group: a delay icon when the group has a delay (0 counts), a
 * notification icon when it has a message, then its action slots'.
 */
export function getListIconOutput(template: LMScenarioTemplate): LMPicture[] {
  return (template.output ?? []).flatMap((group) => {
    const icons: LMPicture[] = [];
    if (group.delay !== undefined && group.delay !== null) icons.push(assetPicture(PictureAssets.time, TEMPLATE_ICON));
    if ((group.message ?? "") !== "") icons.push(assetPicture(PictureAssets.notify, TEMPLATE_ICON));
    if ((group.output ?? []).length > 0) {
      icons.push(...getListIcon((group.output ?? []).flatMap((detail) => detail.deviceOutputs ?? [])));
    }
    return icons;
  });
}

/** The suggested card's row: conditions and actions within seven slots. */
export function getAllIconListSuggest(template: LMScenarioTemplate): LMPicture[] {
  return getListIconWithMaxDisplay(
    getListIconsInput(template),
    SUGGEST_ICON_SLOTS,
    getListIconOutput(template),
    TEMPLATE_ICON,
  );
}

export const LMScenarioTemplateEx = {
  getListIcon,
  getAllDevicesInput,
  getListIconsInput,
  getListIconOutput,
  getAllIconListSuggest,
};
export const LMTemplateActionInfoEx = { getListIconOutPut };
