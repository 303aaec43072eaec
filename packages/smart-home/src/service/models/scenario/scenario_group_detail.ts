import { put, readInt, readText, type JsonMap } from "../json_codec";

/**
 * What a group of template conditions, a group of template actions and a ready-made action share; on
 * the wire these three keys come first.
 */
export abstract class LMScenarioGroupDetail {
  id?: number;
  /** The template it belongs to. */
  scenarioId?: number;
  name?: string;
}

export function readScenarioGroupDetail(json: JsonMap, into: LMScenarioGroupDetail): void {
  into.id = readInt(json, "id");
  into.scenarioId = readInt(json, "scenarioId");
  into.name = readText(json, "name");
}

export function writeScenarioGroupDetail(from: LMScenarioGroupDetail, out: JsonMap): void {
  put(out, "id", from.id);
  put(out, "scenarioId", from.scenarioId);
  put(out, "name", from.name);
}
