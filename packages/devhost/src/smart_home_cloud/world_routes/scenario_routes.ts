/**
 * The scenario lists besides the rules: the scenario groups, the suggested templates, the device
 * catalogue of the scenario search's filter (its data is the JSON text of the categories), the action
 * templates of the editor's strip and the step the cloud makes of one (its id is the body's text).
 */
import { generatedTemplateStep } from "../../world/scenario_editor.js";
import { recordOrder } from "./record_order.js";
import { envelope, failure, idPart, pageOf, type WorldRoute } from "./world_route.js";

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
  {
    method: "GET",
    pattern: "/scenario-template/get-action-scenario-template-by-user",
    answer: ({ world, query }) => {
      const templates = [...world.actionTemplates].sort(recordOrder(query.sort ?? "created,desc"));
      return envelope(pageOf(templates, query));
    },
  },
  {
    method: "POST",
    pattern: "/scenario-template/gen-action",
    answer: ({ world, request }) => {
      const id = idPart(request.text.trim());
      const template = world.actionTemplates.find((candidate) => candidate.id === id);
      return template ? envelope(generatedTemplateStep(template)) : failure(404, `no action template ${request.text}`);
    },
  },
];
