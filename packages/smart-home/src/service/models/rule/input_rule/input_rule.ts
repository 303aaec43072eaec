import { put, readList, recordElement, writeList, type JsonMap } from "../../json_codec";
import { LMRuleInputCodition, readRuleInputCodition } from "./rule_input_codition";
import { _$LMRuleStatusFromJson, _$LMRuleStatusToJson, type LMRuleStatus } from "./status_rule";
import { _$LMTimeRuleFromJson, _$LMTimeRuleToJson, type LMTimeRule } from "./time_rule";

export { LMRuleInputCodition };

/** A rule's conditions in their wire form: time conditions, sensor conditions and device conditions. */
export class InputRule {
  condition?: LMRuleInputCodition;
  time?: LMTimeRule[];
  sensorStatus?: LMRuleStatus[];
  deviceStatus?: LMRuleStatus[];

  constructor(init: { condition?: LMRuleInputCodition; time?: LMTimeRule[] } = {}) {
    this.condition = init.condition;
    this.time = init.time;
  }

  static fromJson(json: JsonMap): InputRule {
    return _$InputRuleFromJson(json);
  }

  toJson(): JsonMap {
    return _$InputRuleToJson(this);
  }
}

const timeRuleElement = recordElement(_$LMTimeRuleFromJson);
const statusElement = recordElement(_$LMRuleStatusFromJson);

export function _$InputRuleFromJson(json: JsonMap): InputRule {
  const rule = new InputRule({ condition: readRuleInputCodition(json, "condition") });
  rule.time = readList(json, "time", timeRuleElement);
  rule.sensorStatus = readList(json, "sensorStatus", statusElement);
  rule.deviceStatus = readList(json, "deviceStatus", statusElement);
  return rule;
}

export function _$InputRuleToJson(rule: InputRule): JsonMap {
  const out: JsonMap = {};
  put(out, "condition", rule.condition);
  put(out, "time", writeList(rule.time, _$LMTimeRuleToJson));
  put(out, "sensorStatus", writeList(rule.sensorStatus, _$LMRuleStatusToJson));
  put(out, "deviceStatus", writeList(rule.deviceStatus, _$LMRuleStatusToJson));
  return out;
}
