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
import { lmRuleStatusTypeJson, readRuleStatusType, LMRuleStatusType } from "../../../rule/input_rule/status_rule";
import { lmTraitJson, type LMTrait } from "../../../trait/lm_trait";
import {
  _$LMDeviceScenarioDetailFromJson,
  _$LMDeviceScenarioDetailToJson,
  type LMDeviceScenarioDetail,
} from "../../output/detail/device_scenario_detail";
import { readTemplateTrait } from "../../template_trait";

/** One condition of a template: the trait tested, its value and threshold kind, and the device slots. */
export class LMScenarioDetailInput {
  id?: number;
  name?: string;
  iconPath?: string;
  value?: string;
  trait?: LMTrait;
  /** The "trait" exactly as the cloud sent it, as text; read only. */
  keyTrait?: string;
  operator?: string;
  sensorType: LMRuleStatusType = LMRuleStatusType.trigger;
  deviceInputs?: LMDeviceScenarioDetail[];

  constructor(fields: RecordFields<LMScenarioDetailInput> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): LMScenarioDetailInput {
    return _$LMScenarioDetailInputFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMScenarioDetailInputToJson(this);
  }

  clone(): LMScenarioDetailInput {
    const copy = _$LMScenarioDetailInputFromJson(_$LMScenarioDetailInputToJson(this));
    copy.deviceInputs = this.deviceInputs?.map((slot) => slot.clone());
    copy.keyTrait = this.keyTrait;
    return copy;
  }
}

export function _$LMScenarioDetailInputFromJson(json: JsonMap): LMScenarioDetailInput {
  const i = new LMScenarioDetailInput();
  i.id = readInt(json, "id");
  i.name = readText(json, "name");
  i.iconPath = readText(json, "iconPath");
  i.value = readText(json, "value");
  i.trait = readTemplateTrait(json, "trait");
  i.keyTrait = textFormOfMember(json, "trait");
  i.operator = readText(json, "operator");
  i.sensorType = readRuleStatusType(json, "sensorType");
  i.deviceInputs = readList(json, "deviceInputs", recordElement(_$LMDeviceScenarioDetailFromJson));
  return i;
}

export function _$LMScenarioDetailInputToJson(i: LMScenarioDetailInput): JsonMap {
  const out: JsonMap = {};
  put(out, "id", i.id);
  put(out, "name", i.name);
  put(out, "iconPath", i.iconPath);
  put(out, "value", i.value);
  put(out, "trait", lmTraitJson.write(i.trait));
  put(out, "operator", i.operator);
  put(out, "sensorType", lmRuleStatusTypeJson.write(i.sensorType));
  put(out, "deviceInputs", writeList(i.deviceInputs, _$LMDeviceScenarioDetailToJson));
  return out;
}
