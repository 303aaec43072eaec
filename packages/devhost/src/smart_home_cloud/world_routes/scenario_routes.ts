/**
 * The scenario home's lists besides the rules: the scenario groups, the suggested templates, and the
 * device catalogue of the scenario search's filter (its data is the JSON text of the categories).
 */
import { recordOrder } from "./record_order.js";
import { envelope, pageOf, type WorldRoute } from "./world_route.js";

export const scenarioRoutes: WorldRoute[] = [
  {
    method: "GET",
    pattern: "/scenario-group/search",
    answer: ({ world, query }) => {
      const groups = [...world.scenarioGroups].sort(recordOrder(query.sort ?? "id,asc"));
      return envelope({ totalCount: groups.length, data: pageOf(groups, query) });
    },
  },
  {
    method: "GET",
    pattern: "/scenario-template/get-scenario-template-by-user",
    answer: ({ world, query }) => {
      const templates = [...world.scenarioTemplates].sort(recordOrder(query.sort ?? "created,desc"));
      return envelope(pageOf(templates, query));
    },
  },
  {
    method: "GET",
    pattern: "/device-categories",
    answer: ({ world }) => envelope(JSON.stringify(world.deviceCategories)),
  },
];
