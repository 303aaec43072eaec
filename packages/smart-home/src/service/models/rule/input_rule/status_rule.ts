import { JsonEnum, put, readInt, readList, readText, toNum, type JsonMap } from "../../json_codec";
import { LMTrait } from "../../trait/lm_trait";

/** Shape of a condition's value; the wire text is the member name. */
export enum LMRuleStatusType {
  trigger = "trigger",
  min = "min",
  max = "max",
  range = "range",
}

export const lmRuleStatusTypeJson = new JsonEnum<LMRuleStatusType, string>("LMRuleStatusType", [
  [LMRuleStatusType.trigger, "trigger"],
  [LMRuleStatusType.min, "min"],
  [LMRuleStatusType.max, "max"],
  [LMRuleStatusType.range, "range"],
]);

/** Reads a status type: unset gives `trigger`, a text that names no member fails the read. */
export function readRuleStatusType(json: JsonMap, key: string): LMRuleStatusType {
  return lmRuleStatusTypeJson.readStrict(json, key) ?? LMRuleStatusType.trigger;
}

/** One condition on a device or sensor endpoint. */
export class LMRuleStatus {
  /** The device's EUI, the endpoint number and the trait name, joined by ".". */
  name?: string;
  deviceType?: number;
  operator?: number;
  type: LMRuleStatusType = LMRuleStatusType.trigger;
  /** trigger: the numeric parts of the value; range [a, b]; max [a]; min [b]. */
  data?: number[];
  flagIndex = "0";
  sensorType?: number;
  avatar?: string;
  roomName?: string;
  roomId?: number;
  /** Decides between the rule's "sensorStatus" and "deviceStatus". */
  modelCode?: string;
  /** Device name and endpoint name joined by " - ". */
  deviceName?: string;

  static fromJson(json: JsonMap): LMRuleStatus {
    return _$LMRuleStatusFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMRuleStatusToJson(this);
  }

  get deviceEui(): string | undefined {
    return this.name?.split(".")[0];
  }

  get child(): string | undefined {
    return this.name?.split(".")[1];
  }

  get trait(): LMTrait | undefined {
    return LMTrait.from(this.name?.split(".")[2]);
  }
}

export function _$LMRuleStatusFromJson(json: JsonMap): LMRuleStatus {
  const s = new LMRuleStatus();
  s.name = readText(json, "name");
  s.deviceType = readInt(json, "deviceType");
  s.operator = readInt(json, "operator");
  s.type = readRuleStatusType(json, "type");
  s.data = readList(json, "data", toNum);
  s.flagIndex = readText(json, "flagIndex") ?? "0";
  s.sensorType = readInt(json, "sensorType");
  s.avatar = readText(json, "avatar");
  s.roomName = readText(json, "roomName");
  s.roomId = readInt(json, "roomId");
  s.modelCode = readText(json, "modelCode");
  s.deviceName = readText(json, "deviceName");
  return s;
}

export function _$LMRuleStatusToJson(s: LMRuleStatus): JsonMap {
  const out: JsonMap = {};
  put(out, "name", s.name);
  put(out, "deviceType", s.deviceType);
  put(out, "operator", s.operator);
  put(out, "type", lmRuleStatusTypeJson.write(s.type));
  put(out, "data", s.data);
  put(out, "flagIndex", s.flagIndex);
  put(out, "sensorType", s.sensorType);
  put(out, "avatar", s.avatar);
  put(out, "roomName", s.roomName);
  put(out, "roomId", s.roomId);
  put(out, "modelCode", s.modelCode);
  put(out, "deviceName", s.deviceName);
  return out;
}
