// Actions between the editor's form (scenario devices) and the rule's wire form (control sequence steps).

import { LMScenarioDevice, LMScenarioDeviceEndpoint } from "../modules/scenario/models/lm_scenario_device";
import { parseDecimalInt } from "../modules/scenario/models/decimal_int";
import type { LMDevice } from "../service/models/device/lm_device";
import { LMDeviceModelCode } from "../service/models/device/lm_device_model_code";
import type { LMRule } from "../service/models/rule/lm_rule";
import { LMRuleState, lmRuleStateJson } from "../service/models/rule/rule_enums";
import { ControlDevice, LMControlDeviceType } from "../service/models/rule/output_rule/control_device/control_device";
import { LMDeviceRule } from "../service/models/rule/output_rule/control_device/device_rule";
import { LMTuyaConfig } from "../service/models/rule/output_rule/control_device/tuya_config/tuya_config";
import {
  CONTROL_SEQUENCE_TYPE,
  ControlSequenceItem,
  getItemType,
} from "../service/models/rule/output_rule/control_sequence/control_sequence_item";
import { LMRunAutomation } from "../service/models/rule/output_rule/run_automation/run_automation";
import { LMDeviceTrait } from "../service/models/trait/lm_device_trait";
import { LMTrait } from "../service/models/trait/lm_trait";
import { gatewayDevices } from "./gateways_source";

/** Which target list an editor device's action goes into. */
export function controlDeviceType(device: LMScenarioDevice): LMControlDeviceType {
  // The remote check comes first, so a remote that also has an iotGroupId still goes to the remote
  // list. A group id alone makes a device a group, even without a model code; a missing and an
  // empty id both count as none.
  const code = device.modelCode;
  if (code !== undefined && LMDeviceModelCode.remoteDevices.includes(code))
    return LMControlDeviceType.CONTROL_REMOTE_DEVICE;
  if ((code !== undefined && LMDeviceModelCode.groupDevices.includes(code)) || (device.iotGroupId ?? "") !== "") {
    return LMControlDeviceType.CONTROL_GROUP_DEVICE;
  }
  return LMControlDeviceType.CONTROL_DEVICE;
}

/** A gateway's MAC: its own, else its configs' "mac", else "mac_wifi". */
export function gatewayMac(gateway: LMDevice | undefined): string | undefined {
  // The ?? operator passes over null and undefined only, so an empty macAddress is returned as it
  // stands and the configs are not tried.
  return gateway?.macAddress ?? gateway?.configs?.mac ?? gateway?.configs?.mac_wifi;
}

/**
 * Compared as exact strings, so "0.00" or "off" would not count as off.
 */
const LIGHT_OFF_VALUES = new Set(["0", "0.0", "Off"]);

/** A target that switches a light off. */
function isLightingDeviceOff(target: ControlDevice): boolean {
  const rule = target.device;
  return (
    rule !== undefined &&
    rule.modelCode !== undefined &&
    LMDeviceModelCode.lightingDevices.includes(rule.modelCode) &&
    rule.trait === LMTrait.traitOnOff.name &&
    rule.value !== undefined &&
    LIGHT_OFF_VALUES.has(rule.value)
  );
}

/**
 * The output step of an editor device: one target per named, valued trait in the list its kind picks. A
 * remote's own output record takes the gateway's name and MAC (it is changed in place); a light switched
 * off sends the on/off command alone. `gateways` defaults to the home's gateways of the device manager.
 */
