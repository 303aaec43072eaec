// The pieces of a condition or action line for one trait: leading picture, coloured label, trailing
// piece. Pictures are described, not drawn (trait_views.tsx draws them), so the choices can be checked
// without a screen. Every text is read from the current language at the call.

import type { LMDeviceScenarioDetail } from "../service/models/scenario/output/detail/device_scenario_detail";
import { LMDeviceModelCode } from "../service/models/device/lm_device_model_code";
import { LMRuleStatusType } from "../service/models/rule/input_rule/status_rule";
import { LMTrait } from "../service/models/trait/lm_trait";
import { LMIcon } from "../utils/lm_icon";
import { LMText } from "../utils/localization/lm_text";
import { LMScenario } from "../utils/localization/sections/lm_scenario";
import { LMScenarioDeviceSetting } from "../utils/localization/sections/lm_scenario_device_setting";
import { LMScenarioSmartLock } from "../utils/localization/sections/lm_scenario_smart_lock";
import { LMTextSwitch } from "../utils/localization/sections/lm_text_switch";
import { LMTimeCondition } from "../utils/localization/sections/lm_time_condition";
import { toColor } from "./color_extensions";
import { parseDecimalNumber, parseTruncatedInt } from "./decimal_number";
import { thresholdKindOf } from "./min_max_value";

/** Label colours (ARGB). */
export const TraitColors = {
  active: 0xff29cc91,
  inactive: 0xfff29f05,
  neutral: 0xff5e6978,
  lock: 0xff818a98,
} as const;

/** A piece of a line, as the views draw it. */
export type LMTraitPiece =
  | { kind: "asset"; src: string; width: number; height: number; tint: number }
  | { kind: "swatch"; color: number; size: 12; radius: 2 }
  /** A box of no size. */
  | { kind: "emptyBox" }
  /** The drop-down arrow of `LMScenarioInfo.defaultSuffixWidget`, tinted. */
  | { kind: "defaultSuffix"; tint: number }
  /** `LMScenarioInfo.spaceWidget`. */
  | { kind: "space" }
  | { kind: "text"; text: string; fontSize: number; fontWeight: number; color: number }
  | { kind: "row"; children: LMTraitPiece[] };

type Values = readonly string[] | null | undefined;

const first = (values: Values): string | undefined => values?.[0];
const beforeSlash = (value: string | undefined): string | undefined => value?.split("/")[0];

/** True for exactly "On", "1" or "1.0". */
export function getBoolValue(value: string | null | undefined): boolean {
  return _getBoolDefaultValue(value, ["On", "1", "1.0"]);
}

/** A curtain is open for exactly "On", "0.0" or "0". */
export function _getBoolCurtainMotorValue(value: string | null | undefined): boolean {
  return _getBoolDefaultValue(value, ["On", "0.0", "0"]);
}

export function _getBoolDefaultValue(value: string | null | undefined, accepted: readonly string[]): boolean {
  return value != null && accepted.includes(value);
}

/** The traits whose value the quick-setting sheet can change (and which carry the drop-down arrow). */
export function canEnableQuickSetting(trait: LMTrait): boolean {
  return trait === LMTrait.traitOnOff || trait === LMTrait.traitAlarmTrigger || trait === LMTrait.traitSetCurtainMotor;
}

export function getColor(trait: LMTrait, values: Values): number {
  const on = (bool: boolean) => (bool ? TraitColors.active : TraitColors.inactive);
  switch (trait) {
    case LMTrait.traitOnOff:
      return on(getBoolValue(first(values)));
    case LMTrait.traitAlarmTrigger:
      return on(getBoolValue(beforeSlash(first(values))));
    case LMTrait.traitSetCurtainMotor:
      return on(_getBoolCurtainMotorValue(first(values)));
    case LMTrait.traitSetPercentage:
    case LMTrait.traitCard:
    case LMTrait.traitFinger:
    case LMTrait.traitPassword:
      return TraitColors.lock;
    default:
      return TraitColors.neutral;
  }
}

const icon14 = (src: string, tint: number): LMTraitPiece => ({ kind: "asset", src, width: 14, height: 14, tint });

/** The leading picture; the brightness row shows the warm-light picture and colour temperature the other. */
export function getPrefixWidget(trait: LMTrait, values: Values): LMTraitPiece | undefined {
  const tint = getColor(trait, values);
  switch (trait) {
    case LMTrait.traitBrightness:
      return icon14(LMIcon.ScenarioDeviceSetting.ic_warm, tint);
    case LMTrait.traitTempColor:
      return icon14(LMIcon.ScenarioDeviceSetting.ic_brightness_detail, tint);
    case LMTrait.traitHumidity:
      return icon14(LMIcon.ScenarioDetail.ic_humidity, tint);
    case LMTrait.traitTemperature:
      return icon14(LMIcon.ScenarioDetail.ic_temperature, tint);
    case LMTrait.traitColor: {
      const colour = values == null ? "#FFFFFFFF" : first(values);
      if (colour === undefined || colour === "") return { kind: "emptyBox" };
      return { kind: "swatch", color: toColor(colour), size: 12, radius: 2 };
    }
    default:
      return undefined;
  }
}

const MS_PER_MINUTE = 60_000;

