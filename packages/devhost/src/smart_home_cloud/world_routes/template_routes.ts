/**
 * The suggested templates' detail and the scenario made from one: GET "get-template-detail-by-user"
 * answers the template filled with the user's devices; POST "gen-scenario" turns the posted template
 * into a world scenario (type 2) at the top of the home's list and leaves its "add_automation" for the
 * host to relay, or answers the refusal the panel armed.
 */
import { HOME_ID, USER_ID } from "../../world/home.js";
import { confirmRule } from "../../world/rule_confirmations.js";
import { deviceOutput, type WorldRule } from "../../world/rules.js";
import type { SampleWorld } from "../../world/sample_world.js";
import { refusedWrite } from "./rule_routes.js";
import { envelope, failure, type WorldRoute } from "./world_route.js";

type Json = Record<string, unknown>;

const records = (value: unknown): Json[] =>
  Array.isArray(value) ? value.filter((item): item is Json => !!item && typeof item === "object") : [];

/** The action targets of the posted template's slots, as a rule's output holds them. */
function targets(world: SampleWorld, template: Json): Json[] {
  return records(template.output).flatMap((group) =>
    records(group.output).flatMap((action) =>
      records(action.deviceOutputs).map((slot) => {
        const device = [...world.gateways, ...world.devices].find((d) => d.id === slot.deviceId);
        return {
          device: {
            deviceID: typeof slot.deviceId === "number" ? String(slot.deviceId) : "",
            deviceEUI: device?.deviceEui ?? "",
            child: typeof slot.child === "number" ? String(slot.child) : "1",
            trait: typeof action.trait === "string" ? action.trait : "traitOnOff",
            value: action.value ?? "On",
            deviceName: slot.deviceName ?? "",
            modelCode: slot.deviceModelCode ?? "",
          },
        };
      }),
    ),
  );
}

function scenarioFrom(world: SampleWorld, template: Json): WorldRule {
  const id = Math.max(800, ...world.rules.map((rule) => rule.id)) + 1;
  const itemIndex = Math.min(0, ...world.rules.map((rule) => Number(rule.itemIndex ?? 0))) - 1;
  return {
    id,
    name: typeof template.name === "string" ? template.name : "",
    description: typeof template.description === "string" ? template.description : "",
    homeId: HOME_ID,
    userId: USER_ID,
    type: 2,
    state: 1,
    deviceEui: "",
    groupId: template.groupId ?? null,
    itemIndex,
    created: Math.max(0, ...world.rules.map((rule) => rule.created)) + 1,
    inPut: {
      time: Array.isArray(template.time) ? template.time : [],
      sensorStatus: [],
      deviceStatus: [],
      condition: template.condition === "and" ? "AND" : "OR",
    },
    outPut: deviceOutput(targets(world, template)),
  };
}

export const templateRoutes: WorldRoute[] = [
  {
    method: "GET",
    pattern: "/scenario-template/get-template-detail-by-user",
    answer: ({ world, query }) => {
      const detail = world.templateDetails[Number(query.scenarioTemplateId)];
      return detail ? envelope(detail) : failure(400, `no template ${query.scenarioTemplateId ?? ""}`);
    },
  },
  {
    method: "POST",
    pattern: "/scenario-template/gen-scenario",
    answer: ({ world, request }) => {
      const template = request.json;
      if (!template || typeof template !== "object" || Array.isArray(template))
        return failure(400, "expected a template");
      const refused = refusedWrite(world);
      if (refused) return refused;
      const rule = scenarioFrom(world, template as Json);
      world.rules.push(rule);
      confirmRule(world, "add_automation", JSON.stringify(rule));
      return envelope(rule);
    },
  },
];
