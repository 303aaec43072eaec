/**
 * The route and arguments the host opens the module with ("getArgs"), and what the module hands the
 * host when it asks for a new module page ("pushNamed").
 *
 *   new LMInitArgument(route, args?)       // args: a map, or null when there are none
 *   arg.toMap()                            // {"route", "args"}; "args" always present, null when none
 *   LMInitArgument.fromJsonText(text)      // the "getArgs" answer; throws on anything else
 */
import { isJsonMap, type JsonMap } from "../service/models/json_codec";

export class LMInitArgument {
  constructor(
    readonly route: string,
    readonly args: JsonMap | null = null,
  ) {}

  toMap(): { route: string; args: JsonMap | null } {
    return { route: this.route, args: this.args };
  }

  /**
   * A JSON text of {"route": text, "args": map | null | absent}. Throws a TypeError for an answer that
   * is not a text, has no text "route" or has "args" of another type, and a SyntaxError for bad JSON.
   */
  static fromJsonText(answer: unknown): LMInitArgument {
    if (typeof answer !== "string") throw new TypeError(`getArgs: expected a JSON text, got ${kind(answer)}`);
    const decoded: unknown = JSON.parse(answer);
    if (!isJsonMap(decoded)) throw new TypeError(`getArgs: expected a map, got ${kind(decoded)}`);
    const { route, args } = decoded;
    if (typeof route !== "string") throw new TypeError(`getArgs: "route" must be a text, got ${kind(route)}`);
    if (args != null && !isJsonMap(args)) throw new TypeError(`getArgs: "args" must be a map, got ${kind(args)}`);
    return new LMInitArgument(route, args ?? null);
  }
}

function kind(value: unknown): string {
  if (value === null || value === undefined) return "null";
  return Array.isArray(value) ? "list" : typeof value;
}
