/**
 * The quick-setting control of a device: the first of its configuration types that has one, bound to
 * the working device; undefined when none has (then no sheet opens).
 *
 *   configQuickSettingWidget(workingCopy)   // an element, or undefined
 */
import type { ReactElement } from "react";
import { LMTrait } from "../../../../../../service/models/trait/lm_trait";
import type { LMScenarioDevice } from "../../../../models/lm_scenario_device";
import { LMScenarioDeviceConfigType as T } from "../../../device_config/extensions/config_type";
import {
  processingBoolSetCurtainMotorValue,
  processingBoolValue,
  processingMotionOnOffValue,
  writeQuickMotion,
} from "../../../device_config/extensions/config_values";
import { quickSettingType } from "../../../device_config/extensions/shown_config_types";
import {
  LMMotionDetectQuickSettingWidget,
  LMOnOffQuickSettingWidget,
  LMOpenCloseQuickSettingWidget,
  LMSmokeDetectQuickSettingWidget,
} from "./quick_setting_widgets";

// The sheet holds the working device itself: a choice changes it in place and reports to no one.
const silent = () => undefined;

export function configQuickSettingWidget(device: LMScenarioDevice): ReactElement | undefined {
  switch (quickSettingType(device)) {
    case T.onOff: {
      const { state, write } = processingBoolValue(device, LMTrait.traitOnOff, silent);
      return <LMOnOffQuickSettingWidget value={state} onChanged={write} />;
    }
    case T.motionOnOff: {
      const { state } = processingMotionOnOffValue(device, silent);
      return <LMMotionDetectQuickSettingWidget entry={state} onChanged={(entry) => writeQuickMotion(device, entry)} />;
    }
    case T.smokeOnOff: {
      const { state, write } = processingBoolValue(device, LMTrait.traitAlarmTrigger, silent);
      return <LMSmokeDetectQuickSettingWidget value={state} onChanged={write} />;
    }
    case T.openClose: {
      const { state, write } = processingBoolValue(device, LMTrait.traitAlarmTrigger, silent);
      return <LMOpenCloseQuickSettingWidget value={state} onChanged={write} />;
    }
    case T.curtainOpenClose: {
      const { state, write } = processingBoolSetCurtainMotorValue(device, silent);
      return <LMOpenCloseQuickSettingWidget value={state} onChanged={write} />;
    }
    default:
      return undefined;
  }
}

export const LMScenarioDeviceQuickSettingWidget = { configQuickSettingWidget };
