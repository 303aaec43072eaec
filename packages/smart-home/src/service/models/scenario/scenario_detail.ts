import { put, readList, readText, recordElement, type JsonMap } from "../json_codec";
import { textFormOfMember } from "../rule/converters/json_text_form";
import { lmTraitJson, type LMTrait } from "../trait/lm_trait";
import { _$LMDeviceScenarioDetailFromJson, type LMDeviceScenarioDetail } from "./output/detail/device_scenario_detail";
import { readTemplateTrait } from "./template_trait";

/**
 * What a template condition and a template action share: how the step shows, and the trait, value and
 * operator it tests or sets. Each record reads and writes its own keys around these.
 */
export abstract class LMScenarioDetail {
  id?: number;
  name?: string;
  iconPath?: string;
  value?: string;
  trait?: LMTrait;
  /** The "trait" exactly as the cloud sent it, as text; read only. */
  keyTrait?: string;
  operator?: string;
}

/** Reads "name" to "operator", in that order, and the raw text of "trait" into `keyTrait`. */
export function readScenarioDetail(json: JsonMap, into: LMScenarioDetail): void {
  into.name = readText(json, "name");
  into.iconPath = readText(json, "iconPath");
  into.value = readText(json, "value");
  into.trait = readTemplateTrait(json, "trait");
  into.keyTrait = textFormOfMember(json, "trait");
  into.operator = readText(json, "operator");
}

/** Writes "name" to "operator"; `keyTrait` is never written. */
export function writeScenarioDetail(from: LMScenarioDetail, out: JsonMap): void {
  put(out, "name", from.name);
  put(out, "iconPath", from.iconPath);
  put(out, "value", from.value);
  put(out, "trait", lmTraitJson.write(from.trait));
  put(out, "operator", from.operator);
}

const deviceSlotElement = recordElement(_$LMDeviceScenarioDetailFromJson);

/** The device slots of a condition or an action, under the key the record keeps them. */
export function readDeviceSlots(json: JsonMap, key: string): LMDeviceScenarioDetail[] | undefined {
  return readList(json, key, deviceSlotElement);
}
