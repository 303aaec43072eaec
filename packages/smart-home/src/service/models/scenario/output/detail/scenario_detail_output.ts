import {
  put,
  readInt,
  readList,
  readText,
  recordElement,
  writeList,
  type JsonMap,
  type RecordFields,
} from "../../../json_codec";
import { textFormOfMember } from "../../../rule/converters/json_text_form";
import { lmTraitJson, type LMTrait } from "../../../trait/lm_trait";
import { readTemplateTrait } from "../../template_trait";
import {
  _$LMDeviceScenarioDetailFromJson,
  _$LMDeviceScenarioDetailToJson,
  type LMDeviceScenarioDetail,
} from "./device_scenario_detail";

/** One action of a template: the trait and value to set, and the device slots that can carry it. */
export class LMScenarioDetailOutput {
  id?: number;
  groupId?: number;
  name?: string;
  iconPath?: string;
  value?: string;
  trait?: LMTrait;
  /** The "trait" exactly as the cloud sent it, as text; read only. */
  keyTrait?: string;
  operator?: string;
  deviceOutputs?: LMDeviceScenarioDetail[];

  constructor(fields: RecordFields<LMScenarioDetailOutput> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): LMScenarioDetailOutput {
    return _$LMScenarioDetailOutputFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMScenarioDetailOutputToJson(this);
  }

  clone(): LMScenarioDetailOutput {
    const copy = _$LMScenarioDetailOutputFromJson(_$LMScenarioDetailOutputToJson(this));
    copy.deviceOutputs = this.deviceOutputs?.map((slot) => slot.clone());
    copy.keyTrait = this.keyTrait;
    return copy;
  }
}

export function _$LMScenarioDetailOutputFromJson(json: JsonMap): LMScenarioDetailOutput {
  const o = new LMScenarioDetailOutput();
  o.id = readInt(json, "id");
  o.groupId = readInt(json, "groupId");
  o.name = readText(json, "name");
  o.iconPath = readText(json, "iconPath");
  o.value = readText(json, "value");
  o.trait = readTemplateTrait(json, "trait");
  o.keyTrait = textFormOfMember(json, "trait");
  o.operator = readText(json, "operator");
  o.deviceOutputs = readList(json, "deviceOutputs", recordElement(_$LMDeviceScenarioDetailFromJson));
  return o;
}

export function _$LMScenarioDetailOutputToJson(o: LMScenarioDetailOutput): JsonMap {
  const out: JsonMap = {};
  put(out, "id", o.id);
  put(out, "groupId", o.groupId);
  put(out, "name", o.name);
  put(out, "iconPath", o.iconPath);
  put(out, "value", o.value);
  put(out, "trait", lmTraitJson.write(o.trait));
  put(out, "operator", o.operator);
  put(out, "deviceOutputs", writeList(o.deviceOutputs, _$LMDeviceScenarioDetailToJson));
  return out;
}
