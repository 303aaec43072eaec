import { putWhole, readBool, readInt, readList, readRecord, readText, toInt, type JsonMap } from "../../json_codec";
import { _$TriggerTimeFromJson, _$TriggerTimeToJson, type TriggerTime } from "./trigger_time";

/**
 * A time condition, and the trigger time of schedules and countdowns. A rule with `time` is a time-of-day
 * condition; one without it is a period from `start` to `end`.
 */
export class LMTimeRule {
  start?: TriggerTime;
  end?: TriggerTime;
  /** Repeat days, Sunday 0 to Saturday 6; empty means no repetition. */
  dayOfWeek?: number[];
  flagIndex?: string;
  /** All seven days chosen. */
  isFullDay?: boolean;
  sunTime?: number;
  time?: TriggerTime;

  constructor(
    init: {
      start?: TriggerTime;
      end?: TriggerTime;
      dayOfWeek?: number[];
      flagIndex?: string;
      isFullDay?: boolean;
      sunTime?: number;
      time?: TriggerTime;
    } = {},
  ) {
    this.start = init.start;
    this.end = init.end;
    this.dayOfWeek = init.dayOfWeek;
    this.flagIndex = init.flagIndex;
    this.isFullDay = init.isFullDay;
    this.sunTime = init.sunTime;
    this.time = init.time;
  }

  static fromJson(json: JsonMap): LMTimeRule {
    return _$LMTimeRuleFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMTimeRuleToJson(this);
  }
}

export function _$LMTimeRuleFromJson(json: JsonMap): LMTimeRule {
  const rule = new LMTimeRule();
  rule.start = readRecord(json, "start", _$TriggerTimeFromJson);
  rule.end = readRecord(json, "end", _$TriggerTimeFromJson);
  rule.dayOfWeek = readList(json, "dayOfWeek", toInt);
  rule.flagIndex = readText(json, "flagIndex");
  rule.isFullDay = readBool(json, "isFullDay");
  rule.sunTime = readInt(json, "sunTime");
  rule.time = readRecord(json, "time", _$TriggerTimeFromJson);
  return rule;
}

/** Written whole: all seven keys, unset as null. */
export function _$LMTimeRuleToJson(rule: LMTimeRule): JsonMap {
  const out: JsonMap = {};
  putWhole(out, "start", rule.start && _$TriggerTimeToJson(rule.start));
  putWhole(out, "end", rule.end && _$TriggerTimeToJson(rule.end));
  putWhole(out, "dayOfWeek", rule.dayOfWeek);
  putWhole(out, "flagIndex", rule.flagIndex);
  putWhole(out, "isFullDay", rule.isFullDay);
  putWhole(out, "sunTime", rule.sunTime);
  putWhole(out, "time", rule.time && _$TriggerTimeToJson(rule.time));
  return out;
}

/** A deep copy, through the JSON form (which holds every field). */
export function cloneTimeRule(rule: LMTimeRule): LMTimeRule {
  return _$LMTimeRuleFromJson(_$LMTimeRuleToJson(rule));
}
