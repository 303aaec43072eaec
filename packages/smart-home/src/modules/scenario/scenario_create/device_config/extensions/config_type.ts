/**
 * The kinds of configuration a scenario device offers, one control each, read from its endpoint's traits.
 *
 *   configTypes(device)   // [onOff, lighting] for a colour lamp; [irRemote] for an IR remote
 */
import { LMDeviceModelCode } from "../../../../../service/models/device/lm_device_model_code";
import { LMTrait } from "../../../../../service/models/trait/lm_trait";
import type { LMScenarioDevice } from "../../../models/lm_scenario_device";

export enum LMScenarioDeviceConfigType {
  onOff = 0,
  motionOnOff = 1,
  smokeOnOff = 2,
  openClose = 3,
  temperature = 4,
  humidity = 5,
  curtainPercent = 6,
  curtainOpenClose = 7,
  lighting = 8,
  irRemote = 9,
  smartLock = 10,
}

/** "LMScenarioDeviceConfigType.onOff" and so on. */
export function configTypeText(type: LMScenarioDeviceConfigType): string {
  return `LMScenarioDeviceConfigType.${LMScenarioDeviceConfigType[type]}`;
}

const T = LMScenarioDeviceConfigType;

const BY_TRAIT = new Map<LMTrait, LMScenarioDeviceConfigType>([
  [LMTrait.traitOnOff, T.onOff],
  [LMTrait.traitTemperature, T.temperature],
  [LMTrait.traitHumidity, T.humidity],
  [LMTrait.traitColor, T.lighting],
  [LMTrait.traitBrightness, T.lighting],
  [LMTrait.traitTempColor, T.lighting],
  [LMTrait.traitSetPercentage, T.curtainPercent],
  [LMTrait.traitSetCurtainMotor, T.curtainOpenClose],
  [LMTrait.traitCard, T.smartLock],
  [LMTrait.traitFinger, T.smartLock],
  [LMTrait.traitPassword, T.smartLock],
]);

// The alarm trait means what the sensor senses; on any other model it offers nothing.
const ALARM_BY_MODEL = new Map<LMDeviceModelCode, LMScenarioDeviceConfigType>([
  [LMDeviceModelCode.doorSensor, T.openClose],
  [LMDeviceModelCode.pirSensor, T.motionOnOff],
  [LMDeviceModelCode.smokeSensor, T.smokeOnOff],
]);

/** The configuration type of one trait of this device, or undefined. */
export function traitToType(
  device: LMScenarioDevice,
  trait: LMTrait | undefined,
): LMScenarioDeviceConfigType | undefined {
  if (trait === undefined) return undefined;
  if (trait === LMTrait.traitAlarmTrigger) return ALARM_BY_MODEL.get(LMDeviceModelCode.fromValue(device.modelCode));
  return BY_TRAIT.get(trait);
}

/** The device's configuration types in endpoint order, an IR remote's last, each once. */
export function configTypes(device: LMScenarioDevice): LMScenarioDeviceConfigType[] {
  const found: LMScenarioDeviceConfigType[] = [];
  for (const trait of device.endpoint?.traits ?? []) {
    const type = traitToType(device, trait.traitName);
    if (type !== undefined) found.push(type);
  }
  if (device.modelCode === LMDeviceModelCode.irRemote.code) found.push(T.irRemote);
  return [...new Set(found)];
}

export const LMScenarioDeviceConfigTypeEx = { configTypes, _traitToType: traitToType };
