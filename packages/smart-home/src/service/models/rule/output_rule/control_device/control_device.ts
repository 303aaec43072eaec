/*
 * Models one target of a rule action and converts it to and from JSON. The class methods delegate
 * to the two free functions, which the step codec also uses for its target lists. Nested device
 * and remote records go through their own codecs, so a failure or an in-place change there takes
 * effect through this one.
 */
import {
  put,
  putWhole,
  readBool,
  readInt,
  readRecord,
  readText,
  type JsonMap,
  type RecordFields,
} from "../../../json_codec";
import {
  _$RuleOutputRemoteTarvFromJson,
  _$RuleOutputRemoteTarvToJson,
  type RuleOutputRemoteTarv,
} from "../rule_output_remote/rule_output_remote_tarv";
import { _$LMDeviceRuleFromJson, _$LMDeviceRuleToJson, type LMDeviceRule } from "./device_rule";

/** Which target list an editor device goes into. */
export enum LMControlDeviceType {
  CONTROL_DEVICE = "CONTROL_DEVICE",
  CONTROL_GROUP_DEVICE = "CONTROL_GROUP_DEVICE",
  CONTROL_REMOTE_DEVICE = "CONTROL_REMOTE_DEVICE",
}

/** One target of a rule action: a device endpoint, a group, or an IR remote command. */
export class ControlDevice {
  /** Unset in remote targets. */
  device?: LMDeviceRule;
  roomId?: number;
  roomName?: string;
  /** Lighting scene preset applied to the target. */
  sceneId?: number;
  /** MAC of the gateway that reaches the target. */
  gwMac = "";
  gwIotDeviceName = "";
  ruleOutputRemoteTarv?: RuleOutputRemoteTarv;
  /**
   * This flag and cIsSelected are read from JSON but not written, so they are lost in a round
   * trip.
   */
  cEnableQuickSetting?: boolean;
  cIsSelected?: boolean;

  constructor(fields: RecordFields<ControlDevice> = {}) {
    // Runs after the field initialisers, so a gateway text passed in replaces the "" default.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ControlDevice {
    return _$ControlDeviceFromJson(json);
  }

  toJson(): JsonMap {
    return _$ControlDeviceToJson(this);
  }
}

export function _$ControlDeviceFromJson(json: JsonMap): ControlDevice {
  const c = new ControlDevice();
  c.device = readRecord(json, "device", _$LMDeviceRuleFromJson);
  c.roomId = readInt(json, "roomId");
  c.roomName = readText(json, "roomName");
  c.sceneId = readInt(json, "sceneId");
  // Missing gateway texts become "", so both fields hold a string after a read.
  c.gwMac = readText(json, "gwMac") ?? "";
  c.gwIotDeviceName = readText(json, "gwIotDeviceName") ?? "";
  c.ruleOutputRemoteTarv = readRecord(json, "ruleOutputRemoteTarv", _$RuleOutputRemoteTarvFromJson);
  c.cEnableQuickSetting = readBool(json, "cEnableQuickSetting");
  c.cIsSelected = readBool(json, "cIsSelected");
  return c;
}

export function _$ControlDeviceToJson(c: ControlDevice): JsonMap {
  const out: JsonMap = {};
  // Writing the device also changes it: its deviceName is rebuilt from the two name parts, and an
  // on/off value such as "ON" becomes "On" in the object itself.
  put(out, "device", c.device && _$LMDeviceRuleToJson(c.device));
  put(out, "roomId", c.roomId);
  put(out, "roomName", c.roomName);
  put(out, "sceneId", c.sceneId);
  // putWhole keeps both gateway keys in the output even when they are empty, unlike the optional
  // fields written with put.
  putWhole(out, "gwMac", c.gwMac);
  putWhole(out, "gwIotDeviceName", c.gwIotDeviceName);
  put(out, "ruleOutputRemoteTarv", c.ruleOutputRemoteTarv && _$RuleOutputRemoteTarvToJson(c.ruleOutputRemoteTarv));
  return out;
}
