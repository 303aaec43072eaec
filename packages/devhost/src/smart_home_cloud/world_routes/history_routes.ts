/**
 * The scenarios' run history: POST "/rules/get-history-control-rule" with {"userId", "page", "size",
 * "timeFrom"} answers that page of the user's runs since "timeFrom", in the cloud's page envelope.
 */
import { historyFrom } from "../../world/scenario_history.js";
import { envelope, failure, pageOf, type WorldRoute } from "./world_route.js";

const numberText = (value: unknown): string => (typeof value === "number" ? String(value) : "");

export const historyRoutes: WorldRoute[] = [
  {
    method: "POST",
    pattern: "/rules/get-history-control-rule",
    answer: ({ world, request }) => {
      const body = request.json as Record<string, unknown> | undefined;
      if (!body || typeof body !== "object" || Array.isArray(body)) return failure(400, "expected a history query");
      const runs = historyFrom(world.scenarioHistory, body.userId, body.timeFrom);
      const page = pageOf(runs, { page: numberText(body.page), size: numberText(body.size) });
      return envelope({ totalCount: runs.length, data: page });
    },
  },
];
