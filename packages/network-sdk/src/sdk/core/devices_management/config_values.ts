import type { AgentResponse } from "../response/agent_response.js";
import type { FTResponse } from "../response/ft_response.js";
import { ReadingError } from "../../../utils/sdk_error.js";
import { intOr, isJsonMap, textOr, type JsonMap } from "../response/json_value.js";
import { SDKResponse, type SDKResponseMap } from "../response/sdk_response.js";
import { ArgumentError } from "./frame/frame_arguments.js";

/** The host's value under key as given; absent is null. */
export function anyValue(map: JsonMap | undefined, key: string): unknown {
  return map?.[key] ?? null;
}

/** A reading's map. */
export function readingMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new ReadingError(`${what} must be an object`);
  return value;
}

/** A reading's list. */
export function readingList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new ReadingError(`${what} must be a list`);
  return value;
}

/** A reading's text field: a text, or `fallback` when absent or null. */
export function readText<T extends string | null>(entry: JsonMap, key: string, fallback: T): string | T {
  return textOr(entry, key, fallback, ReadingError);
}

/** A reading's integer field, or null when absent or null. */
export function readInt(entry: JsonMap, key: string): number | null {
  return intOr(entry, key, null, ReadingError);
}

/** The agent's data["results"] list of an accepted reply. */
export function agentResults(reply: AgentResponse): unknown[] {
  return readingList(readingMap(reply.data, 'The reply\'s "data"')["results"], 'The reply\'s "results"');
}

/** The first entry of an accepted agent reply's results, which must be an object. */
export function firstAgentResult(reply: AgentResponse): JsonMap {
  return readingMap(agentResults(reply)[0], "The reply's first result");
}

/** A deep copy of a decoded JSON value, so that a mapping never changes what it read. */
export function jsonCopy<T>(value: T): T {
  return structuredClone(value);
}

/** An agent reply: status 0 answers {200, "Success", data}, any other its status and message. */
export function agentDataAnswer(reply: AgentResponse, data: (reply: AgentResponse) => unknown): SDKResponseMap {
  if (reply.status !== 0) return new SDKResponse(reply.status, reply.message).toJson();
  return SDKResponse.success(data(reply)).toJson();
}

/** A cloud reply: code 200 answers {200, "Success", data}, any other its code and message. */
export function cloudDataAnswer(reply: FTResponse, data: (body: unknown) => unknown = (body) => body): SDKResponseMap {
  if (reply.code !== 200) return new SDKResponse(reply.code, reply.message).toJson();
  return SDKResponse.success(data(reply.body)).toJson();
}

/** {400, "Invalid Parameter"}: a WAN type or IP version the operation does not know; nothing is sent. */
export function invalidParameter(): SDKResponseMap {
  return SDKResponse.failure(400, "Invalid Parameter").toJson();
}

/** The host's text under key holding a whole number, as that number. */
export function integerTextArgument(map: JsonMap | undefined, key: string): number {
  const value = map?.[key];
  if (typeof value !== "string" || !/^[+-]?\d+$/.test(value)) {
    throw new ArgumentError(`"${key}" must be a text holding an integer`);
  }
  return Number.parseInt(value, 10);
}

/** Equality of two decoded JSON scalars, absent counting as null (a number never equals a text). */
export function sameJson(a: unknown, b: unknown): boolean {
  return (a ?? null) === (b ?? null);
}
