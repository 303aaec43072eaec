/*
 * Holds a suggested scenario and converts it to and from JSON, handing time rules, condition
 * groups and action groups to their own converters. Reading fills the fields one by one, and
 * writing puts the keys in a fixed order. Cloning combines both with the clone methods of the
 * nested records, because the JSON form does not carry everything those records hold.
 */
import {
  put,
  readInt,
  readList,
  readText,
  recordElement,
  writeList,
  type JsonMap,
  type RecordFields,
} from "../../json_codec";
import { readRuleInputCodition, type LMRuleInputCodition } from "../../rule/input_rule/rule_input_codition";
import {
  _$LMTimeRuleFromJson,
  _$LMTimeRuleToJson,
  cloneTimeRule,
  type LMTimeRule,
} from "../../rule/input_rule/time_rule";
import {
  _$LMScenarioGroupDetailInputFromJson,
  _$LMScenarioGroupDetailInputToJson,
  type LMScenarioGroupDetailInput,
} from "../input/scenario_group_detail_input";
import {
  _$LMScenarioGroupDetailOutputFromJson,
  _$LMScenarioGroupDetailOutputToJson,
  type LMScenarioGroupDetailOutput,
} from "../output/scenario_group_detail_output";

/** A suggested scenario: time conditions, condition groups and action groups with their device slots. */
export class LMScenarioTemplate {
  id?: number;
  name?: string;
  description?: string;
  time?: LMTimeRule[];
  condition?: LMRuleInputCodition;
  message?: string;
  iconPath?: string;
  /** Scope of the template, as the cloud gives it. */
  scopeApply?: string;
  groupId?: number;
  input?: LMScenarioGroupDetailInput[];
  output?: LMScenarioGroupDetailOutput[];

  constructor(fields: RecordFields<LMScenarioTemplate> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): LMScenarioTemplate {
    return _$LMScenarioTemplateFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMScenarioTemplateToJson(this);
  }

  /** A deep copy that keeps the user's choices on every slot and shares no record with this one. */
  clone(): LMScenarioTemplate {
    // The round trip is enough for the plain fields only. The writers drop client fields such as a
    // slot's cIsSelected, and a condition sent with trait "humidity" would come back with keyTrait
    // "traitOnOff".
    const copy = _$LMScenarioTemplateFromJson(_$LMScenarioTemplateToJson(this));
    copy.time = this.time?.map(cloneTimeRule);
    // These clones replace the groups from the round trip and so restore what it lost; an unset
    // list stays unset.
    copy.input = this.input?.map((group) => group.clone());
    copy.output = this.output?.map((group) => group.clone());
    return copy;
  }
}

export function _$LMScenarioTemplateFromJson(json: JsonMap): LMScenarioTemplate {
  const t = new LMScenarioTemplate();
  t.id = readInt(json, "id");
  t.name = readText(json, "name");
  t.description = readText(json, "description");
  t.time = readList(json, "time", recordElement(_$LMTimeRuleFromJson));
  // An absent condition stays undefined, but an unknown text such as "both" reads as OR and is
  // later written as "or".
  t.condition = readRuleInputCodition(json, "condition");
  t.message = readText(json, "message");
  t.iconPath = readText(json, "iconPath");
  t.scopeApply = readText(json, "scopeApply");
  t.groupId = readInt(json, "groupId");
  // A failure deep inside a group, such as an unknown sensorType in one condition, throws out of
  // here and no template is returned.
  t.input = readList(json, "input", recordElement(_$LMScenarioGroupDetailInputFromJson));
  t.output = readList(json, "output", recordElement(_$LMScenarioGroupDetailOutputFromJson));
  return t;
}

export function _$LMScenarioTemplateToJson(t: LMScenarioTemplate): JsonMap {
  const out: JsonMap = {};
  put(out, "id", t.id);
  put(out, "name", t.name);
  put(out, "description", t.description);
  put(out, "time", writeList(t.time, _$LMTimeRuleToJson));
  put(out, "condition", t.condition);
  put(out, "message", t.message);
  put(out, "iconPath", t.iconPath);
  put(out, "scopeApply", t.scopeApply);
  put(out, "groupId", t.groupId);
  put(out, "input", writeList(t.input, _$LMScenarioGroupDetailInputToJson));
  put(out, "output", writeList(t.output, _$LMScenarioGroupDetailOutputToJson));
  return out;
}
