import {
  put,
  readBool,
  readInt,
  readList,
  readRecord,
  readText,
  recordElement,
  writeList,
  type JsonMap,
  type RecordFields,
} from "../json_codec";
import { InputRule } from "./input_rule/input_rule";
import { OutputRule } from "./output_rule/output_rule";
import { _$RoomRuleFromJson, _$RoomRuleToJson, type RoomRule } from "./room_rule/room_rule";
import {
  type LMRuleActiveState,
  type LMRuleState,
  type LMRuleType,
  lmRuleStateJson,
  lmRuleTypeJson,
  readRuleActiveState,
} from "./rule_enums";

export { LMRuleActiveState, LMRuleState, LMRuleType } from "./rule_enums";

/**
 * The one record behind scenarios (automations), schedules and countdowns, as the cloud, the host and
 * the cache file exchange it. Fields marked "carried" are read and written back without being used.
 */
export class LMRule {
  /** Carried. */
  status?: number;
  /** Carried. */
  created?: number;
  /** Carried. */
  createdBy?: string;
  /** Carried. */
  active?: number;
  id?: number;
  /** Carried. */
  inputDeviceEui?: string;
  /** The device a schedule or countdown belongs to. */
  deviceEui?: string;
  /** Carried. */
  updated?: number;
  /** Carried. */
  updatedBy?: string;
  /** Display name; a countdown keeps its duration text here. */
  name?: string;
  icon?: string;
  state?: LMRuleState;
  homeId?: number;
  /** Carried. */
  runState?: number;
  /** Selection mark of the timer lists. */
  selected?: boolean;
  userId?: number;
  inPut?: InputRule;
  outPut?: OutputRule;
  rooms?: RoomRule[];
  /** Carried. */
  activeTime?: number;
  iotGatewayName?: string;
  gatewayId?: number;
  groupId?: number;
  description?: string;
  type?: LMRuleType;
  /** Play state of the scenario list; read, never written. */
  stateActive?: LMRuleActiveState;

  constructor(fields: RecordFields<LMRule> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): LMRule {
    return _$LMRuleFromJson(json);
  }

  /** Writes the rule; its input and output rebuild their wire lists from the editor forms, in place. */
  toJson(): JsonMap {
    return _$LMRuleToJson(this);
  }
}

const roomRuleElement = recordElement(_$RoomRuleFromJson);

/** An unknown "type" reads as unset; a "state" other than 0 or 1 fails the read. */
export function _$LMRuleFromJson(json: JsonMap): LMRule {
  const r = new LMRule();
  r.status = readInt(json, "status");
  r.created = readInt(json, "created");
  r.createdBy = readText(json, "createdBy");
  r.active = readInt(json, "active");
  r.id = readInt(json, "id");
  r.inputDeviceEui = readText(json, "inputDeviceEui");
  r.deviceEui = readText(json, "deviceEui");
  r.updated = readInt(json, "updated");
  r.updatedBy = readText(json, "updatedBy");
  r.name = readText(json, "name");
  r.icon = readText(json, "icon");
  r.state = lmRuleStateJson.readStrict(json, "state");
  r.homeId = readInt(json, "homeId");
  r.runState = readInt(json, "runState");
  r.selected = readBool(json, "selected");
  r.userId = readInt(json, "userId");
  r.inPut = readRecord(json, "inPut", (input) => InputRule.fromJson(input));
  r.outPut = readRecord(json, "outPut", (output) => OutputRule.fromJson(output));
  r.rooms = readList(json, "rooms", roomRuleElement);
  r.activeTime = readInt(json, "activeTime");
  r.iotGatewayName = readText(json, "iotGatewayName");
  r.gatewayId = readInt(json, "gatewayId");
  r.groupId = readInt(json, "groupId");
  r.description = readText(json, "description");
  r.type = lmRuleTypeJson.read(json, "type");
  r.stateActive = readRuleActiveState(json, "stateActive");
  return r;
}

export function _$LMRuleToJson(r: LMRule): JsonMap {
  const out: JsonMap = {};
  put(out, "status", r.status);
  put(out, "created", r.created);
  put(out, "createdBy", r.createdBy);
  put(out, "active", r.active);
  put(out, "id", r.id);
  put(out, "inputDeviceEui", r.inputDeviceEui);
  put(out, "deviceEui", r.deviceEui);
  put(out, "updated", r.updated);
  put(out, "updatedBy", r.updatedBy);
  put(out, "name", r.name);
  put(out, "icon", r.icon);
  put(out, "state", lmRuleStateJson.write(r.state));
  put(out, "homeId", r.homeId);
  put(out, "runState", r.runState);
  put(out, "selected", r.selected);
  put(out, "userId", r.userId);
  put(out, "inPut", r.inPut?.toJson());
  put(out, "outPut", r.outPut?.toJson());
  put(out, "rooms", writeList(r.rooms, _$RoomRuleToJson));
  put(out, "activeTime", r.activeTime);
  put(out, "iotGatewayName", r.iotGatewayName);
  put(out, "gatewayId", r.gatewayId);
  put(out, "groupId", r.groupId);
  put(out, "description", r.description);
  put(out, "type", lmRuleTypeJson.write(r.type));
  return out;
}
