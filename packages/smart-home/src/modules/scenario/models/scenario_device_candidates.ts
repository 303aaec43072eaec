/*
 * Turns a home device into plain field records, from which LMScenarioDevice.listFrom builds the
 * editor's devices. The values common to the device are read once and spread into each record; an
 * IR remote then gets a starting remote command, while other devices get one record per child with
 * starting trait values. The record classes are imported as types only, because their module
 * imports this one at runtime and a value import here would close a cycle.
 */
import { LMIRCategoryType, type LMDevice, type LMDeviceChild } from "../../../service/models/device/lm_device";
import { LMDeviceEx } from "../../../service/models/device/lm_device_ex";
import { LMDeviceModelCode } from "../../../service/models/device/lm_device_model_code";
import { LMAirCommandData } from "../../../service/models/rule/output_rule/rule_output_remote/air_command_data";
import { HavControlCommandRequest } from "../../../service/models/rule/output_rule/rule_output_remote/hav_control_command_request";
import { LMIRAirRemoteState } from "../../../service/models/rule/output_rule/rule_output_remote/ir_air_remote_state";
import { LMRemoteCommandData } from "../../../service/models/rule/output_rule/rule_output_remote/remote_command_data";
import { LMRemoteItem } from "../../../service/models/rule/output_rule/rule_output_remote/remote_item";
import { LMRemoteKey } from "../../../service/models/rule/output_rule/rule_output_remote/remote_key";
import { RuleOutputRemoteTarv } from "../../../service/models/rule/output_rule/rule_output_remote/rule_output_remote_tarv";
import { SingleControlCommandRequest } from "../../../service/models/rule/output_rule/rule_output_remote/single_control_command_request";
import { LMDeviceTrait } from "../../../service/models/trait/lm_device_trait";
import { LMTrait } from "../../../service/models/trait/lm_trait";
import type { LMScenarioDevice, LMScenarioDeviceEndpoint } from "./lm_scenario_device";

/**
 * The constructor parameter is optional, so its type includes undefined; the intersection with
 * object removes that and leaves a type that can be spread and passed to Omit.
 */
type Shared = ConstructorParameters<typeof LMScenarioDevice>[0] & object;
type EndpointFields = ConstructorParameters<typeof LMScenarioDeviceEndpoint>[0] & object;

/** The fields of one candidate; the record class builds it, so that this file does not load it back. */
export type ScenarioDeviceFields = Omit<Shared, "endpoint"> & { endpoint?: EndpointFields };

/** The values every candidate of the device carries. */
function sharedValues(device: LMDevice): Shared {
  // Fallbacks here use ??, so only null or undefined moves on to the next source. The spread in
  // scenarioDeviceFieldsOf is shallow: the endpoint records of one device share the same scenes
  // array, and changing it in place through one would show in the others.
  const configs = device.configs;
  return {
    deviceId: device.id,
    deviceName: device.name,
    avatar: device.avatar,
    roomName: device.roomName,
    roomId: device.roomId,
    endpointCount: device.deviceChild?.length ?? 1,
    deviceEui: device.deviceEui,
    mac: device.macAddress ?? configs?.mac,
    protocolVersion: configs?.protocol_version,
    connectivityType: device.connectivityType ?? device.children?.[0]?.connectivityType,
    ip: configs?.wifi_ip ?? configs?.ip,
    localKey: configs?.local_key,
    modelCode: device.modelCode,
    unicast: configs?.unicast,
    uuid: configs?.uuid,
    deviceType: device.type,
    iotGatewayName: device.iotGatewayName,
    iotGatewayId: device.iotGatewayId,
    iotDeviceId: device.iotDeviceId,
    iotGroupId: device.iotGroupId,
    isCurtainSwitch: LMDeviceEx.isCurtainSwitch(device),
    scenes: device.scenes,
    roomItemIndex: device.roomItemIndex,
    itemIndex: device.itemIndex,
    roomCreated: device.roomCreated,
    created: device.created,
  };
}

