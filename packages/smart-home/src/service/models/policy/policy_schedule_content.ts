import { put, readInt, readRaw, type JsonMap } from "../json_codec";

/** When and how often the update notices of a firmware policy are sent. */
export class LMPolicyScheduleContent {
  /** Any JSON value, carried as the cloud gives it. */
  repeatNumber?: unknown;
  /** Any JSON value, carried as the cloud gives it. */
  timeInterval?: unknown;
  timeIntervalType?: number;
  /** Any JSON value, carried as the cloud gives it. */
  sentNumber?: unknown;

  static fromJson(json: JsonMap): LMPolicyScheduleContent {
    return _$LMPolicyScheduleContentFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMPolicyScheduleContentToJson(this);
  }
}

export function _$LMPolicyScheduleContentFromJson(json: JsonMap): LMPolicyScheduleContent {
  const c = new LMPolicyScheduleContent();
  c.repeatNumber = readRaw(json, "repeatNumber");
  c.timeInterval = readRaw(json, "timeInterval");
  c.timeIntervalType = readInt(json, "timeIntervalType");
  c.sentNumber = readRaw(json, "sentNumber");
  return c;
}

export function _$LMPolicyScheduleContentToJson(c: LMPolicyScheduleContent): JsonMap {
  const out: JsonMap = {};
  put(out, "repeatNumber", c.repeatNumber);
  put(out, "timeInterval", c.timeInterval);
  put(out, "timeIntervalType", c.timeIntervalType);
  put(out, "sentNumber", c.sentNumber);
  return out;
}
