/**
 * The timers: the rule search by type, EUI and home, ten a page, newest first; one rule by id; switching a
 * rule on or off. The scenario home: running a scenario, its new order, deleting several at once. Each
 * accepted change leaves its broker confirmation in the world for the host to relay; a refusal armed by
 * the panel answers the next write instead and changes nothing.
 */
import { confirmRule, RULE_WRITE_ERRORS } from "../../world/rule_confirmations.js";
import type { SampleWorld } from "../../world/sample_world.js";
import type { WorldRule } from "../../world/rules.js";
import { recordOrder } from "./record_order.js";
import { answerSearch } from "./search_filter.js";
import { envelope, failure, pageOf, type WorldRoute } from "./world_route.js";
import type { SmartHomeReply } from "../cloud_types.js";

/** The armed refusal, used up; undefined when none is armed. */
export function refusedWrite(world: SampleWorld): SmartHomeReply | undefined {
  const kind = world.ruleWrites.nextError;
  if (!kind) return undefined;
  delete world.ruleWrites.nextError;
  const gateway = kind === "gatewayOffline" ? { entityName: world.gateways[0]?.name ?? "" } : {};
  return {
    status: 400,
    body: { status: 400, message: "The rule was not saved", errorKey: RULE_WRITE_ERRORS[kind], ...gateway },
  };
}

/** A body that is a list of whole numbers, else undefined. */
function idList(json: unknown): number[] | undefined {
  return Array.isArray(json) && json.every((id) => Number.isInteger(id)) ? (json as number[]) : undefined;
}

function ruleBody(json: unknown): Record<string, unknown> | undefined {
  return json && typeof json === "object" && !Array.isArray(json) ? (json as Record<string, unknown>) : undefined;
}

/** The record the cloud keeps: the EUI it searches by comes from the rule's first target. */
function stored(body: Record<string, unknown>, id: number, created: number): WorldRule {
  const output = body.outPut as { controlDevice?: { device?: { deviceEUI?: unknown } }[] } | undefined;
  const eui = output?.controlDevice?.[0]?.device?.deviceEUI;
  const deviceEui = typeof eui === "string" ? eui : "";
  return { ...body, id, created, type: Number(body.type ?? 0), state: body.state ?? 1, deviceEui };
}

export const ruleRoutes: WorldRoute[] = [
  {
    method: "POST",
    pattern: "/rules/:key",
    answer: ({ world, request }) => {
      const body = ruleBody(request.json);
      if (!body) return failure(400, "expected a rule");
      const refused = refusedWrite(world);
      if (refused) return refused;
      const id = Math.max(800, ...world.rules.map((rule) => rule.id)) + 1;
      const rule = stored(body, id, Math.max(0, ...world.rules.map((r) => r.created)) + 1);
      world.rules.push(rule);
      confirmRule(world, "add_automation", JSON.stringify(rule));
      return envelope(rule);
    },
  },
  {
    method: "PUT",
    pattern: "/rules/:id/:key",
    answer: ({ world, request, parts }) => {
      const at = world.rules.findIndex((rule) => String(rule.id) === parts.id);
      const body = ruleBody(request.json);
      if (at < 0) return failure(404, `no rule ${parts.id}`);
      if (!body) return failure(400, "expected a rule");
      const refused = refusedWrite(world);
      if (refused) return refused;
      const rule = stored(body, world.rules[at]!.id, world.rules[at]!.created);
      world.rules[at] = rule;
      confirmRule(world, "edit_automation", JSON.stringify(rule));
      return envelope(rule);
    },
  },
  {
    method: "DELETE",
    pattern: "/rules/:id/:key",
    answer: ({ world, parts }) => {
      const at = world.rules.findIndex((rule) => String(rule.id) === parts.id);
      if (at < 0) return failure(404, `no rule ${parts.id}`);
      const refused = refusedWrite(world);
      if (refused) return refused;
      world.rules.splice(at, 1);
      confirmRule(world, "delete_automation", null);
      return envelope(true);
    },
  },
  {
    method: "GET",
    pattern: "/rules/search",
    answer: ({ world, query }) =>
      answerSearch(query, (filter) => {
        const found = world.rules
          .filter((rule) => filter.matches((key) => rule[key]))
          .sort(recordOrder(query.sort ?? "created,desc"));
        return envelope({ totalCount: found.length, data: pageOf(found, query) });
      }),
  },
  {
    method: "GET",
    pattern: "/rules/:id",
    answer: ({ world, parts }) => {
      const rule = world.rules.find((candidate) => String(candidate.id) === parts.id);
      return rule ? envelope(rule) : failure(404, `no rule ${parts.id}`);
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
      const refused = refusedWrite(world);
      if (refused) return refused;
      rule.state = body.state;
      confirmRule(world, "toggle_rule", null);
      return envelope(true);
    },
  },
  {
    method: "POST",
    pattern: "/rules/control-rule/:key",
    answer: ({ world, request }) => {
      const body = request.json as { ruleId?: unknown } | undefined;
      if (!world.rules.some((candidate) => candidate.id === body?.ruleId))
        return failure(404, `no rule ${String(body?.ruleId)}`);
      const refused = refusedWrite(world);
      if (refused) return refused;
      confirmRule(world, "control_rule", null);
      return envelope(true);
    },
  },
  {
    // The list's order becomes the item index of each rule in it; a rule left out keeps its own.
    method: "PUT",
    pattern: "/rules/sort",
    answer: ({ world, request }) => {
      const ids = idList(request.json);
      if (!ids) return failure(400, "expected a list of rule ids");
      const refused = refusedWrite(world);
      if (refused) return refused;
      ids.forEach((id, itemIndex) => {
        const rule = world.rules.find((candidate) => candidate.id === id);
        if (rule) rule.itemIndex = itemIndex;
      });
      return envelope(ids);
    },
  },
  {
    // Each rule removed is confirmed by a "delete_automation" whose data is its id, as lists read it.
    method: "POST",
    pattern: "/rules/batch-delete/:key",
    answer: ({ world, request }) => {
      const ids = idList(request.json);
      if (!ids) return failure(400, "expected a list of rule ids");
      const refused = refusedWrite(world);
      if (refused) return refused;
      const removed = world.rules.filter((rule) => ids.includes(rule.id));
      world.rules = world.rules.filter((rule) => !ids.includes(rule.id));
      for (const rule of removed) confirmRule(world, "delete_automation", String(rule.id));
      return envelope(true);
    },
  },
];
