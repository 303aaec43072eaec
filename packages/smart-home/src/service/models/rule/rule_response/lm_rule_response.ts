/*
 * Converts a page of rules and its total between JSON and a typed record, leaving each rule to the
 * rule's own reader and writer.
 */
import { put, readInt, readList, recordElement, writeList, type JsonMap } from "../../json_codec";
import { _$LMRuleFromJson, _$LMRuleToJson, type LMRule } from "../lm_rule";

/** A page of rules; also the form of the scenario list cache file. */
export class LMRuleResponse {
  totalCount?: number;
  data?: LMRule[];

  static fromJson(json: JsonMap): LMRuleResponse {
    return _$LMRuleResponseFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMRuleResponseToJson(this);
  }
}

export function _$LMRuleResponseFromJson(json: JsonMap): LMRuleResponse {
  const page = new LMRuleResponse();
  // Taken from the JSON, not counted from `data`: a total of 57 beside 20 rules stays 57.
  page.totalCount = readInt(json, "totalCount");
  page.data = readList(json, "data", recordElement(_$LMRuleFromJson));
  return page;
}

export function _$LMRuleResponseToJson(page: LMRuleResponse): JsonMap {
  const out: JsonMap = {};
  put(out, "totalCount", page.totalCount);
  put(out, "data", writeList(page.data, _$LMRuleToJson));
  return out;
}
