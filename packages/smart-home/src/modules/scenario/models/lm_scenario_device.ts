import {
  put,
  readBool,
  readInt,
  readList,
  readListKeepingNulls,
  readRecord,
  readText,
  recordElement,
  writeList,
  type JsonMap,
  type RecordFields,
} from "../../../service/models/json_codec";
import {
  _$LMLightSceneModeFromJson,
  _$LMLightSceneModeToJson,
  type LMLightSceneMode,
} from "../../../service/models/device/lm_device";
import type { ControlDevice } from "../../../service/models/rule/output_rule/control_device/control_device";
import {
  _$RuleOutputRemoteTarvFromJson,
  _$RuleOutputRemoteTarvToJson,
  type RuleOutputRemoteTarv,
} from "../../../service/models/rule/output_rule/rule_output_remote/rule_output_remote_tarv";
import {
  _$LMDeviceTraitFromJson,
  _$LMDeviceTraitToJson,
  type LMDeviceTrait,
} from "../../../service/models/trait/lm_device_trait";
import type { LMDevice } from "../../../service/models/device/lm_device";
import { parseDecimalInt } from "./decimal_int";
import { scenarioDeviceFieldsOf } from "./scenario_device_candidates";
import { carryWireStatus } from "./trait_wire_source";

/** The endpoint a scenario device stands for, with the traits chosen for the rule. */
export class LMScenarioDeviceEndpoint {
  /** Shown by the editor; set only for devices with more than one endpoint. */
  name?: string;
  traits: LMDeviceTrait[] = [];
  /** The endpoint number. */
  child?: number;
  /** Scene of a scene-switch endpoint. */
  sceneId?: number;

  constructor(fields: RecordFields<LMScenarioDeviceEndpoint> = {}) {
    Object.assign(this, fields);
    this.traits ??= [];
  }

  static fromJson(json: JsonMap): LMScenarioDeviceEndpoint {
    return _$LMScenarioDeviceEndpointFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMScenarioDeviceEndpointToJson(this);
  }
}

const traitElement = recordElement(_$LMDeviceTraitFromJson);

export function _$LMScenarioDeviceEndpointFromJson(json: JsonMap): LMScenarioDeviceEndpoint {
  return new LMScenarioDeviceEndpoint({
    name: readText(json, "name"),
    traits: readList(json, "traits", traitElement) ?? [],
    child: readInt(json, "child") ?? 1,
    sceneId: readInt(json, "sceneId"),
  });
}

/** Traits carry only their name and value: the condition details do not travel in this form. */
export function _$LMScenarioDeviceEndpointToJson(endpoint: LMScenarioDeviceEndpoint): JsonMap {
  const out: JsonMap = {};
  put(out, "name", endpoint.name);
  out.traits = writeList(endpoint.traits, _$LMDeviceTraitToJson);
  put(out, "child", endpoint.child);
  put(out, "sceneId", endpoint.sceneId);
  return out;
}

/**
 * One device endpoint, or one IR remote, as the scenario editor puts it into a condition or an action:
 * the device's identity and network fields, the endpoint with its chosen traits, and for a remote its
 * remote output.
 */
export class LMScenarioDevice {
  /** Cloud id of the device. */
  deviceId?: number;
  deviceName?: string;
  avatar?: string;
  roomName?: string;
  roomId?: number;
  /** Number of endpoints of the whole device. */
  endpointCount = 1;
  endpoint?: LMScenarioDeviceEndpoint;
  deviceEui?: string;
  mac?: string;
  /** Partner-platform protocol version. */
  protocolVersion?: string;
  connectivityType?: string;
  ip?: string;
  /** Partner-platform local key: a device secret, masked in logs. */
  localKey?: string;
  modelCode?: string;
  unicast?: string;
  uuid?: string;
  /** The device's "type". */
  deviceType?: number;
  iotGatewayName?: string;
  iotGatewayId?: string;
  iotDeviceId?: string;
  /** Bulb groups. */
  iotGroupId?: string;
  /** For remotes only. */
  ruleOutputRemoteTarv?: RuleOutputRemoteTarv;
  /** A curtain motor driven as a switch. */
  isCurtainSwitch = false;
  scenes?: (LMLightSceneMode | null)[];
  roomItemIndex?: number;
  itemIndex?: number;
  roomCreated?: number;
  created?: number;

  /** A remote fills in the id, name and picture that are not given. */
  constructor(fields: RecordFields<LMScenarioDevice> = {}) {
    Object.assign(this, fields);
    this.endpointCount ??= 1;
    this.isCurtainSwitch ??= false;
    const remote = this.ruleOutputRemoteTarv;
    if (remote !== undefined) {
      this.deviceId ??= parseDecimalInt(remote.deviceID);
      this.deviceName ??= remote.deviceName;
      this.avatar ??= remote.avatar;
    }
  }

  static fromJson(json: JsonMap): LMScenarioDevice {
    return _$LMScenarioDeviceFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMScenarioDeviceToJson(this);
  }

  /**
   * An independent copy through the JSON form. The condition details of the traits (sensor type,
   * operator and preset range) are not in that form; they are carried over by hand, so a copied
   * condition keeps its operator.
   */
  copy(): LMScenarioDevice {
    const copy = _$LMScenarioDeviceFromJson(this.toJson());
    const traits = this.endpoint?.traits ?? [];
    const copied = copy.endpoint?.traits ?? [];
    for (let i = 0; i < traits.length && i < copied.length; i++) {
      const source = traits[i]!;
      const target = copied[i]!;
      target.sensorType = source.sensorType;
      target.operator = source.operator;
      target.cType = source.cType;
      carryWireStatus(source, target);
    }
    return copy;
  }