export function toControlSequenceItem(
  device: LMScenarioDevice,
  gateways: readonly LMDevice[] = gatewayDevices(),
): ControlSequenceItem {
  // The numeric deviceId is used when there is no iotDeviceId, 42 becoming "42"; the undefined
  // check keeps the text "undefined" out of the step.
  const cloudId = device.iotDeviceId ?? (device.deviceId === undefined ? undefined : String(device.deviceId));
  const tuya = new LMTuyaConfig({ localKey: device.localKey, protocolVersion: device.protocolVersion });
  // Without a match gwMac stays undefined and is written as "", while the gateway name is still
  // taken from the device.
  const gateway = gateways.find((candidate) => candidate.iotDeviceName === device.iotGatewayName);
  let gwMac = gateway === undefined ? undefined : gatewayMac(gateway);
  let gwName = device.iotGatewayName;
  const remote = device.ruleOutputRemoteTarv;
  // A remote keeps its gateway inside its own record, so both locals are cleared and the targets
  // below carry "" for them. The record belongs to the caller's device, which sees the change even
  // if the returned step is thrown away.
  if (remote !== undefined) {
    remote.irIotDeviceName = gwName ?? "";
    remote.irMac = gwMac ?? "";
    gwMac = undefined;
    gwName = undefined;
  }

  // Stays undefined for a device without an endpoint, but becomes an empty list when the endpoint
  // has no usable trait.
  let targets: ControlDevice[] | undefined;
  const endpoint = device.endpoint;
  if (endpoint !== undefined) {
    targets = [];
    for (const trait of endpoint.traits) {
      // The loose comparison covers null and undefined; an empty string or "0" is a value and gets
      // its target.
      if (trait.traitName === undefined || trait.value == null) continue;
      // The targets of one device repeat its fields and share one tuya object; only trait and
      // value differ. The endpoint name is written for devices with more than one endpoint, and
      // controlSequenceItemToScenarioDevice later reads its presence as the sign of several.
      targets.push(
        new ControlDevice({
          device:
            remote === undefined
              ? new LMDeviceRule({
                  connectivityType: device.connectivityType,
                  deviceID: cloudId,
                  deviceEUI: device.deviceEui,
                  child: endpoint.child === undefined ? undefined : String(endpoint.child),
                  trait: trait.traitName.name,
                  value: trait.value,
                  cDeviceName: device.deviceName,
                  cEndpointName: device.endpointCount > 1 ? endpoint.name : undefined,
                  modelCode: device.modelCode,
                  avatar: device.avatar,
                  groupID: device.iotGroupId,
                  unicast: device.unicast,
                  uid: device.uuid,
                  ip: device.ip,
                  mac: device.mac,
                  tuya,
                })
              : undefined,
          roomId: device.roomId,
          roomName: device.roomName,
          sceneId: endpoint.sceneId,
          gwMac: gwMac ?? "",
          gwIotDeviceName: gwName ?? "",
          ruleOutputRemoteTarv: remote,
        }),
      );
    }
    // A light with on/off "Off" and a second trait of "40" ends with the on/off target alone; with
    // "On" both stay. Remote targets have no device, so they never trigger this.
    if (targets.some(isLightingDeviceOff)) {
      targets = targets.filter((target) => target.device?.trait === LMTrait.traitOnOff.name);
    }
  }

  // Without a model code the targets are dropped, even if a group id would have picked a list. A
  // remote's record has already been changed by this point.
  if (device.modelCode === undefined) return new ControlSequenceItem();
  switch (controlDeviceType(device)) {
    // The list built above is not used here: a remote gets one fresh target, however many traits
    // its endpoint has.
    case LMControlDeviceType.CONTROL_REMOTE_DEVICE:
      return new ControlSequenceItem({
        controlRemote: [new ControlDevice({ gwMac: "", gwIotDeviceName: "", ruleOutputRemoteTarv: remote })],
      });
    case LMControlDeviceType.CONTROL_GROUP_DEVICE:
      return new ControlSequenceItem({ controlGroupDevice: targets });
    case LMControlDeviceType.CONTROL_DEVICE:
      return new ControlSequenceItem({ controlDevice: targets });
  }
}

function nonEmpty(list: ControlDevice[] | undefined): list is ControlDevice[] {
  return list !== undefined && list.length > 0;
}

/** The editor device of a remote step: its first target's remote output. */
function _scenarioDeviceFromControlDevice(step: ControlSequenceItem): LMScenarioDevice {
  const target = step.controlRemote?.[0];
  const remote = target?.ruleOutputRemoteTarv;
  // The gateway name is read from irIotDeviceName, where toControlSequenceItem put it, because
  // that method leaves the target's own gwIotDeviceName blank.
  return new LMScenarioDevice({
    deviceName: remote?.deviceName,
    deviceId: parseDecimalInt(remote?.deviceID),
    avatar: remote?.avatar,
    roomName: target?.roomName,
    roomId: target?.roomId,
    modelCode: remote?.modelCode,
    iotGatewayName: remote?.irIotDeviceName,
    ruleOutputRemoteTarv: remote,
  });
}

