/**
 * How each configuration control reads its choice from the endpoint's trait values and writes it back.
 * A binding is the current state and a write function that changes the device in place and then reports
 * it. Values are texts; a trait without value is not chosen and stays out of the rule.
 *
 *   const { state, write } = processingBoolValue(device, LMTrait.traitOnOff, report);
 *   write(true)                     // traitOnOff "1", sensorType 1, then report(device)
 *   normaliseConfigValues(device, screenNormalForms(device))  // stored values in their normal form
 */
import { LMMinMaxValue } from "../../../../../extensions/min_max_value";
import { parseDecimalNumber, parseTruncatedInt } from "../../../../../extensions/decimal_number";
import { realText } from "../../../../../extensions/model_converter";
import type { LMLightSceneMode } from "../../../../../service/models/device/lm_device";
import { LMDeviceTrait } from "../../../../../service/models/trait/lm_device_trait";
import { LMTrait } from "../../../../../service/models/trait/lm_trait";
import { LMScenarioDeviceEndpoint, type LMScenarioDevice } from "../../../models/lm_scenario_device";

export type ConfigReport = (device: LMScenarioDevice) => void;

export interface ConfigBinding<S> {
  /** The choice the stored value stands for; undefined when the trait has no value (nothing chosen). */
  state: S | undefined;
  write: (choice: S) => void;
}

/** The motion control's pair: motion chosen, and the no-motion delay in milliseconds. */
export interface MotionEntry {
  motion: boolean;
  delay?: number;
}

export function firstTrait(device: LMScenarioDevice, name: LMTrait): LMDeviceTrait | undefined {
  return device.endpoint?.traits.find((trait) => trait.traitName === name);
}

export function hasTrait(device: LMScenarioDevice, name: LMTrait): boolean {
  return firstTrait(device, name) !== undefined;
}

/** Sets the value of the endpoint's first trait of that name; nothing without endpoint or such trait. */
export function updateTraitValue(device: LMScenarioDevice, name: LMTrait, value: string | undefined): void {
  const trait = firstTrait(device, name);
  if (trait !== undefined) trait.value = value;
}

interface BoolForm {
  trueTexts: readonly string[];
  encode: (choice: boolean) => number;
}

const SWITCH_FORM: BoolForm = { trueTexts: ["On", "1.0", "1"], encode: (c) => (c ? 1 : 0) };
const CURTAIN_MOTOR_FORM: BoolForm = { trueTexts: ["On", "0.0", "0"], encode: (c) => (c ? 0 : 2) };
const CURTAIN_OPEN_TEXTS = ["0", "0.0"];
const CURTAIN_OPEN = "0";
const CURTAIN_CLOSED = "2";

function boolState(value: string | undefined, trueTexts: readonly string[]): boolean | undefined {
  return value == null ? undefined : trueTexts.includes(value);
}

function writeBool(device: LMScenarioDevice, name: LMTrait, form: BoolForm, choice: boolean): void {
  const trait = firstTrait(device, name);
  if (trait === undefined) return;
  const encoded = form.encode(choice);
  trait.value = String(encoded);
  trait.sensorType = encoded;
}

function boolBinding(device: LMScenarioDevice, name: LMTrait, form: BoolForm, report: ConfigReport) {
  return {
    state: boolState(firstTrait(device, name)?.value, form.trueTexts),
    write: (choice: boolean) => {
      writeBool(device, name, form, choice);
      report(device);
    },
  } satisfies ConfigBinding<boolean>;
}

/** On/off, smoke and door: "On", "1.0" and "1" are true; a choice writes "1" or "0" and that sensorType. */
export function processingBoolValue(device: LMScenarioDevice, name: LMTrait, report: ConfigReport) {
  return boolBinding(device, name, SWITCH_FORM, report);
}

/** The quick setting's curtain: "On", "0.0" and "0" are open; writes "0" or "2" and that sensorType. */
export function processingBoolSetCurtainMotorValue(device: LMScenarioDevice, report: ConfigReport) {
  return boolBinding(device, LMTrait.traitSetCurtainMotor, CURTAIN_MOTOR_FORM, report);
}

