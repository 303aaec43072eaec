/**
 * Which configuration types give a control on the configuration screen and in the quick setting, and
 * the normal form each of those controls writes when it is created.
 *
 *   shownConfigTypes(device)       // configTypes less the hidden ones
 *   screenNormalForms(device)      // for normaliseConfigValues
 */
import { LMTrait } from "../../../../../service/models/trait/lm_trait";
import type { LMScenarioDevice } from "../../../models/lm_scenario_device";
import { configTypes, LMScenarioDeviceConfigType as T } from "./config_type";
import { hasTrait, isLightSwitchedOff, NormalForms, type NormalForm } from "./config_values";

function isShown(device: LMScenarioDevice, type: T, types: readonly T[]): boolean {
  switch (type) {
    // A sensor's alarm trait says what it senses; its on/off is not a choice of the rule.
    case T.onOff:
      return !hasTrait(device, LMTrait.traitAlarmTrigger);
    case T.curtainPercent:
      return !device.isCurtainSwitch;
    // A curtain motor with a percentage is set by the percentage.
    case T.curtainOpenClose:
      return device.isCurtainSwitch || !types.includes(T.curtainPercent);
    case T.lighting:
      return !isLightSwitchedOff(device);
    default:
      return true;
  }
}

/** The types whose control the configuration screen shows, in the order of `configTypes`. */
export function shownConfigTypes(device: LMScenarioDevice): T[] {
  const types = configTypes(device);
  return types.filter((type) => isShown(device, type, types));
}

function screenNormalForm(type: T): NormalForm | undefined {
  switch (type) {
    case T.onOff:
      return NormalForms.switchOf(LMTrait.traitOnOff);
    case T.smokeOnOff:
    case T.openClose:
      return NormalForms.switchOf(LMTrait.traitAlarmTrigger);
    case T.motionOnOff:
      return NormalForms.motion;
    case T.curtainOpenClose:
      return NormalForms.curtainSwitch;
    default:
      return undefined;
  }
}

/** The normal forms that the configuration screen's controls of this device write on creation. */
export function screenNormalForms(device: LMScenarioDevice): NormalForm[] {
  return shownConfigTypes(device).flatMap((type) => screenNormalForm(type) ?? []);
}

const QUICK_TYPES: ReadonlySet<T> = new Set([T.onOff, T.motionOnOff, T.smokeOnOff, T.openClose, T.curtainOpenClose]);

/**
 * The type of the quick-setting control a device shows: the first of its types that has one (every
 * on/off, also beside an alarm trait, and every curtain motor); undefined when none has.
 */
export function quickSettingType(device: LMScenarioDevice): T | undefined {
  return configTypes(device).find((type) => QUICK_TYPES.has(type));
}

/** The normal form the quick-setting control of that type writes on creation. */
export function quickNormalForm(type: T): NormalForm {
  switch (type) {
    case T.curtainOpenClose:
      return NormalForms.curtainMotor;
    default:
      return screenNormalForm(type)!;
  }
}
