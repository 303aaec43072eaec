import { isJsonMap, type JsonMap } from "../sdk/core/response/json_value.js";

/** Raw arguments that stand for "no arguments". */
const absentTexts = new Set(["", "null", "Null"]);

/**
 * The host sends a JSON text of a map, or nothing. Absent, "", "null", "Null" and JSON null give an absent
 * map; anything else that is not the JSON text of a map fails the call. The messages never repeat the
 * argument's text.
 */
export function decodeArguments(raw: unknown): JsonMap | undefined {
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw !== "string") throw new TypeError("The call's arguments must be the JSON text of a map");
  if (absentTexts.has(raw)) return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    throw new SyntaxError("The call's arguments are not valid JSON");
  }
  if (decoded === null) return undefined;
  if (!isJsonMap(decoded)) throw new TypeError("The call's arguments must be a JSON map");
  return decoded;
}
