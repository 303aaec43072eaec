import { isWrittenAsReal } from "../../../../utils/json_real_numbers";

// The text form of a JSON value as the cloud's own code prints it, where a field keeps a value "as its
// text": integers as their digits, reals always with a point or an exponent ("2.0", "1e+21"), lists as
// "[a, b]" and maps as "{key: value}".

/** Text of a number; `real` says that it was written as a real (see `isWrittenAsReal`). */
export function numberText(value: number, real: boolean): string {
  if (Number.isNaN(value)) return "NaN";
  if (!Number.isFinite(value)) return value > 0 ? "Infinity" : "-Infinity";
  if (real && Number.isInteger(value) && Math.abs(value) < 1e21) return Object.is(value, -0) ? "-0.0" : `${value}.0`;
  return String(value);
}

/**
 * Text form of `holder[key]`. A whole number counts as a real only when the JSON text was parsed with
 * `parseJsonKeepingReals` and wrote it so.
 */
export function textFormOfMember(holder: object, key: string | number): string | undefined {
  const value = (holder as Record<string | number, unknown>)[key];
  if (value == null) return undefined;
  if (typeof value === "number") return numberText(value, isWrittenAsReal(holder, key));
  return keyValueTextForm(value);
}

/** Text form of any JSON value, maps as "{key: value}" (null gives "null"); the REST log prints bodies so too. */
export function keyValueTextForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number") return numberText(value, false);
  if (typeof value === "boolean") return value ? "true" : "false";
  if (Array.isArray(value)) {
    const parts: string[] = [];
    for (let i = 0; i < value.length; i++) parts.push(textFormOfMember(value, i) ?? "null");
    return `[${parts.join(", ")}]`;
  }
  const parts: string[] = [];
  for (const key of Object.keys(value)) parts.push(`${key}: ${textFormOfMember(value, key) ?? "null"}`);
  return `{${parts.join(", ")}}`;
}
