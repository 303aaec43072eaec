/**
 * Every route the sample world answers, one list per area. A new area adds its file and its list here.
 *
 *   answerFromWorld(world, request)   // the reply, or undefined when no route of the world fits
 */
import type { SampleWorld } from "../../world/sample_world.js";
import type { RecordedSmartHomeRequest, SmartHomeReply } from "../cloud_types.js";
import { devhostRoutes } from "./devhost_routes.js";
import { deviceRoutes } from "./device_routes.js";
import { feedbackRoutes } from "./feedback_routes.js";
import { historyRoutes } from "./history_routes.js";
import { loginRoutes } from "./login_routes.js";
import { ruleRoutes } from "./rule_routes.js";
import { scenarioRoutes } from "./scenario_routes.js";
import { templateRoutes } from "./template_routes.js";
import { matchPattern, type WorldRoute } from "./world_route.js";

export const WORLD_ROUTES: readonly WorldRoute[] = [
  ...deviceRoutes,
  ...loginRoutes,
  ...feedbackRoutes,
  // Before the rule routes, whose "/rules/:key" would take it for a new rule.
  ...historyRoutes,
  ...ruleRoutes,
  ...scenarioRoutes,
  ...templateRoutes,
  ...devhostRoutes,
];

export function answerFromWorld(
  world: SampleWorld,
  request: RecordedSmartHomeRequest,
  routes: readonly WorldRoute[] = WORLD_ROUTES,
): SmartHomeReply | undefined {
  // The module folds "//" in its paths; the world does too, so a route is found however it was sent.
  const route = request.route.replace(/\/{2,}/g, "/");
  for (const candidate of routes) {
    if (candidate.method !== request.method) continue;
    const parts = matchPattern(candidate.pattern, route);
    if (!parts) continue;
    const query: Record<string, string> = {};
    for (const [key, value] of request.params) query[key] = value;
    return candidate.answer({ world, request, parts, query });
  }
  return undefined;
}
