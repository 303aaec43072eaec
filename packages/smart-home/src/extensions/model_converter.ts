// Conditions between the editor's form (scenario devices in a condition sequence) and the rule's wire
// form (one LMRuleStatus per trait).

import { LMScenarioDevice, LMScenarioDeviceEndpoint } from "../modules/scenario/models/lm_scenario_device";
import { parseDecimalInt } from "../modules/scenario/models/decimal_int";
import { rememberWireStatus } from "../modules/scenario/models/trait_wire_source";
import { InputSequenceItem } from "../service/models/rule/input_rule/input_sequence_item";
import { LMRuleStatus, LMRuleStatusType } from "../service/models/rule/input_rule/status_rule";
import type { LMTimeRule } from "../service/models/rule/input_rule/time_rule";
import { numberText } from "../service/models/rule/converters/json_text_form";
import { LMDeviceTrait } from "../service/models/trait/lm_device_trait";
import { LMTrait } from "../service/models/trait/lm_trait";
import { parseDecimalNumber } from "./decimal_number";
import { thresholdKind } from "./min_max_value";

const NAME_SEPARATOR = " - ";

/** A number of a condition's "data" as text: always with a fraction digit ("18.0", "18.5"). */
export function realText(value: number): string {
  return numberText(value, true);
}

/**
 * The condition of one endpoint trait, or undefined for a trait without name or without value (such a
 * trait says nothing the wire form could hold).
 */
export function ruleStatusOfTrait(
  device: LMScenarioDevice,
  endpoint: LMScenarioDeviceEndpoint,
  trait: LMDeviceTrait,
): LMRuleStatus | undefined {
  const value = trait.value;
  if (trait.traitName === undefined || value == null) return undefined;
  // One split serves both the kind (as LMMinMaxValue.from reads the text) and the numbers of "data".
  const pieces = value.split("/");
  const numbers = pieces.map(parseDecimalNumber);
  const status = new LMRuleStatus();
  status.type =
    trait.traitName === LMTrait.traitAlarmTrigger || pieces.length !== 2
      ? LMRuleStatusType.trigger
      : thresholdKind(numbers[0], numbers[1]);
  status.name = `${device.deviceEui ?? ""}.${endpoint.child ?? 1}.${trait.traitName.name}`;
  const deviceName = device.deviceName;
  const endpointName = endpoint.name;
  status.deviceName =
    deviceName != null && endpointName != null
      ? `${deviceName}${NAME_SEPARATOR}${endpointName}`
      : (deviceName ?? endpointName ?? "");
  status.data = numbers.filter((piece): piece is number => piece !== undefined);
  status.flagIndex = "0";
  status.sensorType = trait.sensorType;
  status.operator = trait.operator;
  status.avatar = device.avatar;
  status.modelCode = device.modelCode;
  status.roomId = device.roomId;
  status.roomName = device.roomName;
  status.deviceType = device.deviceType;
  return status;
}

/** One condition per endpoint trait that has a name and a value, in trait order. */
export function toListRuleStatus(device: LMScenarioDevice): LMRuleStatus[] {
  const endpoint = device.endpoint;
  if (endpoint === undefined) return [];
  const out: LMRuleStatus[] = [];
  for (const trait of endpoint.traits) {
    const status = ruleStatusOfTrait(device, endpoint, trait);
    if (status !== undefined) out.push(status);
  }
  return out;
}

/**
 * The value text of a condition: "/b" for min, "a/" for max, the numbers joined by "/" otherwise. A
 * condition without numbers has no value (what a min or max condition would show is unsettled; none of
 * them can be shown truthfully), and is written back as it was read.
 */
function valueTextOf(status: LMRuleStatus): string | undefined {
  const data = status.data;
  if (data === undefined || data.length === 0) return undefined;
  switch (status.type) {
    case LMRuleStatusType.min:
      return `/${realText(data[0]!)}`;
    case LMRuleStatusType.max:
      return `${realText(data[0]!)}/`;
    default:
      return data.map(realText).join("/");
  }
}

/** The editor device of one wire condition: one endpoint with the condition's one trait. */
export function ruleStatusToScenarioDevice(status: LMRuleStatus): LMScenarioDevice {
  const parts = status.deviceName === undefined ? [] : status.deviceName.split(NAME_SEPARATOR);
  // The name is "EUI.child.trait"; split once rather than through the three getters.
  const nameParts = status.name === undefined ? [] : status.name.split(".");
  const trait = new LMDeviceTrait({
    traitName: LMTrait.from(nameParts[2]),
    value: valueTextOf(status),
    sensorType: status.sensorType,
    operator: status.operator,
  });
  if (trait.traitName === undefined || trait.value === undefined) rememberWireStatus(trait, status);
  return new LMScenarioDevice({
    roomId: status.roomId,
    roomName: status.roomName,
    avatar: status.avatar,
    modelCode: status.modelCode,
    deviceType: status.deviceType,
    deviceName: parts[0] ?? "",
    deviceEui: nameParts[0],
    endpointCount: 1,
    endpoint: new LMScenarioDeviceEndpoint({
      name: parts.length === 2 ? parts[1] : undefined,
      traits: [trait],
      child: parseDecimalInt(nameParts[1]),
    }),
  });
}

export function toInputSequenceItem(device: LMScenarioDevice): InputSequenceItem {
  return new InputSequenceItem({ scenarioDevice: device });
}

/** The item's device; a new device with all defaults for a time condition. */
export function inputSequenceItemToScenarioDevice(item: InputSequenceItem): LMScenarioDevice {
  return item.scenarioDevice ?? new LMScenarioDevice();
}

/** The time of a schedule or countdown: the first time condition of the editor's sequence. */
export function firstTime(input: { readonly inputSequence: readonly InputSequenceItem[] }): LMTimeRule | undefined {
  return input.inputSequence.find((item) => item.timeRule !== undefined)?.timeRule;
}

export const LMScenarioDeviceEx = { toListRuleStatus, toInputSequenceItem };
export const LMRuleStatusEx = { toScenarioDevice: ruleStatusToScenarioDevice };
export const InputSequenceItemEx = { toScenarioDevice: inputSequenceItemToScenarioDevice };
export const LMRuleInputEx = { firstTime };
