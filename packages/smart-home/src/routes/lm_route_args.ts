import type { JsonMap } from "../service/models/json_codec";
import type { LMRouteArgsParser } from "./lm_route";

/**
 * The argument parsers by route path, filled once at start-up by `LMRouteRegistry.initialize`.
 *
 *   LMRouteArgs.registerFactory("/device_update", parser)   // a later one for the same path replaces it
 *   LMRouteArgs.fromJson<LMDevice>("/device_update", args)  // null when the path has no parser
 */
export class LMRouteArgs {
  static readonly _factories = new Map<string, LMRouteArgsParser>();

  static registerFactory(path: string, parser: LMRouteArgsParser): void {
    LMRouteArgs._factories.set(path, parser);
  }

  /**
   * The path's parser applied to `json`, as the caller's type (unchecked: the parser decides what it
   * gives). A parser's error reaches the caller.
   */
  static fromJson<T>(path: string, json: JsonMap): T | null {
    const parser = LMRouteArgs._factories.get(path);
    return parser ? (parser(json) as T) : null;
  }
}