/** The editor device of an output step; a device with all defaults for steps that control no device. */
export function controlSequenceItemToScenarioDevice(step: ControlSequenceItem): LMScenarioDevice {
  const kind = getItemType(step);
  if (kind === CONTROL_SEQUENCE_TYPE.CONTROL_REMOTE) return _scenarioDeviceFromControlDevice(step);
  // Delays, notifications, scenario runs and steps of no kind end here.
  if (kind !== CONTROL_SEQUENCE_TYPE.CONTROL_DEVICE && kind !== CONTROL_SEQUENCE_TYPE.CONTROL_GROUP_DEVICE) {
    return new LMScenarioDevice();
  }
  // The first list with an entry wins, in the order remote, group, plain; an empty list is passed
  // over like a missing one.
  const list = nonEmpty(step.controlRemote)
    ? step.controlRemote
    : nonEmpty(step.controlGroupDevice)
      ? step.controlGroupDevice
      : (step.controlDevice ?? []);
  // Device, room and gateway fields come from the first target, and the others add only their
  // trait and value. That fits steps whose targets all belong to one device, as
  // toControlSequenceItem builds them.
  const first = list[0];
  const rule = first?.device;
  if (first === undefined || rule === undefined) return new LMScenarioDevice();
  // Only "one" or "several" survives the round trip: a device with 4 endpoints comes back with
  // endpointCount 2, which is enough for its endpoint name to be written again. Two targets with
  // the values "On" and "50" become one endpoint with two traits.
  return new LMScenarioDevice({
    iotDeviceId: rule.deviceID,
    deviceName: rule.cDeviceName,
    avatar: rule.avatar,
    deviceEui: rule.deviceEUI,
    mac: rule.mac,
    connectivityType: rule.connectivityType,
    iotGroupId: rule.groupID,
    ip: rule.ip,
    modelCode: rule.modelCode,
    unicast: rule.unicast,
    uuid: rule.uid,
    protocolVersion: rule.tuya?.protocolVersion,
    localKey: rule.tuya?.localKey,
    roomId: first.roomId,
    roomName: first.roomName,
    iotGatewayName: first.gwIotDeviceName,
    ruleOutputRemoteTarv: first.ruleOutputRemoteTarv,
    endpointCount: (rule.cEndpointName ?? "") === "" ? 1 : 2,
    endpoint: new LMScenarioDeviceEndpoint({
      name: rule.cEndpointName ?? rule.cDeviceName,
      traits: list.map(
        (target) => new LMDeviceTrait({ traitName: LMTrait.from(target.device?.trait), value: target.device?.value }),
      ),
      child: parseDecimalInt(rule.child),
      sceneId: first.sceneId,
    }),
  });
}

/** The step that runs another scenario. `gateways` defaults to the home's gateways of the device manager. */
export function ruleToControlSequenceItem(
  rule: LMRule,
  gateways: readonly LMDevice[] = gatewayDevices(),
): ControlSequenceItem {
  const gateway = gateways.find((candidate) => candidate.id === rule.gatewayId);
  // The state sent is the wire form of running, whatever state the rule itself is in. A missing
  // gateway gives "" for both gateway fields.
  const run = new LMRunAutomation({
    ruleID: rule.id === undefined ? undefined : String(rule.id),
    state: String(lmRuleStateJson.wire(LMRuleState.running)),
    ruleName: rule.name,
    deviceEuis: "",
    icon: rule.icon,
    gwMac: gatewayMac(gateway) ?? "",
    gwIotDeviceName: gateway?.iotDeviceName ?? "",
  });
  return new ControlSequenceItem({ runAutomation: [run] });
}

export const LMControlDeviceTypeEx = { controlDeviceType };
export const LMScenarioDeviceActionEx = { toControlSequenceItem };
export const ControlSequenceItemEx = {
  toScenarioDevice: controlSequenceItemToScenarioDevice,
  _scenarioDeviceFromControlDevice,
};
export const LMRuleConvertEx = { toControlSequenceItem: ruleToControlSequenceItem };
