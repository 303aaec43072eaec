import {
  put,
  readBool,
  readInt,
  readList,
  readText,
  recordElement,
  writeList,
  type JsonMap,
  type RecordFields,
} from "../../json_codec";
import {
  _$LMScenarioDetailOutputFromJson,
  _$LMScenarioDetailOutputToJson,
  type LMScenarioDetailOutput,
} from "./detail/scenario_detail_output";

/** A group of template actions, with its notification and delay. */
export class LMScenarioGroupDetailOutput {
  id?: number;
  scenarioId?: number;
  name?: string;
  output?: LMScenarioDetailOutput[];
  message?: string;
  delay?: number;
  /** The user switched this group on; read only. */
  cIsActivated?: boolean;

  constructor(fields: RecordFields<LMScenarioGroupDetailOutput> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): LMScenarioGroupDetailOutput {
    return _$LMScenarioGroupDetailOutputFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMScenarioGroupDetailOutputToJson(this);
  }

  clone(): LMScenarioGroupDetailOutput {
    const copy = _$LMScenarioGroupDetailOutputFromJson(_$LMScenarioGroupDetailOutputToJson(this));
    copy.output = this.output?.map((action) => action.clone());
    copy.cIsActivated = this.cIsActivated;
    return copy;
  }
}

export function _$LMScenarioGroupDetailOutputFromJson(json: JsonMap): LMScenarioGroupDetailOutput {
  const g = new LMScenarioGroupDetailOutput();
  g.id = readInt(json, "id");
  g.scenarioId = readInt(json, "scenarioId");
  g.name = readText(json, "name");
  g.output = readList(json, "output", recordElement(_$LMScenarioDetailOutputFromJson));
  g.message = readText(json, "message");
  g.delay = readInt(json, "delay");
  g.cIsActivated = readBool(json, "cIsActivated");
  return g;
}

export function _$LMScenarioGroupDetailOutputToJson(g: LMScenarioGroupDetailOutput): JsonMap {
  const out: JsonMap = {};
  put(out, "id", g.id);
  put(out, "scenarioId", g.scenarioId);
  put(out, "name", g.name);
  put(out, "output", writeList(g.output, _$LMScenarioDetailOutputToJson));
  put(out, "message", g.message);
  put(out, "delay", g.delay);
  return out;
}
