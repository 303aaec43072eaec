import type { JsonMap } from "../../json_codec";
import { numberText, keyValueTextForm, textFormOfMember } from "./json_text_form";

/**
 * Lenient text reader for ids that arrive as texts or as numbers. It never fails: any value becomes its
 * text form, and a real keeps its point ("2.0") when the JSON text was parsed with
 * `parseJsonKeepingReals`.
 */
export const StringModelConverter = {
  /** `real`: the number was written as a real in the JSON text. */
  fromJson(value: unknown, real = false): string | undefined {
    if (value == null) return undefined;
    if (typeof value === "string") return value;
    if (typeof value === "number") return numberText(value, real);
    return keyValueTextForm(value);
  },

  toJson(value: string | undefined): string | undefined {
    return value;
  },

  /** Reads `json[key]`, consulting how the number was written when the map came from JSON text. */
  read(json: JsonMap, key: string): string | undefined {
    return textFormOfMember(json, key);
  },
};
