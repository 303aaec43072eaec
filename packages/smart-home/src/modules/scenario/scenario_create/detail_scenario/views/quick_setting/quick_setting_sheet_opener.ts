/**
 * The quick-setting sheet: the device's quick control on a working copy, titled with the endpoint and
 * its device (or the device alone). "Save" gives the working copy, the close icon nothing.
 *
 *   const saved = await showPopupQuickSetting(device, navigator)   // undefined: no sheet, or closed
 */
import { createElement } from "react";
import { LMBottomSheet } from "../../../../../../base/bottom_sheet/lm_bottom_sheet";
import { LmHeaderBottomSheetDefault } from "../../../../../../base/bottom_sheet/lm_header_bottom_sheet_default";
import type { Navigator } from "../../../../../../shared/navigator";
import type { LMScenarioDevice } from "../../../../models/lm_scenario_device";
import { normaliseConfigValues } from "../../../device_config/extensions/config_values";
import { quickNormalForm, quickSettingType } from "../../../device_config/extensions/shown_config_types";
import { configQuickSettingWidget } from "./config_quick_setting_widget";
import { LMQuickSettingWidget } from "./quick_setting_widget";

/** The sheet's title and subtitle: the endpoint and its device for several endpoints, else the device. */
export function quickSettingHeader(device: LMScenarioDevice): { title: string; subTitle?: string } {
  if (device.endpointCount > 1) return { title: device.endpoint?.name ?? "", subTitle: device.deviceName };
  return { title: device.deviceName ?? "" };
}

export async function showPopupQuickSetting(
  device: LMScenarioDevice,
  navigator: Navigator,
): Promise<LMScenarioDevice | undefined> {
  const type = quickSettingType(device);
  if (type === undefined) return undefined;
  const working = device.copy();
  // The control writes its normal form when it is created, so "Save" without a choice stores it.
  normaliseConfigValues(working, [quickNormalForm(type)]);
  const { title, subTitle } = quickSettingHeader(device);
  let saved = false;
  await LMBottomSheet.show(createElement(LMQuickSettingWidget, { child: configQuickSettingWidget(working) }), {
    navigator,
    header: createElement(LmHeaderBottomSheetDefault, {
      headerTitle: title,
      headerSubTitle: subTitle,
      navigator,
      onSave: () => {
        saved = true;
        LMBottomSheet.dismiss(navigator);
      },
    }),
  });
  return saved ? working : undefined;
}
