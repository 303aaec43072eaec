import { LMRuleStatusType } from "../service/models/rule/input_rule/status_rule";
import { parseTruncatedInt } from "./decimal_number";

/**
 * A threshold of a humidity or temperature condition: the text "min/max", either side optional. Values
 * that a preset option made carry its id.
 */
export class LMMinMaxValue {
  id?: number;
  min?: number;
  max?: number;

  constructor(fields: { id?: number; min?: number; max?: number } = {}) {
    this.id = fields.id;
    this.min = fields.min;
    this.max = fields.max;
  }

  /** The value of a text of exactly two parts around one "/"; undefined for any other text. */
  static from(text: string | null | undefined): LMMinMaxValue | undefined {
    if (text == null) return undefined;
    const parts = text.split("/");
    if (parts.length !== 2) return undefined;
    return new LMMinMaxValue({ min: parseTruncatedInt(parts[0]), max: parseTruncatedInt(parts[1]) });
  }

  /** "min/max", an absent side as the empty text: "18/", "/28", "/". */
  format(): string {
    return `${this.min ?? ""}/${this.max ?? ""}`;
  }

  /**
   * Values of one preset (same id) are equal. Values without id, such as two parsed from text, are equal
   * only when their bounds are: comparing the ids alone made every two parsed thresholds equal.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof LMMinMaxValue) || this.id !== other.id) return false;
    return this.id !== undefined || (this.min === other.min && this.max === other.max);
  }
}

/** The kind of condition a value text makes. */
export function thresholdKindOf(text: string | null | undefined): LMRuleStatusType {
  const value = LMMinMaxValue.from(text);
  return value === undefined ? LMRuleStatusType.trigger : thresholdKind(value.min, value.max);
}

/** The kind of a two-part value by which of its bounds are present. */
export function thresholdKind(min: number | undefined, max: number | undefined): LMRuleStatusType {
  if (min !== undefined && max === undefined) return LMRuleStatusType.max;
  if (min === undefined && max !== undefined) return LMRuleStatusType.min;
  return LMRuleStatusType.range;
}
