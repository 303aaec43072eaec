/**
 * The preset thresholds of temperature and humidity conditions, and the operators of a custom one. Each
 * `value` is a fresh object, so that a control that changes its value in place never changes a preset.
 *
 *   TemperatureOptions.fromValue(new LMMinMaxValue({ min: 18, max: 28 }))   // comfortable
 *   TemperatureOptions.values().map((o) => o.value())                        // the radio list
 */
import { LMMinMaxValue } from "../../../../../extensions/min_max_value";
import { LMScenarioDeviceSetting } from "../../../../../utils/localization/sections/lm_scenario_device_setting";
import { LMThermostatOptions } from "../../../../../utils/localization/sections/lm_thermostat_options";

type Texts = ReturnType<typeof LMScenarioDeviceSetting>;

export class SensorOption {
  constructor(
    readonly name: string,
    readonly id: number,
    private readonly min: number | undefined,
    private readonly max: number | undefined,
    private readonly titleText: (texts: Texts) => string,
  ) {}

  value(): LMMinMaxValue {
    return new LMMinMaxValue({ id: this.id, min: this.min, max: this.max });
  }

  get title(): string {
    return this.titleText(LMScenarioDeviceSetting());
  }
}

export class SensorOptions {
  constructor(private readonly members: readonly SensorOption[]) {}

  values(): readonly SensorOption[] {
    return this.members;
  }

  /** The first preset with the same bounds (absent equals absent), else the custom one (the last). */
  fromValue(value: LMMinMaxValue): SensorOption {
    const same = this.members.find((m) => {
      const preset = m.value();
      return preset.min === value.min && preset.max === value.max;
    });
    return same ?? this.members[this.members.length - 1]!;
  }

  from(id: number | undefined): SensorOption | undefined {
    return this.members.find((m) => m.id === id);
  }

  /** The title of the preset with the value's id; "" for none. */
  titleOf(value: LMMinMaxValue): string {
    return this.from(value.id)?.title ?? "";
  }
}

export const TemperatureOptions = new SensorOptions([
  new SensorOption("comfortable", 2, 18, 28, (t) => t.comfortableTemperature),
  new SensorOption("coldThreshold", 0, undefined, 10, (t) => t.coldThreshold),
  new SensorOption("hotThreshold", 1, 29, undefined, (t) => t.heatThreshold),
  new SensorOption("custom", 3, 28, undefined, (t) => t.custom),
]);

export const HumidityOptions = new SensorOptions([
  new SensorOption("comfortable", 2, 45, 75, (t) => t.comfortableHumidity),
  new SensorOption("dry", 0, undefined, 40, (t) => t.dry),
  new SensorOption("humid", 1, 80, undefined, (t) => t.humid),
  new SensorOption("custom", 3, 60, undefined, (t) => t.custom),
]);

export enum OperatorOptions {
  /** Below the number: "/n". */
  low = "low",
  /** Above the number: "n/". */
  high = "high",
}

export function operatorName(operator: OperatorOptions): string {
  const texts = LMThermostatOptions();
  return operator === OperatorOptions.low ? texts.lower : texts.higher;
}