  /** The rule candidates of a home device: one per endpoint, or one for an IR remote. */
  static listFrom(device: LMDevice): LMScenarioDevice[] {
    return scenarioDeviceFieldsOf(device).map(
      ({ endpoint, ...fields }) =>
        new LMScenarioDevice(endpoint ? { ...fields, endpoint: new LMScenarioDeviceEndpoint(endpoint) } : fields),
    );
  }

  /** Device pickers' order: item index ascending, then newest first (absent counts as 0). */
  compareTo(other: LMScenarioDevice): number {
    const byIndex = (this.itemIndex ?? 0) - (other.itemIndex ?? 0);
    if (byIndex !== 0) return byIndex;
    return (other.created ?? 0) - (this.created ?? 0);
  }
}

const sceneElement = recordElement(_$LMLightSceneModeFromJson);

export function _$LMScenarioDeviceFromJson(json: JsonMap): LMScenarioDevice {
  return new LMScenarioDevice({
    deviceId: readInt(json, "deviceId"),
    deviceName: readText(json, "deviceName"),
    avatar: readText(json, "avatar"),
    roomName: readText(json, "roomName"),
    roomId: readInt(json, "roomId"),
    endpointCount: readInt(json, "endpointCount") ?? 1,
    endpoint: readRecord(json, "endpoint", _$LMScenarioDeviceEndpointFromJson),
    deviceEui: readText(json, "deviceEui"),
    mac: readText(json, "mac"),
    protocolVersion: readText(json, "protocolVersion"),
    connectivityType: readText(json, "connectivityType"),
    ip: readText(json, "ip"),
    localKey: readText(json, "localKey"),
    modelCode: readText(json, "modelCode"),
    unicast: readText(json, "unicast"),
    uuid: readText(json, "uuid"),
    deviceType: readInt(json, "deviceType"),
    iotGatewayName: readText(json, "iotGatewayName"),
    iotGatewayId: readText(json, "iotGatewayId"),
    iotDeviceId: readText(json, "iotDeviceId"),
    iotGroupId: readText(json, "iotGroupId"),
    ruleOutputRemoteTarv: readRecord(json, "ruleOutputRemoteTarv", _$RuleOutputRemoteTarvFromJson),
    isCurtainSwitch: readBool(json, "isCurtainSwitch") ?? false,
    scenes: readListKeepingNulls(json, "scenes", sceneElement),
    roomItemIndex: readInt(json, "roomItemIndex"),
    itemIndex: readInt(json, "itemIndex"),
    roomCreated: readInt(json, "roomCreated"),
    created: readInt(json, "created"),
  });
}

export function _$LMScenarioDeviceToJson(d: LMScenarioDevice): JsonMap {
  const out: JsonMap = {};
  put(out, "deviceId", d.deviceId);
  put(out, "deviceName", d.deviceName);
  put(out, "avatar", d.avatar);
  put(out, "roomName", d.roomName);
  put(out, "roomId", d.roomId);
  out.endpointCount = d.endpointCount;
  put(out, "endpoint", d.endpoint && _$LMScenarioDeviceEndpointToJson(d.endpoint));
  put(out, "deviceEui", d.deviceEui);
  put(out, "mac", d.mac);
  put(out, "protocolVersion", d.protocolVersion);
  put(out, "connectivityType", d.connectivityType);
  put(out, "ip", d.ip);
  put(out, "localKey", d.localKey);
  put(out, "modelCode", d.modelCode);
  put(out, "unicast", d.unicast);
  put(out, "uuid", d.uuid);
  put(out, "deviceType", d.deviceType);
  put(out, "iotGatewayName", d.iotGatewayName);
  put(out, "iotGatewayId", d.iotGatewayId);
  put(out, "iotDeviceId", d.iotDeviceId);
  put(out, "iotGroupId", d.iotGroupId);
  put(out, "ruleOutputRemoteTarv", d.ruleOutputRemoteTarv && _$RuleOutputRemoteTarvToJson(d.ruleOutputRemoteTarv));
  out.isCurtainSwitch = d.isCurtainSwitch;
  put(out, "scenes", d.scenes && d.scenes.map((scene) => (scene === null ? null : _$LMLightSceneModeToJson(scene))));
  put(out, "roomItemIndex", d.roomItemIndex);
  put(out, "itemIndex", d.itemIndex);
  put(out, "roomCreated", d.roomCreated);
  put(out, "created", d.created);
  return out;
}

/** The editor device of a remote action target. */
export function fromControlRemoteDevice(target: ControlDevice): LMScenarioDevice {
  const remote = target.ruleOutputRemoteTarv;
  return new LMScenarioDevice({
    deviceName: remote?.deviceName,
    avatar: remote?.avatar,
    roomName: target.roomName,
    deviceId: parseDecimalInt(remote?.deviceID ?? ""),
    modelCode: remote?.modelCode,
    ruleOutputRemoteTarv: remote,
  });
}

export const LMScenarioDeviceControlRemoteExtension = { fromControlRemoteDevice };
