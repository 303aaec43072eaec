/**
 * The timers: the rule search by type, EUI and home, ten a page, newest first; switching a rule on or
 * off. Each accepted change leaves its broker confirmation in the world for the host to relay.
 */
import { confirmRule } from "../../world/rule_confirmations.js";
import type { WorldRule } from "../../world/rules.js";
import { parseSearchFilter } from "./search_filter.js";
import { envelope, failure, pageOf, type WorldRoute } from "./world_route.js";

export const ruleRoutes: WorldRoute[] = [
  {
    method: "GET",
    pattern: "/rules/search",
    answer: ({ world, query }) => {
      let filter;
      try {
        filter = parseSearchFilter(query.query ?? "");
      } catch (error) {
        return failure(400, (error as Error).message);
      }
      const found = world.rules
        .filter((rule) => filter.matches((key) => rule[key]))
        .sort((a, b) => b.created - a.created);
      return envelope({ totalCount: found.length, data: pageOf(found, query) });
    },
  },
  {
    method: "POST",
    pattern: "/rules/toggle-rule/:key",
    answer: ({ world, request }) => {
      const body = request.json as { ruleId?: unknown; state?: unknown } | undefined;
      const rule: WorldRule | undefined = world.rules.find((candidate) => candidate.id === body?.ruleId);
      if (!rule) return failure(404, `no rule ${String(body?.ruleId)}`);
      if (body?.state !== 0 && body?.state !== 1) return failure(400, "state: 0 or 1");
      rule.state = body.state;
      confirmRule(world, "toggle_rule", null);
      return envelope(true);
    },
  },
];
