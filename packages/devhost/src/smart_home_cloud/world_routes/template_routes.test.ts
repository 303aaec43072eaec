/*
 * Checks the two template routes over HTTP against one cloud that all the tests share. The server
 * starts once, and its world is reset before each test, so a scenario created or a refusal armed
 * in one test does not reach the next. The tests send real requests, then read `cloud.world`
 * directly to see what the answer left behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startSmartHomeCloud, type SmartHomeCloud } from "../cloud.js";

let cloud: SmartHomeCloud;

beforeAll(async () => {
  cloud = await startSmartHomeCloud();
});
afterAll(() => cloud.close());
beforeEach(() => cloud.resetWorld());

/**
 * The base URL already ends in a slash, so the route's own leading one is dropped to avoid a
 * double slash.
 */
const call = (route: string, init?: RequestInit) => fetch(cloud.baseUrl + route.replace(/^\//, ""), init);

describe("the templates' detail and the scenario made from one", () => {
  it("answers a world template's detail and refuses an unknown id", async () => {
    const found = (await (
      await call("/scenario-template/get-template-detail-by-user?scenarioTemplateId=901")
    ).json()) as {
      data: { id: number; output: { id: number }[] };
    };
    expect(found.data.id).toBe(901);
    expect(found.data.output.map((group) => group.id)).toEqual([41, 42, 43, 44]);
    expect((await call("/scenario-template/get-template-detail-by-user?scenarioTemplateId=-1")).status).toBe(400);
  });

  it("turns the posted template into a scenario of home 1 and leaves its add_automation", async () => {
    const template = {
      name: "Mới",
      groupId: 12,
      condition: "and",
      time: [],
      output: [{ id: 1, output: [{ trait: "traitOnOff", value: "On", deviceOutputs: [{ deviceId: 41, child: 2 }] }] }],
    };
    const response = await call("/scenario-template/gen-scenario", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(template),
    });
    expect(response.status).toBe(200);
    const rule = cloud.world!.rules.at(-1)!;
    // Type 2 and home 1 are set by the route, since the posted template carries neither; the name
    // and group are copied from it.
    expect([rule.name, rule.type, rule.homeId, rule.groupId]).toEqual(["Mới", 2, 1, 12]);
    const target = (rule.outPut as { controlDevice: { device: Record<string, string> }[] }).controlDevice[0]!.device;
    // The slot's numbers 41 and 2 come back as text, and the EUI is looked up in the world by
    // device id.
    expect([target.deviceID, target.deviceEUI, target.child]).toEqual(["41", "00124b0029f1a3c5", "2"]);
    const confirmation = cloud.world!.confirmations.at(-1)!;
    expect(confirmation.message).toBe("add_automation");
    expect((JSON.parse(confirmation.data!) as { id: number }).id).toBe(rule.id);
  });

  it("answers the armed gateway-offline refusal and creates nothing", async () => {
    cloud.world!.ruleWrites.nextError = "gatewayOffline";
    const before = cloud.world!.rules.length;
    const response = await call("/scenario-template/gen-scenario", {
      method: "POST",
      body: "{}",
      headers: { "Content-Type": "application/json" },
    });
    expect(response.status).toBe(400);
    // A body that is no object is also a 400, so the error key is what proves that the armed
    // refusal answered.
    expect(((await response.json()) as { errorKey: string }).errorKey).toBe("error.rule.gatewayOffline");
    expect(cloud.world!.rules).toHaveLength(before);
  });
});
