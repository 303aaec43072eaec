import type { KeyError } from "../../../utils/sdk_error.js";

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

// The typed readers: one set for every map the SDK reads. Absent and null count alike and give `absent`; any
// other kind fails with `error`, whose message names the key, never the value.

function typedOr<V, T>(
  map: JsonMap | undefined,
  key: string,
  absent: T,
  is: (value: unknown) => value is V,
  kind: string,
  error: KeyError,
): V | T {
  const value = map?.[key] ?? null;
  if (value === null) return absent;
  if (!is(value)) throw new error(`"${key}" must be ${kind}`);
  return value;
}

function typedRequired<V>(
  map: JsonMap | undefined,
  key: string,
  is: (value: unknown) => value is V,
  kind: string,
  error: KeyError,
): V {
  const value = typedOr(map, key, undefined, is, kind, error);
  if (value === undefined) throw new error(`"${key}" must be ${kind}`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === "string";
const isBool = (value: unknown): value is boolean => typeof value === "boolean";

/** The text under key, or `absent`. */
export function textOr<T extends string | null | undefined>(
  map: JsonMap | undefined,
  key: string,
  absent: T,
  error: KeyError,
): string | T {
  return typedOr(map, key, absent, isText, "a text", error);
}

/** The integer under key, or `absent`. */
export function intOr<T extends number | null | undefined>(
  map: JsonMap | undefined,
  key: string,
  absent: T,
  error: KeyError,
): number | T {
  return typedOr(map, key, absent, isInt, "an integer", error);
}

/** The truth value under key, or `absent`. */
export function boolOr<T extends boolean | null | undefined>(
  map: JsonMap | undefined,
  key: string,
  absent: T,
  error: KeyError,
): boolean | T {
  return typedOr(map, key, absent, isBool, "true or false", error);
}

/** The text under key, which must be there. */
export function requiredText(map: JsonMap | undefined, key: string, error: KeyError): string {
  return typedRequired(map, key, isText, "a text", error);
}

/** The integer under key, which must be there. */
export function requiredInt(map: JsonMap | undefined, key: string, error: KeyError): number {
  return typedRequired(map, key, isInt, "an integer", error);
}

/** The truth value under key, which must be there. */
export function requiredBool(map: JsonMap | undefined, key: string, error: KeyError): boolean {
  return typedRequired(map, key, isBool, "true or false", error);
}
