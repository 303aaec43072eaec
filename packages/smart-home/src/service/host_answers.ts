/**
 * Checks on what the host answered, shared by the typed host operations. A wrong kind of answer is a
 * TypeError for the caller, which names the host method.
 */
import type { _LMCallMethod } from "./lm_call_method";
import { isJsonMap, type JsonMap } from "./models/json_codec";

export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return "nothing";
  if (Array.isArray(value)) return "a list";
  return isJsonMap(value) ? "a map" : `a ${typeof value}`;
}

/** A text answer; `fallback` when the host answered nothing. */
export function textAnswer(method: _LMCallMethod, answer: unknown, fallback: string): string {
  if (answer === null || answer === undefined) return fallback;
  if (typeof answer !== "string") throw new TypeError(`${method.wire}: expected a text, got ${kindOf(answer)}`);
  return answer;
}

/** A text answer that may be absent. */
export function optionalTextAnswer(method: _LMCallMethod, answer: unknown): string | null {
  return answer === null || answer === undefined ? null : textAnswer(method, answer, "");
}

/** True or false; nothing or anything else is a TypeError. */
export function boolAnswer(method: _LMCallMethod, answer: unknown): boolean {
  if (typeof answer !== "boolean") throw new TypeError(`${method.wire}: expected true or false, got ${kindOf(answer)}`);
  return answer;
}

export function mapAnswer(method: _LMCallMethod, answer: unknown): JsonMap {
  if (!isJsonMap(answer)) throw new TypeError(`${method.wire}: expected a map, got ${kindOf(answer)}`);
  return answer;
}

export function mapItem(method: _LMCallMethod, item: unknown, index: number): JsonMap {
  if (!isJsonMap(item)) throw new TypeError(`${method.wire}: item ${index}: expected a map, got ${kindOf(item)}`);
  return item;
}

/**
 * A whole decimal number in a text ("12", "-3", "+7", blanks around allowed), else null. Numbers beyond
 * the exact integer range give null rather than a rounded id.
 */
export function parseIntegerText(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}
