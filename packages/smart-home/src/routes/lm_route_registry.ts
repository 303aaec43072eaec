import { LMAppPages } from "./lm_app_pages";
import { LMRouteArgs } from "./lm_route_args";

export class LMRouteRegistry {
  /** Registers the argument parser of every route that has one, in member order (start-up). */
  static initialize(): void {
    for (const route of LMAppPages.routes.values()) {
      if (route.argsParser) LMRouteArgs.registerFactory(route.path, route.argsParser);
    }
  }
}
