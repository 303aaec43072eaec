// The editor form of an input rule (one ordered list of conditions) and its rebuild into the wire lists.

import { wireStatusOf } from "../../../../modules/scenario/models/trait_wire_source";
import { ruleStatusOfTrait, ruleStatusToScenarioDevice } from "../../../../extensions/model_converter";
import { LMDeviceModelCode } from "../../device/lm_device_model_code";
import { InputSequenceItem } from "./input_sequence_item";
import type { LMRuleStatus } from "./status_rule";
import type { LMTimeRule } from "./time_rule";

/** The wire lists an input rule holds. */
export interface InputWireLists {
  time?: LMTimeRule[];
  sensorStatus?: LMRuleStatus[];
  deviceStatus?: LMRuleStatus[];
}

/**
 * Joins runs of sensor conditions on one endpoint with distinct traits into their first item, whose trait
 * list becomes all the run's traits; a repeated trait, another endpoint or device ends a run.
 */
export function mergeSensorStatus(items: InputSequenceItem[]): InputSequenceItem[] {
  const out: InputSequenceItem[] = [];
  let i = 0;
  while (i < items.length) {
    const first = items[i]!;
    const eui = first.scenarioDevice?.deviceEui;
    const child = first.scenarioDevice?.endpoint?.child;
    const names = new Set((first.scenarioDevice?.endpoint?.traits ?? []).map((trait) => trait.traitName));
    let end = i + 1;
    if (eui !== undefined && child !== undefined) {
      while (end < items.length) {
        const device = items[end]!.scenarioDevice;
        const name = device?.endpoint?.traits[0]?.traitName;
        if (device?.deviceEui !== eui || device.endpoint?.child !== child || name === undefined || names.has(name))
          break;
        names.add(name);
        end++;
      }
    }
    if (end - i > 1) {
      first.scenarioDevice!.endpoint!.traits = items
        .slice(i, end)
        .flatMap((item) => item.scenarioDevice?.endpoint?.traits ?? []);
    }
    out.push(first);
    i = end;
  }
  return out;
}

const deviceItem = (status: LMRuleStatus) =>
  new InputSequenceItem({ scenarioDevice: ruleStatusToScenarioDevice(status) });

/** The editor form of wire lists: time conditions, merged sensor conditions, then device conditions. */
export function buildInputSequence(lists: InputWireLists): InputSequenceItem[] {
  return [
    ...(lists.time ?? []).map((timeRule) => new InputSequenceItem({ timeRule })),
    ...mergeSensorStatus((lists.sensorStatus ?? []).map(deviceItem)),
    ...(lists.deviceStatus ?? []).map(deviceItem),
  ];
}

const SENSOR_CODES = new Set(LMDeviceModelCode.sensorDevices);

/**
 * The wire lists of an editor sequence, each in sequence order. A trait the wire form cannot hold (no
 * trait name, no value) that was read from a condition is written as that condition, unchanged: the
 * editor cannot change such a trait, so dropping it would only lose part of the user's rule.
 */
export function rebuildWireLists(sequence: readonly InputSequenceItem[]): Required<InputWireLists> {
  const lists: Required<InputWireLists> = { time: [], sensorStatus: [], deviceStatus: [] };
  for (const item of sequence) {
    if (item.timeRule !== undefined) lists.time.push(item.timeRule);
    const device = item.scenarioDevice;
    const endpoint = device?.endpoint;
    if (device === undefined || endpoint === undefined) continue;
    for (const trait of endpoint.traits) {
      const status = ruleStatusOfTrait(device, endpoint, trait) ?? wireStatusOf(trait);
      if (status === undefined) continue;
      const sensor = SENSOR_CODES.has(LMDeviceModelCode.fromValue(status.modelCode).code);
      (sensor ? lists.sensorStatus : lists.deviceStatus).push(status);
    }
  }
  return lists;
}