function writeCurtainSwitch(device: LMScenarioDevice, open: boolean): void {
  let trait = firstTrait(device, LMTrait.traitSetCurtainMotor);
  if (trait === undefined) {
    // A curtain without its motor trait is driven through endpoint 1 under the device's name.
    trait = new LMDeviceTrait({ traitName: LMTrait.traitSetCurtainMotor });
    device.endpoint = new LMScenarioDeviceEndpoint({ name: device.deviceName, child: 1, traits: [trait] });
  }
  trait.value = open ? CURTAIN_OPEN : CURTAIN_CLOSED;
}

/** The configuration screen's curtain: open is "0" or "0.0"; writes "0" (open) or "2" (closed). */
export function processingCurtainSwitchValue(device: LMScenarioDevice, report: ConfigReport): ConfigBinding<boolean> {
  return {
    state: boolState(firstTrait(device, LMTrait.traitSetCurtainMotor)?.value, CURTAIN_OPEN_TEXTS),
    write: (open) => {
      writeCurtainSwitch(device, open);
      report(device);
    },
  };
}

const MOTION_TEXTS = ["1", "1.0"];

/** The motion pair of a traitAlarmTrigger value "1/null" or "0/300000"; undefined without value. */
export function readMotion(value: string | undefined): MotionEntry | undefined {
  if (value == null) return undefined;
  const [choice, delay] = value.split("/");
  return { motion: MOTION_TEXTS.includes(choice ?? ""), delay: parseTruncatedInt(delay) };
}

function motionText(entry: MotionEntry, real: boolean): string {
  const choice = entry.motion ? "1" : "0";
  const delay = !entry.motion && entry.delay !== undefined ? String(entry.delay) : "null";
  return `${real ? `${choice}.0` : choice}/${delay}`;
}

/** The stored form of a motion control that was just created: "1.0/null" or "0.0/<ms>". */
function writeMotionOnCreate(device: LMScenarioDevice, entry: MotionEntry): void {
  updateTraitValue(device, LMTrait.traitAlarmTrigger, motionText(entry, true));
}

/** The motion binding: the stored pair, and the configuration screen's writer ("1/null" or "0/<ms>"). */
export function processingMotionOnOffValue(device: LMScenarioDevice, report: ConfigReport): ConfigBinding<MotionEntry> {
  return {
    state: readMotion(firstTrait(device, LMTrait.traitAlarmTrigger)?.value),
    write: (entry) => {
      updateTraitValue(device, LMTrait.traitAlarmTrigger, motionText(entry, false));
      report(device);
    },
  };
}

/** The quick setting's motion writer; it does not report (the sheet holds the device already). */
export function writeQuickMotion(device: LMScenarioDevice, entry: MotionEntry): void {
  updateTraitValue(device, LMTrait.traitAlarmTrigger, motionText(entry, false));
}

/** The curtain percentage: a whole number, a real one truncated; 0 without value or number. */
export function readPercent(device: LMScenarioDevice): number {
  return parseTruncatedInt(firstTrait(device, LMTrait.traitSetPercentage)?.value ?? "0") ?? 0;
}

export function writePercent(device: LMScenarioDevice, percent: number | undefined): void {
  const trait = firstTrait(device, LMTrait.traitSetPercentage);
  if (trait !== undefined) trait.value = percent === undefined ? undefined : String(percent);
}

/** A threshold trait's value and its preset id: its cType, else that of the preset with its bounds. */
export function readThreshold(
  device: LMScenarioDevice,
  name: LMTrait,
  presetIdOf: (value: LMMinMaxValue) => number | undefined,
): LMMinMaxValue | undefined {
  const trait = firstTrait(device, name);
  const value = LMMinMaxValue.from(trait?.value);
  if (value !== undefined) value.id = trait?.cType ?? presetIdOf(value);
  return value;
}

/** Writes "min/max"; operator 0 ("below") when only an upper bound is set, 1 otherwise; cType the id. */
export function writeThreshold(device: LMScenarioDevice, name: LMTrait, value: LMMinMaxValue | undefined): void {
  const trait = firstTrait(device, name);
  if (trait === undefined) return;
  trait.value = value?.format();
  trait.operator = value !== undefined && value.min === undefined && value.max !== undefined ? 0 : 1;
  trait.cType = value?.id;
}

/** What the lighting control starts from and reports. */
export interface LMLightingInfo {
  color?: string;
  tempColor?: number;
  brightness?: number;
  sceneId?: number;
  scenes?: (LMLightSceneMode | null)[];
}

