import { put, readList, recordElement, writeList, type JsonMap } from "../../json_codec";
import { buildInputSequence, mergeSensorStatus, rebuildWireLists } from "./input_sequence";
import type { InputSequenceItem } from "./input_sequence_item";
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
  /**
   * The editor form: one ordered list of time and device conditions, never serialized. Built from the wire
   * lists on construction and read; from then on the editor changes only this list, and `toJson` rebuilds
   * the wire lists from it (input_sequence.ts).
   */
  inputSequence: InputSequenceItem[] = [];

  constructor(init: { condition?: LMRuleInputCodition; time?: LMTimeRule[] } = {}) {
    this.condition = init.condition;
    this.time = init.time;
    this._updateInputSequence();
  }

  static fromJson(json: JsonMap): InputRule {
    const rule = _$InputRuleFromJson(json);
    rule._updateInputSequence();
    return rule;
  }

  /** Rebuilds the three wire lists from `inputSequence`, in place, then writes the rule. */
  toJson(): JsonMap {
    const lists = rebuildWireLists(this.inputSequence);
    this.time = lists.time;
    this.sensorStatus = lists.sensorStatus;
    this.deviceStatus = lists.deviceStatus;
    return _$InputRuleToJson(this);
  }

  addInput(items: readonly InputSequenceItem[]): void {
    this.inputSequence.push(...items);
  }

  /** Removes the item at `position`; a position at or past the end changes nothing. */
  deleteInput(position: number): void {
    if (position >= 0 && position < this.inputSequence.length) this.inputSequence.splice(position, 1);
  }

  mergeSensorStatus(items: InputSequenceItem[]): InputSequenceItem[] {
    return mergeSensorStatus(items);
  }

  _updateInputSequence(): void {
    this.inputSequence = buildInputSequence(this);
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
