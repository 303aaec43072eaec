/*
 * Binds the shared sensor control to temperature: its bounds, its unit and the preset list. The
 * value and the reports pass straight through, so the caller owns the state and gives the new
 * value after each report.
 */
import type { LMMinMaxValue } from "../../../../../extensions/min_max_value";
import { LMScenarioDeviceSetting } from "../../../../../utils/localization/sections/lm_scenario_device_setting";
import { TemperatureOptions } from "./sensor_options";
import { LMSensorConfigWidget } from "./thermostat_config_widget";

/** A temperature condition, -10 to 55 °C in a custom threshold. */
export function LMTempConfigWidget(props: {
  /**
   * `undefined` means that the condition does not use the temperature; the switch then shows off.
   */
  value: LMMinMaxValue | undefined;
  onChanged: (value: LMMinMaxValue | undefined) => void;
}) {
  // The options are new objects on every render, so the control has to compare them by id.
  // "Custom" must stay last in the list, because the control takes the last option as the custom
  // one.
  return (
    <LMSensorConfigWidget
      title={LMScenarioDeviceSetting().temperatureSensor}
      lowest={-10}
      highest={55}
      unit={"\u00B0C"}
      value={props.value}
      options={TemperatureOptions.values().map((option) => option.value())}
      titleOf={(value) => TemperatureOptions.titleOf(value)}
      onChanged={props.onChanged}
    />
  );
}
