/*
 * Sets up the shared sensor control for humidity by supplying its title, unit, bounds and preset
 * ranges; it keeps no state and passes the value and the callback straight through.
 */
import type { LMMinMaxValue } from "../../../../../extensions/min_max_value";
import { LMScenarioDeviceSetting } from "../../../../../utils/localization/sections/lm_scenario_device_setting";
import { HumidityOptions } from "./sensor_options";
import { LMSensorConfigWidget } from "./thermostat_config_widget";

/** A humidity condition, 0 to 100 % in a custom threshold. */
export function LMHumiConfigWidget(props: {
  /**
   * Undefined means no range is set, and onChanged may report it too.
   */
  value: LMMinMaxValue | undefined;
  onChanged: (value: LMMinMaxValue | undefined) => void;
}) {
  return (
    <LMSensorConfigWidget
      title={LMScenarioDeviceSetting().humiditySensor}
      lowest={0}
      highest={100}
      unit="%"
      value={props.value}
      options={HumidityOptions.values().map((option) => option.value())}
      titleOf={(value) => HumidityOptions.titleOf(value)}
      onChanged={props.onChanged}
    />
  );
}
