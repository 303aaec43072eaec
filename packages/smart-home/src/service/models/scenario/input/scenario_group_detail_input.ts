/*
 * Converts a group of template conditions between JSON and a typed record and copies it in depth.
 * The group's shared fields go through the base helpers, and the conditions through their own
 * reader and writer.
 */
import { put, readList, recordElement, writeList, type JsonMap, type RecordFields } from "../../json_codec";
import { LMScenarioGroupDetail, readScenarioGroupDetail, writeScenarioGroupDetail } from "../scenario_group_detail";
import {
  _$LMScenarioDetailInputFromJson,
  _$LMScenarioDetailInputToJson,
  type LMScenarioDetailInput,
} from "./detail/scenario_detail_input";

/** A group of template conditions. */
export class LMScenarioGroupDetailInput extends LMScenarioGroupDetail {
  input?: LMScenarioDetailInput[];

  constructor(fields: RecordFields<LMScenarioGroupDetailInput> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): LMScenarioGroupDetailInput {
    return _$LMScenarioGroupDetailInputFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMScenarioGroupDetailInputToJson(this);
  }

  clone(): LMScenarioGroupDetailInput {
    const copy = _$LMScenarioGroupDetailInputFromJson(_$LMScenarioGroupDetailInputToJson(this));
    // Replaces the conditions rebuilt from JSON, whose device slots lack the user's choices. Each
    // condition's `clone` in turn clones its slots, which is where those choices are carried over;
    // an unset list stays unset.
    copy.input = this.input?.map((condition) => condition.clone());
    return copy;
  }
}

export function _$LMScenarioGroupDetailInputFromJson(json: JsonMap): LMScenarioGroupDetailInput {
  const g = new LMScenarioGroupDetailInput();
  // Fills the shared fields of `g` in place, so the record must exist before this call.
  readScenarioGroupDetail(json, g);
  g.input = readList(json, "input", recordElement(_$LMScenarioDetailInputFromJson));
  return g;
}

export function _$LMScenarioGroupDetailInputToJson(g: LMScenarioGroupDetailInput): JsonMap {
  const out: JsonMap = {};
  writeScenarioGroupDetail(g, out);
  put(out, "input", writeList(g.input, _$LMScenarioDetailInputToJson));
  return out;
}
