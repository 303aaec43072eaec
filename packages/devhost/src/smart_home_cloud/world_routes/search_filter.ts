/**
 * The cloud's search filter as the module writes it: ";" joins conditions that must all hold, "," joins
 * alternatives inside one condition (outside parentheses), and each alternative is `key==value` (a "*"
 * matches any text), `key=in=(a,'b')` or `key=out=(...)`. "null" stands for a missing value.
 *
 *   const filter = parseSearchFilter("homeId==1;modelCode=in=('gateway','IR');groupId==null");
 *   filter.matches((key) => device[key])   // true or false
 */
import type { SmartHomeReply } from "../cloud_types.js";
import { failure } from "./world_route.js";

type Alternative = { key: string; op: "==" | "in" | "out"; values: string[] };

export interface SearchFilter {
  /** Whether a record passes, given how to read its values by key (a list counts when any entry fits). */
  matches(valuesOf: (key: string) => unknown): boolean;
}

function splitOutside(text: string, separator: string): string[] {
  const pieces: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === "'") quoted = !quoted;
    else if (!quoted && c === "(") depth++;
    else if (!quoted && c === ")") depth--;
    else if (!quoted && depth === 0 && c === separator) {
      pieces.push(text.slice(start, i));
      start = i + 1;
    }
  }
  pieces.push(text.slice(start));
  return pieces.filter((piece) => piece !== "");
}

const unquote = (value: string) => value.trim().replace(/^'(.*)'$/, "$1");

function parseAlternative(text: string): Alternative {
  const list = /^(\w+)=(in|out)=\((.*)\)$/.exec(text);
  if (list) return { key: list[1]!, op: list[2] as "in" | "out", values: splitOutside(list[3]!, ",").map(unquote) };
  const equal = /^(\w+)==(.*)$/.exec(text);
  if (equal) return { key: equal[1]!, op: "==", values: [unquote(equal[2]!)] };
  throw new Error(`not a filter condition: ${text}`);
}

function textsOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(textsOf);
  if (typeof value === "string") return [value];
  if (typeof value === "number" || typeof value === "boolean") return [String(value)];
  return value === null || value === undefined ? [] : [JSON.stringify(value)];
}

function fits(pattern: string, text: string): boolean {
  if (!pattern.includes("*")) return pattern === text;
  const escaped = pattern.split("*").map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"));
  return new RegExp(`^${escaped.join(".*")}$`).test(text);
}

function holds(alternative: Alternative, value: unknown): boolean {
  const texts = textsOf(value);
  if (alternative.op === "out") return !texts.some((text) => alternative.values.includes(text));
  if (alternative.op === "in") return texts.some((text) => alternative.values.includes(text));
  const wanted = alternative.values[0]!;
  if (wanted === "null") return texts.length === 0;
  return texts.some((text) => fits(wanted, text));
}

/** Throws on a text that is not a filter; "" matches everything. */
export function parseSearchFilter(text: string): SearchFilter {
  const conditions = splitOutside(text, ";").map((condition) => splitOutside(condition, ",").map(parseAlternative));
  return {
    matches: (valuesOf) =>
      conditions.every((alternatives) =>
        alternatives.some((alternative) => holds(alternative, valuesOf(alternative.key))),
      ),
  };
}

/** Answers a search by the request's "query" filter; a filter that does not parse is the cloud's 400. */
export function answerSearch(
  query: Record<string, string>,
  answer: (filter: SearchFilter) => SmartHomeReply,
): SmartHomeReply {
  let filter: SearchFilter;
  try {
    filter = parseSearchFilter(query.query ?? "");
  } catch (error) {
    return failure(400, (error as Error).message);
  }
  return answer(filter);
}
