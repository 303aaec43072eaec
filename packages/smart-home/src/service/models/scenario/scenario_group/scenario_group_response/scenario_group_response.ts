/*
 * Reads and writes one page of groups by running the group converters over each element of "data".
 * The total is kept as received and is not checked against the length of the list.
 */
import { put, readInt, readList, recordElement, writeList, type JsonMap } from "../../../json_codec";
import { _$LMScenarioGroupFromJson, _$LMScenarioGroupToJson, type LMScenarioGroup } from "../scenario_group";

/** A page of scenario groups. */
export class LMScenarioGroupResponse {
  totalCount?: number;
  data?: LMScenarioGroup[];

  static fromJson(json: JsonMap): LMScenarioGroupResponse {
    return _$LMScenarioGroupResponseFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMScenarioGroupResponseToJson(this);
  }
}

export function _$LMScenarioGroupResponseFromJson(json: JsonMap): LMScenarioGroupResponse {
  const page = new LMScenarioGroupResponse();
  page.totalCount = readInt(json, "totalCount");
  // One element that is not a map, as in [1], throws a TypeError, so the caller gets no partial
  // page.
  page.data = readList(json, "data", recordElement(_$LMScenarioGroupFromJson));
  return page;
}

export function _$LMScenarioGroupResponseToJson(page: LMScenarioGroupResponse): JsonMap {
  const out: JsonMap = {};
  put(out, "totalCount", page.totalCount);
  put(out, "data", writeList(page.data, _$LMScenarioGroupToJson));
  return out;
}
