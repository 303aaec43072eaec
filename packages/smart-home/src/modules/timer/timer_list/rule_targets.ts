import { gatewayMac } from "../../../extensions/model_converters";
import type { LMDevice, LMDeviceChild } from "../../../service/models/device/lm_device";
import { ControlDevice } from "../../../service/models/rule/output_rule/control_device/control_device";
import { ControlSequenceItem } from "../../../service/models/rule/output_rule/control_sequence/control_sequence_item";
import { OutputRule } from "../../../service/models/rule/output_rule/output_rule";
import type { LMRule } from "../../../service/models/rule/lm_rule";
import { fromDevice } from "../../scenario/models/device_rule_from_device";

/** A timer's targets: its device controls, else its local controls. */
export function ruleTargets(rule: LMRule): ControlDevice[] {
  const controls = rule.outPut?.controlDevice ?? [];
  return controls.length > 0 ? controls : (rule.outPut?.controlLocalTuya ?? []);
}

/** 1 when the first target switches "Off", else 0 (also without targets). */
export function ruleActionId(rule: LMRule): number {
  return ruleTargets(rule)[0]?.device?.value === "Off" ? 1 : 0;
}

/**
 * The zero-based endpoint places the targets name, each once, in the targets' order; endpoint numbers
 * that are not numbers or lie outside the device's `count` endpoints are left out.
 */
export function targetEndpointIndexes(targets: readonly ControlDevice[], count: number): number[] {
  const places: number[] = [];
  for (const place of rawEndpointIndexes(targets)) {
    if (place >= 0 && place < count && !places.includes(place)) places.push(place);
  }
  return places;
}

/** Each target's endpoint number less one, as written (repeats kept); a text that is no number gives -1. */
export function rawEndpointIndexes(targets: readonly ControlDevice[]): number[] {
  return targets.map((target) => {
    const text = (target.device?.child ?? "0").trim();
    return /^\d+$/.test(text) ? Number(text) - 1 : -1;
  });
}

/**
 * The targets of the endpoints at `indexes` of `endpoints` (each once, places outside left out), sorted
 * by endpoint number, each switching on when `isOn`; "gwMac" is the MAC of the first gateway of that name.
 */
export function endpointTargets(
  device: LMDevice,
  gateways: readonly LMDevice[],
  endpoints: readonly LMDeviceChild[],
  indexes: readonly number[],
  isOn: boolean,
): ControlDevice[] {
  const gateway = gateways.find((g) => g.iotDeviceName !== undefined && g.iotDeviceName === device.iotGatewayName);
  const mac = gatewayMac(gateway) ?? "";
  return [...new Set(indexes)]
    .map((index) => endpoints[index])
    .filter((child): child is LMDeviceChild => child !== undefined)
    .sort((a, b) => (a.child ?? 0) - (b.child ?? 0))
    .map(
      (child) =>
        new ControlDevice({
          device: fromDevice(device, child, isOn),
          gwMac: mac,
          gwIotDeviceName: device.iotGatewayName ?? "",
        }),
    );
}

/** A timer's output: the targets switched at once, and again as the one step of its sequence. */
export function timerOutput(targets: readonly ControlDevice[]): OutputRule {
  const outPut = new OutputRule();
  outPut.controlDevice = [...targets];
  outPut.controlSequence = [new ControlSequenceItem({ controlDevice: [...targets] })];
  return outPut;
}