export function readLightingInfo(device: LMScenarioDevice): LMLightingInfo {
  return {
    color: firstTrait(device, LMTrait.traitColor)?.value,
    tempColor: parseDecimalNumber(firstTrait(device, LMTrait.traitTempColor)?.value),
    brightness: parseDecimalNumber(firstTrait(device, LMTrait.traitBrightness)?.value),
    sceneId: device.endpoint?.sceneId,
    scenes: device.scenes,
  };
}

/** Colour as given, temperature and brightness as reals ("50.0"), and the scene of the endpoint. */
export function writeLightingInfo(device: LMScenarioDevice, info: LMLightingInfo): void {
  const real = (value: number | undefined) => (value === undefined ? undefined : realText(value));
  updateTraitValue(device, LMTrait.traitColor, info.color);
  updateTraitValue(device, LMTrait.traitTempColor, real(info.tempColor));
  updateTraitValue(device, LMTrait.traitBrightness, real(info.brightness));
  if (device.endpoint !== undefined) device.endpoint.sceneId = info.sceneId;
}

const CHOSEN_LOCK_TEXTS = ["0", "0.0"];

/** The named traits of the endpoint, and the chosen one: the first whose value is "0" or "0.0". */
export function readSmartLock(device: LMScenarioDevice): { traits: LMTrait[]; selected?: LMTrait } {
  const named = (device.endpoint?.traits ?? []).filter((trait) => trait.traitName !== undefined);
  const chosen = named.find((trait) => trait.value != null && CHOSEN_LOCK_TEXTS.includes(trait.value));
  return { traits: named.map((trait) => trait.traitName!), selected: chosen?.traitName };
}

/** The chosen trait "0", every other trait of the endpoint without value. */
export function writeSmartLock(device: LMScenarioDevice, chosen: LMTrait): void {
  for (const trait of device.endpoint?.traits ?? []) trait.value = trait.traitName === chosen ? "0" : undefined;
}

const LIGHT_OFF_TEXTS = ["0", "0.0", "Off"];

/** A lamp action that switches the light off carries no colour or brightness. */
export function isLightSwitchedOff(device: LMScenarioDevice): boolean {
  const value = firstTrait(device, LMTrait.traitOnOff)?.value;
  return value != null && LIGHT_OFF_TEXTS.includes(value);
}

/** A stored value rewritten into the normal form its control writes when it is created. */
export type NormalForm = (device: LMScenarioDevice) => void;

function boolNormal(name: LMTrait, form: BoolForm): NormalForm {
  return (device) => {
    const state = boolState(firstTrait(device, name)?.value, form.trueTexts);
    if (state !== undefined) writeBool(device, name, form, state);
  };
}

export const NormalForms = {
  switchOf: (name: LMTrait) => boolNormal(name, SWITCH_FORM),
  curtainMotor: boolNormal(LMTrait.traitSetCurtainMotor, CURTAIN_MOTOR_FORM),
  curtainSwitch: ((device) => {
    const value = firstTrait(device, LMTrait.traitSetCurtainMotor)?.value;
    if (value != null) writeCurtainSwitch(device, CURTAIN_OPEN_TEXTS.includes(value));
  }) satisfies NormalForm,
  motion: ((device) => {
    const entry = readMotion(firstTrait(device, LMTrait.traitAlarmTrigger)?.value);
    if (entry !== undefined) writeMotionOnCreate(device, entry);
  }) satisfies NormalForm,
};

function traitsSnapshot(device: LMScenarioDevice): string {
  return JSON.stringify(
    (device.endpoint?.traits ?? []).map((trait) => [trait.traitName?.name, trait.value, trait.sensorType]),
  );
}

/**
 * Applies the normal forms of the controls being shown, and tells whether anything changed: the caller
 * notifies only then, so a redraw after the rewrite does not start another one. A trait without value
 * keeps none, so a trait the endpoint gained stays out of the rule until the user chooses.
 */
export function normaliseConfigValues(device: LMScenarioDevice, forms: readonly NormalForm[]): boolean {
  const before = traitsSnapshot(device);
  for (const form of forms) form(device);
  return traitsSnapshot(device) !== before;
}
