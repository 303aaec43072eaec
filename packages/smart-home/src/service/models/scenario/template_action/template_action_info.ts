import { put, readInt, readText, writeList, type JsonMap, type RecordFields } from "../../json_codec";
import {
  readScenarioDetailOutputs,
  _$LMScenarioDetailOutputToJson,
  type LMScenarioDetailOutput,
} from "../output/detail/scenario_detail_output";
import { LMScenarioGroupDetail, readScenarioGroupDetail, writeScenarioGroupDetail } from "../scenario_group_detail";

/** A ready-made action of the editor: template outputs with a notification and its delay. */
export class LMTemplateActionInfo extends LMScenarioGroupDetail {
  message?: string;
  /** Delay before the notification. */
  messageDelay?: number;
  output?: LMScenarioDetailOutput[];

  constructor(fields: RecordFields<LMTemplateActionInfo> = {}) {
    super();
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
  readScenarioGroupDetail(json, a);
  a.message = readText(json, "message");
  a.messageDelay = readInt(json, "messageDelay");
  a.output = readScenarioDetailOutputs(json, "output");
  return a;
}

/** The outputs are written as their maps right away (what encoding them would give). */
export function _$LMTemplateActionInfoToJson(a: LMTemplateActionInfo): JsonMap {
  const out: JsonMap = {};
  writeScenarioGroupDetail(a, out);
  put(out, "message", a.message);
  put(out, "messageDelay", a.messageDelay);
  put(out, "output", writeList(a.output, _$LMScenarioDetailOutputToJson));
  return out;
}