/** The trailing piece: the drop-down arrow, or for a motion sensor at rest its "After: N Minute" delay. */
export function getSuffixWidget(
  trait: LMTrait,
  model: LMDeviceModelCode | undefined,
  values: Values,
  options: { enableChangeValue?: boolean; isDetailTemplate?: boolean } = {},
): LMTraitPiece | undefined {
  const enableChangeValue = options.enableChangeValue ?? true;
  const isDetailTemplate = options.isDetailTemplate ?? false;
  const arrow: LMTraitPiece | undefined = enableChangeValue
    ? { kind: "defaultSuffix", tint: getColor(trait, values) }
    : undefined;
  if (trait === LMTrait.traitOnOff || trait === LMTrait.traitSetCurtainMotor) return arrow;
  if (trait !== LMTrait.traitAlarmTrigger) return undefined;
  if (model !== LMDeviceModelCode.pirSensor) return arrow;

  const state = beforeSlash(first(values));
  const delay = isDetailTemplate ? values?.[1] : first(values)?.split("/")[1];
  if (getBoolValue(state) || delay === undefined) return arrow;
  let minutes = parseTruncatedInt(delay);
  // A template counts whole minutes; a rule counts milliseconds, a minute when it cannot be read.
  if (!isDetailTemplate) minutes = Math.trunc((minutes ?? MS_PER_MINUTE) / MS_PER_MINUTE);
  // A template delay that is no number has no minutes to tell: the line keeps its plain arrow.
  if (minutes === undefined) return arrow;
  const text = `${LMText().after}: ${minutes} ${LMTimeCondition().minute}`;
  const children: LMTraitPiece[] = arrow ? [arrow] : [];
  children.push({ kind: "space" }, { kind: "text", text, fontSize: 12, fontWeight: 400, color: TraitColors.neutral });
  return { kind: "row", children };
}

/**
 * The value as a whole percent of `divisor`. The product is formed before the division, so that a
 * brightness of 29 reads 29% (29 / 100 x 100 is 28.999... in floating point and would read 28%).
 */
function percentLabel(values: Values, divisor: number): string {
  const value = parseDecimalNumber(first(values) ?? "");
  if (value === undefined) return values == null ? "" : `[${values.join(", ")}]`;
  return `${Math.trunc((value * 100) / divisor) + 0}%`;
}

function thresholdLabel(values: Values, unit: string): string {
  const text = first(values);
  const a = beforeSlash(text) ?? "";
  const b = text?.split("/")[1] ?? "";
  switch (thresholdKindOf(text)) {
    case LMRuleStatusType.max:
      return `> ${a}${unit}`;
    case LMRuleStatusType.min:
      return `< ${b}${unit}`;
    case LMRuleStatusType.range:
      return `${a}${unit} - ${b}${unit}`;
    case LMRuleStatusType.trigger:
      return `${a}${unit}`;
  }
}

/** The label of a trait's value. */
export function getLabelTag(trait: LMTrait, model: LMDeviceModelCode | undefined, values: Values): string {
  const value = first(values);
  switch (trait) {
    case LMTrait.traitOnOff:
      return getBoolValue(value) ? LMTextSwitch().on : LMTextSwitch().off;
    case LMTrait.traitBrightness:
      return percentLabel(values, 100);
    case LMTrait.traitTempColor:
      return percentLabel(values, 20000);
    case LMTrait.traitColor:
      return values == null ? "" : values.join("/");
    case LMTrait.traitAlarmTrigger:
      if (model === LMDeviceModelCode.smokeSensor) {
        return getBoolValue(value) ? LMScenarioDeviceSetting().detectSmoke : LMScenarioDeviceSetting().detectSmokeNone;
      }
      if (model === LMDeviceModelCode.doorSensor) return getBoolValue(value) ? LMScenario().open : LMScenario().close;
      return getBoolValue(beforeSlash(value)) ? LMScenarioDeviceSetting().motion : LMScenarioDeviceSetting().stopMotion;
    case LMTrait.traitHumidity:
      return thresholdLabel(values, "%");
    case LMTrait.traitTemperature:
      return thresholdLabel(values, "°C");
    case LMTrait.traitSetCurtainMotor:
      return _getBoolCurtainMotorValue(value) ? LMScenario().open : LMScenario().close;
    case LMTrait.traitSetPercentage:
      return `${LMScenario().openStatus}: ${value ?? ""}%`;
    case LMTrait.traitCard:
      return getBoolValue(value) ? "" : LMScenarioSmartLock().wrongCard;
    case LMTrait.traitFinger:
      return getBoolValue(value) ? "" : LMScenarioSmartLock().wrongFingerprint;
    case LMTrait.traitPassword:
      return getBoolValue(value) ? "" : LMScenarioSmartLock().wrongPassword;
    default:
      return "";
  }
}

export const LMTraitExtensions = {
  getPrefixWidget,
  getSuffixWidget,
  getLabelTag,
  getColor,
  canEnableQuickSetting,
  getBoolValue,
  _getBoolCurtainMotorValue,
  _getBoolDefaultValue,
};

const UNKNOWN = "Unknown";
const NAME_SEPARATOR = " - ";

/** The room part of a template slot's device name ("Living room - Lamp" gives "Living room"). */
export function getTagItem(slot: LMDeviceScenarioDetail): string {
  const parts = (slot.deviceName ?? UNKNOWN).split(NAME_SEPARATOR);
  return parts.length >= 2 ? parts[0]! : "";
}

/** The device part of a template slot's device name, or the whole name. */
export function getTitleItem(slot: LMDeviceScenarioDetail): string {
  const name = slot.deviceName ?? UNKNOWN;
  const parts = name.split(NAME_SEPARATOR);
  return parts.length >= 2 ? parts[parts.length - 1]! : name;
}

/** One value text of a slot's values, as its sensor kind writes it: "30/" for max, "/30" for min. */
export function formatTraitValue(slot: LMDeviceScenarioDetail, values: Values): string {
  const value = first(values);
  if (value === undefined || value === "") return "";
  if (slot.cSensorType === LMRuleStatusType.max) return `${value}/`;
  if (slot.cSensorType === LMRuleStatusType.min) return `/${value}`;
  return values!.join("/");
}

export const LMDeviceScenarioDetailDisplay = { getTagItem, getTitleItem, formatTraitValue };
