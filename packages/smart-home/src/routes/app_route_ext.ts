import type { ReactNode } from "react";
import type { Binding, LateBinding } from "../shared/navigator";
import { APP_ROUTE_PATHS, APP_ROUTES, type AppRoute } from "./app_route";
import { LMAppPages } from "./lm_app_pages";
import type { LMRoute, LMRouteMiddleware } from "./lm_route";

function entry(route: AppRoute): LMRoute {
  const found = LMAppPages.routes.get(route);
  if (!found) throw new RangeError(`${String(route)} is not an AppRoute`);
  return found;
}

// Exact, case-sensitive matching: the host names routes by their paths.
const byPath = new Map<string, AppRoute>();
for (const route of APP_ROUTES) if (!byPath.has(APP_ROUTE_PATHS[route])) byPath.set(APP_ROUTE_PATHS[route], route);

/** What the route table knows of each route. */
export const AppRouteExt = {
  /** The path. */
  name: (route: AppRoute): string => entry(route).path,
  page: (route: AppRoute): ReactNode => entry(route).page,
  binding: (route: AppRoute): Binding | LateBinding => entry(route).binding,
  middlewares: (route: AppRoute): readonly LMRouteMiddleware[] => entry(route).middlewares,
  /** The first member whose path is exactly `text`; null when none is. */
  from: (text: string): AppRoute | null => byPath.get(text) ?? null,
};
