/** A decoded JSON object (string-keyed map of JSON values). */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** JSON has one number type; an int is a number without a fraction. */
export function isInt(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

export function requireMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} must be a JSON object`);
  return value;
}

/**
 * A JSON value in its text form: a text as itself, absent as "null", anything else as its JSON ("12", "true",
 * "[1]"). The device record, the cloud's "backup_date", the agent's LAN index and the sort key of the cloud's
 * WAN list all take this form.
 */
export function textOrJson(value: unknown): string {
  if (typeof value === "string") return value;
  return JSON.stringify(value ?? null);
}

/** The value of an optional text field: absent and null give null, anything but a text fails. */
export function optionalText(map: JsonMap, key: string, what: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError(`${what} "${key}" must be a text`);
  return value;
}
