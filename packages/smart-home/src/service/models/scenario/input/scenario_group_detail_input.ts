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
import {
  _$LMScenarioDetailInputFromJson,
  _$LMScenarioDetailInputToJson,
  type LMScenarioDetailInput,
} from "./detail/scenario_detail_input";

/** A group of template conditions. */
export class LMScenarioGroupDetailInput {
  id?: number;
  /** The template it belongs to. */
  scenarioId?: number;
  name?: string;
  input?: LMScenarioDetailInput[];

  constructor(fields: RecordFields<LMScenarioGroupDetailInput> = {}) {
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
    copy.input = this.input?.map((condition) => condition.clone());
    return copy;
  }
}

export function _$LMScenarioGroupDetailInputFromJson(json: JsonMap): LMScenarioGroupDetailInput {
  const g = new LMScenarioGroupDetailInput();
  g.id = readInt(json, "id");
  g.scenarioId = readInt(json, "scenarioId");
  g.name = readText(json, "name");
  g.input = readList(json, "input", recordElement(_$LMScenarioDetailInputFromJson));
  return g;
}

export function _$LMScenarioGroupDetailInputToJson(g: LMScenarioGroupDetailInput): JsonMap {
  const out: JsonMap = {};
  put(out, "id", g.id);
  put(out, "scenarioId", g.scenarioId);
  put(out, "name", g.name);
  put(out, "input", writeList(g.input, _$LMScenarioDetailInputToJson));
  return out;
}
