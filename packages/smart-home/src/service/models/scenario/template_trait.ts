import type { JsonMap } from "../json_codec";
import { LMTrait } from "../trait/lm_trait";

/**
 * A template's trait: unset stays unset, any value that names no trait (a text or not) reads as
 * traitOnOff. The text as sent is kept apart in `keyTrait` where the record has one.
 */
export function readTemplateTrait(json: JsonMap, key: string): LMTrait | undefined {
  const value = json[key];
  if (value == null) return undefined;
  return (typeof value === "string" ? LMTrait.from(value) : undefined) ?? LMTrait.traitOnOff;
}
