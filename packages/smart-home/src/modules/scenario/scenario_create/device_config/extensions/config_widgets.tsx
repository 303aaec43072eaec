/**
 * The configuration controls of a device, one per shown configuration type, each bound to its traits.
 * Building them changes nothing: the normal forms that controls write on creation are applied by
 * `normaliseConfigValues` before the screen draws.
 *
 *   configWidgets(device, controller.report)   // keyed elements, in the order of configTypes
 */
import type { ReactElement } from "react";
import { toControlSequenceItem } from "../../../../../extensions/model_converters";
import { LMTrait } from "../../../../../service/models/trait/lm_trait";
import { LMScenarioDeviceSettingShared } from "../../../../../utils/localization/sections/lm_scenario_device_setting";
import type { LMScenarioDevice } from "../../../models/lm_scenario_device";
import { LMHumiConfigWidget } from "../views/humi_config_widget";
import { LMIRRemoteConfigWidget } from "../views/ir_remote_config_widget";
import { LMLightingConfigWidget } from "../views/lighting_config/lighting_config_widget";
import { LMMotionOnOffConfigWidget } from "../views/motion_on_off_config_widget";
import { LMOnOffConfigWidget } from "../views/on_off_config_widget";
import { LMOpenCloseConfigWidget } from "../views/open_close_config_widget";
import { LMPercentConfigWidget } from "../views/percent_config_widget";
import { HumidityOptions, TemperatureOptions } from "../views/sensor_options";
import { LMSmartLockConfigWidget } from "../views/smart_lock_config_widget";
import { LMSmokeOnOffConfigWidget } from "../views/smoke_on_off_config_widget";
import { LMTempConfigWidget } from "../views/temp_config_widget";
import { LMScenarioDeviceConfigType as T, configTypeText } from "./config_type";
import {
  processingBoolValue,
  processingCurtainSwitchValue,
  processingMotionOnOffValue,
  readLightingInfo,
  readPercent,
  readSmartLock,
  readThreshold,
  writeLightingInfo,
  writePercent,
  writeSmartLock,
  writeThreshold,
  type ConfigReport,
} from "./config_values";
import { shownConfigTypes } from "./shown_config_types";

/**
 * Turns one configuration type into its control, reading the current value from the device on each
 * call and holding nothing itself. The element key is the type's text, so React matches a control
 * with its previous self when other types appear or drop out between redraws. The switch has no
 * default: with strict null checks, a new type without a case here fails to compile.
 */
function widget(device: LMScenarioDevice, type: T, report: ConfigReport): ReactElement {
  const key = configTypeText(type);
  // The write must come before the report, because the report's receiver works from the device
  // itself: the controller normalises its values, bumps the revision and reruns the can-submit
  // rule. Reported first, it would judge the old value.
  const changed = (change: () => void) => {
    change();
    report(device);
  };
  switch (type) {
    case T.onOff: {
      // The helper is given the report and returns a ready `write`, so this case and the others
      // built on a `processing…` helper don't go through `changed`.
      const { state, write } = processingBoolValue(device, LMTrait.traitOnOff, report);
      return <LMOnOffConfigWidget key={key} value={state} onChanged={write} />;
    }
    case T.motionOnOff: {
      const { state, write } = processingMotionOnOffValue(device, report);
      return <LMMotionOnOffConfigWidget key={key} entry={state} onChanged={write} />;
    }
    case T.smokeOnOff: {
      const { state, write } = processingBoolValue(device, LMTrait.traitAlarmTrigger, report);
      return <LMSmokeOnOffConfigWidget key={key} value={state} onChanged={write} />;
    }
    case T.openClose: {
      // Same trait and same helper as the smoke control above; the two cases differ only in the
      // widget that presents the value.
      const { state, write } = processingBoolValue(device, LMTrait.traitAlarmTrigger, report);
      return <LMOpenCloseConfigWidget key={key} value={state} onChanged={write} />;
    }
    case T.temperature: {
      const name = LMTrait.traitTemperature;
      // The callback maps a value to the id of a temperature option. Humidity passes its own
      // table, so the two must not be swapped when a case is copied.
      const value = readThreshold(device, name, (v) => TemperatureOptions.fromValue(v).id);
      return (
        <LMTempConfigWidget key={key} value={value} onChanged={(v) => changed(() => writeThreshold(device, name, v))} />
      );
    }
    case T.humidity: {
      const name = LMTrait.traitHumidity;
      const value = readThreshold(device, name, (v) => HumidityOptions.fromValue(v).id);
      return (
        <LMHumiConfigWidget key={key} value={value} onChanged={(v) => changed(() => writeThreshold(device, name, v))} />
      );
    }
    // Never on screen together with the open/close control below: `shownConfigTypes` drops the
    // percentage for a curtain switch, and drops open/close for any other curtain that has a
    // percentage.
    case T.curtainPercent:
      return (
        <LMPercentConfigWidget
          key={key}
          title={LMScenarioDeviceSettingShared.curtainOpening}
          percent={readPercent(device)}
          onChanged={(n) => changed(() => writePercent(device, n))}
        />
      );
    case T.curtainOpenClose: {
      const { state, write } = processingCurtainSwitchValue(device, report);
      return <LMOpenCloseConfigWidget key={key} value={state} onChanged={write} />;
    }
    case T.lighting:
      return (
        <LMLightingConfigWidget
          // One control per endpoint for as long as it is shown: its state outlives the redraws.
          key={`${key}.${device.endpoint?.child ?? ""}`}
          traits={(device.endpoint?.traits ?? []).flatMap((trait) => trait.traitName ?? [])}
          info={readLightingInfo(device)}
          onChanged={(_option, info) => changed(() => writeLightingInfo(device, info))}
        />
      );
    case T.irRemote:
      // The only case without a change callback: nothing is reported from here, and the item is
      // converted from the device anew at each build.
      return <LMIRRemoteConfigWidget key={key} item={toControlSequenceItem(device)} />;
    case T.smartLock: {
      const { traits, selected } = readSmartLock(device);
      return (
        <LMSmartLockConfigWidget
          key={key}
          traits={traits}
          selectedTrait={selected}
          onChanged={(trait) => changed(() => writeSmartLock(device, trait))}
        />
      );
    }
  }
}

export function configWidgets(device: LMScenarioDevice, report: ConfigReport): ReactElement[] {
  // The list is worked out from the device's present values, so a choice in one control can add or
  // remove another on the next redraw; lighting, for example, goes once `isLightSwitchedOff`
  // holds.
  return shownConfigTypes(device).map((type) => widget(device, type, report));
}

export const LMScenarioDeviceConfigWidgetEx = { configWidgets };