/** The traits of an endpoint at their default values, in trait order. */
function endpointTraits(
  endpoint: LMDeviceChild,
  modelCode: string | undefined,
  isCurtainSwitch: boolean,
): LMDeviceTrait[] {
  // A curtain motor ignores its childInfo and gets exactly one trait: the motor command "2" when
  // it is driven as a switch, else percentage "0".
  if (modelCode === LMDeviceModelCode.curtainMotor.code) {
    return [
      isCurtainSwitch
        ? new LMDeviceTrait({ traitName: LMTrait.traitSetCurtainMotor, value: "2" })
        : new LMDeviceTrait({ traitName: LMTrait.traitSetPercentage, value: "0" }),
    ];
  }
  // When LMTrait.from yields undefined, the entry still stays in the list, as a trait with neither
  // name nor value.
  let traits = (endpoint.childInfo ?? []).map((info) => {
    const trait = LMTrait.from(info.traitName);
    return new LMDeviceTrait({ traitName: trait, value: trait?.defaultValue, sensorType: 0, operator: 0 });
  });
  // Array.prototype.sort is stable, so traits of one kind keep their order.
  traits.sort((a, b) => a.compareTo(b));
  // An alarm trigger displaces on/off on the same endpoint: on/off plus alarm trigger leaves only
  // the alarm trigger, while an endpoint without an alarm trigger keeps its on/off trait.
  if (traits.some((trait) => trait.traitName === LMTrait.traitAlarmTrigger)) {
    traits = traits.filter((trait) => trait.traitName !== LMTrait.traitOnOff);
  }
  return traits;
}

/** The command a new remote action starts with: the default air-conditioner state, or the power key. */
function defaultRemoteCommand(
  device: LMDevice,
): Pick<RuleOutputRemoteTarv, "havControlCommandRequest" | "singleControlCommandRequest"> {
  // Exactly one of the two request fields is returned, so the Object.assign in remoteOutput sets
  // either the air-conditioner request or the single-key request, never both.
  if (device.categoryId === LMIRCategoryType.airConditioning) {
    const data = new LMAirCommandData();
    data.protocol = device.name;
    data.control = new LMIRAirRemoteState();
    const request = new HavControlCommandRequest();
    request.data = data;
    return { havControlCommandRequest: request };
  }
  const key = new LMRemoteItem();
  key.key = LMRemoteKey.power.value;
  key.code = "";
  const data = new LMRemoteCommandData();
  data.protocol = device.name;
  data.control = key;
  const request = new SingleControlCommandRequest();
  request.data = data;
  return { singleControlCommandRequest: request };
}

/**
 * The id travels as decimal text here, 57 becoming "57". The undefined check matters because
 * String(undefined) would give the text "undefined".
 */
function remoteOutput(device: LMDevice): RuleOutputRemoteTarv {
  const remote = new RuleOutputRemoteTarv();
  remote.deviceID = device.id === undefined ? undefined : String(device.id);
  remote.deviceName = device.name;
  remote.modelCode = device.modelCode;
  remote.avatar = device.avatar;
  remote.irIotDeviceName = device.iotGatewayName ?? "";
  remote.irMac = "";
  remote.categoryId = device.categoryId;
  Object.assign(remote, defaultRemoteCommand(device));
  return remote;
}

/** The rule candidates of a home device: one per endpoint, or exactly one for an IR remote. */
export function scenarioDeviceFieldsOf(device: LMDevice): ScenarioDeviceFields[] {
  const shared = sharedValues(device);
  // The remote record has no endpoint, so its identifier ends after the underscore, as in "57_".
  // The overrides must follow the spread, otherwise the shared curtain flag and scenes would win.
  if (device.modelCode === LMDeviceModelCode.irRemote.code) {
    return [
      {
        ...shared,
        isCurtainSwitch: false,
        scenes: undefined,
        ruleOutputRemoteTarv: remoteOutput(device),
      },
    ];
  }
  // A single-endpoint device leaves the endpoint name undefined. With two children, one lacking a
  // childName, that one takes the device's name. A device without deviceChild counts as 1 here,
  // yet the map below runs over an empty list and yields no candidates.
  const endpointCount = shared.endpointCount ?? 1;
  return (device.deviceChild ?? []).map((endpoint) => ({
    ...shared,
    endpoint: {
      name: endpointCount <= 1 ? undefined : (endpoint.childName ?? device.name),
      traits: endpointTraits(endpoint, device.modelCode, shared.isCurtainSwitch ?? false),
      child: endpoint.child,
    },
  }));
}
