import { LMScenarioDeviceSettingShared as shared } from "../../../../../utils/localization/sections/lm_scenario_device_setting";
import { BoolConfigWidget, type BoolConfigProps } from "./bool_config_widget";

const OPTIONS = [
  [true, shared.smokeDetected],
  [false, shared.smokeNone],
] as const;

/** A smoke sensor: smoke detected, then none; the labels read the same in both languages. */
export function LMSmokeOnOffConfigWidget(props: BoolConfigProps) {
  return <BoolConfigWidget {...props} options={OPTIONS} />;
}
