/*
 * Converts one room's share of a rule, its devices and its control entries, between JSON and a
 * typed record. Each list is read and written element by element through the functions of the
 * element's own type.
 */
import { put, readList, readText, recordElement, writeList, type JsonMap, type RecordFields } from "../../json_codec";
import { _$LMDeviceFromJson, _$LMDeviceToJson, type LMDevice } from "../../device/lm_device";
import {
  _$ControlDeviceFromJson,
  _$ControlDeviceToJson,
  type ControlDevice,
} from "../output_rule/control_device/control_device";

/** The part of a rule that lies in one room. */
export class RoomRule {
  name?: string;
  devices?: LMDevice[];
  ruleDevices?: ControlDevice[];
  /**
   * Has the same element type as `ruleDevices`; what separates the two is the list an entry sits
   * in, so merging them would lose that distinction.
   */
  ruleRemotes?: ControlDevice[];

  constructor(fields: RecordFields<RoomRule> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): RoomRule {
    return _$RoomRuleFromJson(json);
  }

  toJson(): JsonMap {
    return _$RoomRuleToJson(this);
  }
}

/**
 * One element reader serves both control lists, so their entries are parsed alike.
 */
const controlDeviceElement = recordElement(_$ControlDeviceFromJson);

export function _$RoomRuleFromJson(json: JsonMap): RoomRule {
  const r = new RoomRule();
  r.name = readText(json, "name");
  r.devices = readList(json, "devices", recordElement(_$LMDeviceFromJson));
  r.ruleDevices = readList(json, "ruleDevices", controlDeviceElement);
  r.ruleRemotes = readList(json, "ruleRemotes", controlDeviceElement);
  return r;
}

export function _$RoomRuleToJson(r: RoomRule): JsonMap {
  const out: JsonMap = {};
  put(out, "name", r.name);
  put(out, "devices", writeList(r.devices, _$LMDeviceToJson));
  put(out, "ruleDevices", writeList(r.ruleDevices, _$ControlDeviceToJson));
  put(out, "ruleRemotes", writeList(r.ruleRemotes, _$ControlDeviceToJson));
  return out;
}
