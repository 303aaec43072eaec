import type { ReactNode } from "react";
import type { Binding, LateBinding } from "../shared/navigator";
import type { JsonMap } from "../service/models/json_codec";

/** Turns the JSON arguments the host hands over into the object a screen expects; throws when it cannot. */
export type LMRouteArgsParser = (json: JsonMap) => unknown;

/**
 * A check the navigation facility may run before a route opens; it names the path to open instead, or
 * null to open the route itself. No route has one.
 */
export interface LMRouteMiddleware {
  redirect(path: string): string | null;
}

/** One route of the table. */
export class LMRoute {
  constructor(
    readonly path: string,
    /** The route's view, one instance per route, shown on every opening of it. */
    readonly page: ReactNode,
    /** Puts the route's controllers into the service container. */
    readonly binding: Binding | LateBinding,
    readonly middlewares: readonly LMRouteMiddleware[] = [],
    readonly argsParser?: LMRouteArgsParser,
  ) {}
}
