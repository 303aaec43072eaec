/*
 * Arms the panel's switch over HTTP and checks both results of a rule write: the reply to the
 * caller and the confirmations the devhost lists. The cloud is started on the devhost's own world,
 * so what is written through one shows up in the other. The switch and the queued confirmations
 * live in that world, which is why it is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startSmartHomeCloud, type SmartHomeCloud } from "../cloud.js";
import { callCloud } from "./call_cloud.js";
import { startDevhost, type Devhost } from "../../host/devhost_server.js";

let cloud: SmartHomeCloud;
let devhost: Devhost;

beforeAll(async () => {
  // The devhost must start first, since its world is handed to the cloud.
  devhost = await startDevhost();
  cloud = await startSmartHomeCloud({ world: devhost.world });
});

afterAll(async () => {
  await cloud.close();
  await devhost.close();
});

beforeEach(() => cloud.resetWorld());

const call = (method: string, route: string, body?: unknown) => callCloud(cloud.baseUrl, method, route, body);

const setSwitch = (body: unknown) => call("PUT", "/devhost/answers/rule-confirmation", body);
const toggle = (state: number) => call("POST", "/rules/toggle-rule/1_1700000000000", { ruleId: 612, state });
/** The confirmations due, as the devhost lists them over its own HTTP. */
const relayed = async (after = 0) =>
  ((await (await fetch(`${devhost.url}host/confirmations?after=${after}`)).json()) as { message: string }[]).map(
    (confirmation) => confirmation.message,
  );
const schedule = {
  homeId: 1,
  type: 3,
  inPut: { time: [{ start: { hour: "05", minute: "00", second: null }, dayOfWeek: [] }] },
  outPut: { controlDevice: [{ device: { deviceEUI: "00124b0029f1a3c5", child: "1", value: "On" } }] },
};
/**
 * Each row is a label, method, route and body. The last three aim at rule 612, while the first
 * adds a new rule.
 */
const writes: [string, string, string, unknown][] = [
  ["an added rule", "POST", "/rules/1_1700000000000", schedule],
  ["an edited rule", "PUT", "/rules/612/1_1700000000000", schedule],
  ["a deleted rule", "DELETE", "/rules/612/1_1700000000000", undefined],
  ["a switched rule", "POST", "/rules/toggle-rule/1_1700000000000", { ruleId: 612, state: 0 }],
];

describe("the panel's switch for rule writes", () => {
  it.each([
    ["gatewayOffline", { errorKey: "error.rule.gatewayOffline", entityName: "Gateway phòng khách" }],
    ["timeExists", { errorKey: "error.rule.timeExists" }],
  ])("%s refuses the next write once, with the error key in the body", async (answer, carried) => {
    expect(await setSwitch({ answer })).toMatchObject({ status: 200, json: { answer } });
    // Kept as text because a toggle changes the rule object in place, and a kept reference would
    // change along with it.
    const before = JSON.stringify(cloud.world!.rules);
    const refused = await call("POST", "/rules/1_1700000000000", schedule);
    expect(refused).toMatchObject({ status: 400, json: { status: 400, ...carried } });
    // toMatchObject lets extra keys pass, so the absence of entityName for "timeExists" needs its
    // own check.
    expect(Object.hasOwn(refused.json as object, "entityName")).toBe("entityName" in carried);
    expect(JSON.stringify(cloud.world!.rules)).toBe(before);
    expect(await relayed()).toEqual([]);
    // The same request now succeeds, because the refusal was removed when it was used.
    expect((await call("POST", "/rules/1_1700000000000", schedule)).status).toBe(200);
    expect(await relayed()).toEqual(["add_automation"]);
  });

  it.each(writes)("a refusal answers %s and changes nothing", async (_what, method, route, body) => {
    await setSwitch({ answer: "timeExists" });
    const before = JSON.stringify(cloud.world!.rules);
    expect((await call(method, route, body)).json).toMatchObject({ errorKey: "error.rule.timeExists" });
    expect(JSON.stringify(cloud.world!.rules)).toBe(before);
    // Repeating the request also shows the target survived: a delete of 612 would give 404 had the
    // refused one removed it.
    expect((await call(method, route, body)).status).toBe(200);
  });

  // The second toggle is queued with no delay of its own, yet the list stays empty until the first
  // one's 300 ms are over. This keeps confirmations in the order of the writes.
  it("a delay holds the confirmations back, and one queued later waits behind the held one", async () => {
    await setSwitch({ answer: "delayed", delayMs: 300 });
    await toggle(0);
    await setSwitch({ answer: "atOnce" });
    await toggle(1);
    expect(await relayed()).toEqual([]);
    // The delay touches the confirmations alone; the rule already has the state of the second
    // toggle.
    expect(cloud.world!.rules.find((rule) => rule.id === 612)!.state).toBe(1);
    // Waits 50 ms longer than the delay, so both confirmations are due.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(await relayed()).toEqual(["toggle_rule", "toggle_rule"]);
  });

  it("never drops the confirmations; a world reset relays at once again", async () => {
    await setSwitch({ answer: "never" });
    // The write itself is accepted and answered with 200; only its confirmation fails to appear.
    expect((await toggle(0)).status).toBe(200);
    expect(await relayed()).toEqual([]);
    expect((await call("POST", "/devhost/world/reset")).status).toBe(200);
    expect(cloud.world!.ruleWrites).toEqual({ relay: "atOnce", delayMs: 5000 });
    await toggle(0);
    expect(await relayed()).toEqual(["toggle_rule"]);
  });

  // The rows are an unknown answer, a missing one, and delays that are negative, fractional, text
  // or too long.
  it.each([
    [{ answer: "later" }],
    [{}],
    [{ answer: "delayed", delayMs: -1 }],
    [{ answer: "delayed", delayMs: 1.5 }],
    [{ answer: "delayed", delayMs: "500" }],
    [{ answer: "delayed", delayMs: 600_001 }],
  ])("refuses %j and keeps the switch as it was", async (body) => {
    expect((await setSwitch(body)).status).toBe(400);
    // These are the values a reset leaves, so equality shows that nothing of the refused body was
    // kept.
    expect(cloud.world!.ruleWrites).toEqual({ relay: "atOnce", delayMs: 5000 });
  });
});
