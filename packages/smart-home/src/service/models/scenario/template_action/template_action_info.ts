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
  _$LMScenarioDetailOutputFromJson,
  _$LMScenarioDetailOutputToJson,
  type LMScenarioDetailOutput,
} from "../output/detail/scenario_detail_output";

/** A ready-made action of the editor: template outputs with a notification and its delay. */
export class LMTemplateActionInfo {
  id?: number;
  scenarioId?: number;
  name?: string;
  message?: string;
  /** Delay before the notification. */
  messageDelay?: number;
  output?: LMScenarioDetailOutput[];

  constructor(fields: RecordFields<LMTemplateActionInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): LMTemplateActionInfo {
    return _$LMTemplateActionInfoFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMTemplateActionInfoToJson(this);
  }
}

export function _$LMTemplateActionInfoFromJson(json: JsonMap): LMTemplateActionInfo {
  const a = new LMTemplateActionInfo();
  a.id = readInt(json, "id");
  a.scenarioId = readInt(json, "scenarioId");
  a.name = readText(json, "name");
  a.message = readText(json, "message");
  a.messageDelay = readInt(json, "messageDelay");
  a.output = readList(json, "output", recordElement(_$LMScenarioDetailOutputFromJson));
  return a;
}

/** The outputs are written as their maps right away (what encoding them would give). */
export function _$LMTemplateActionInfoToJson(a: LMTemplateActionInfo): JsonMap {
  const out: JsonMap = {};
  put(out, "id", a.id);
  put(out, "scenarioId", a.scenarioId);
  put(out, "name", a.name);
  put(out, "message", a.message);
  put(out, "messageDelay", a.messageDelay);
  put(out, "output", writeList(a.output, _$LMScenarioDetailOutputToJson));
  return out;
}
