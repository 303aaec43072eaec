/*
 * Drives the band steering and mesh Wi-Fi operations from the host's end of a linked channel pair,
 * so arguments cross as JSON text and failures come back as channel errors. A fixture plays both
 * the agent and the cloud. Opening a session for the serial number before the call selects the
 * agent road; without one the call takes the cloud road, or gets a fixed answer where there is
 * none. The cases check the answer, the requests that went out and the record left in the cache.
 * Each test starts with a cleared store, a reset fixture and a new wrapper.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { linkedChannels } from "../../../platform/linked_channels.js";
import { PlatformError } from "../../../platform/method_channel.js";
import { sdkChannelName, SDKWrapper } from "../../../sdk_bridge/sdk_wrapper.js";
import { CacheManager } from "../../data_management/cache/cache_manager.js";
import { sdkSettings } from "../../data_management/sdk_context.js";
import { dravexApiFactory } from "../dravex_api.js";
import { startProviderFixture, TEST_TOKEN, type ProviderFixture } from "../../../../test/provider_fixture.js";

const serialNumber = "ft00aa01";
const device = { serialNumber, modelName: "MS213" };
const success = { errorCode: 200, errorMessage: "Success" };
const failure = { errorCode: 400, errorMessage: "Failure" };
const cache = new CacheManager();
/**
 * The keys are written out here instead of being built with the production helper, so a change of
 * key format shows up as a failing test. This one reads "getMeshWifiConfig_ft00aa01".
 */
const meshKey = `getMeshWifiConfig_${serialNumber}`;
/**
 * Seeding a list under this key lets the 5G reading be answered from the cache, without scripting
 * a second reply.
 */
const ssid5GKey = `getWifiConfig_${serialNumber}_Wireless 5G`;
/**
 * Its name, password and mode come back as meshSSID, meshPassword and meshAuthenMode in the
 * expected states below.
 */
const first5G = { ssidIndex: 5, ssidName: "Home-5G", type: null, enable: 1, authenMode: "password", password: "pw5" };

let fixture: ProviderFixture;
let call: (method: string, args?: unknown) => Promise<unknown>;
// The "void" makes the hook return nothing; Vitest would treat a function returned from beforeAll
// as a teardown.
beforeAll(async () => void (fixture = await startProviderFixture()));
afterAll(() => fixture.close());
beforeEach(async () => {
  // The whole store goes (the token too), so the fixture stores its token afterwards.
  await cache.clearAllCache();
  await fixture.reset();
  const { host, sdk } = linkedChannels(sdkChannelName);
  // The instance is not kept: constructing it is what makes the SDK end answer calls sent through
  // "host".
  new SDKWrapper(sdk, { settings: sdkSettings(), facadeFactory: dravexApiFactory, log: () => undefined });
  // JSON.stringify drops keys whose value is undefined, so such an argument arrives as absent, not
  // as null.
  call = (method, args) => host.invokeMethod(method, JSON.stringify(args));
});

/** Agent replies by action; anything else is a refusal. */
function agentAnswersBy(replies: Record<string, unknown>): void {
  // Replies are looked up by action and not queued, because one getMeshConfig call sends two
  // different agent requests.
  fixture.agent.setScript((request) => {
    const action = (JSON.parse(request.text) as { action: string }).action;
    const reply = replies[action];
    // A refusal still has HTTP status 200; what marks it is the non-zero status inside the body.
    return { status: 200, body: reply ?? { status: 9, message: "unscripted" } };
  });
}
const ok = (results: unknown) => ({ status: 0, message: "Success", data: { results } });
const agentActions = () =>
  fixture.agentRequests().map((request) => (JSON.parse(request.text) as { action: string }).action);

describe("getBandSteering", () => {
  it("without a local session answers {400, Failure} and sends nothing", async () => {
    expect(await call("getBandSteering", device)).toStrictEqual(failure);
    // Both lists are checked because this operation has no cloud road: the answer is made locally.
    expect(fixture.agentRequests()).toHaveLength(0);
    expect(fixture.cloudRequests()).toHaveLength(0);
  });

  it.each([
    [
      "answers only bndstrgEnable, as the device sent it",
      ok([{ bndstrgEnable: 1, other: "x" }]),
      { ...success, data: { bndstrgEnable: 1 } },
    ],
    ["passes a refusal on", { status: 4, message: "busy" }, { errorCode: 4, errorMessage: "busy" }],
    ["fails without a first result", ok([]), failure],
  ])("over the agent %s", async (_case, reply, answer) => {
    await fixture.openSession(serialNumber);
    agentAnswersBy({ bndstrgView: reply });
    expect(await call("getBandSteering", device)).toStrictEqual(answer);
    // The pattern fixes the key order and a whole-second request id; an id such as 1700000000.5
    // would not match.
    expect(fixture.agentRequests()[0]!.text).toMatch(/^\{"action":"bndstrgView","requestId":\d+\}$/);
  });
});

/**
 * The complete record a reading answers and stores. The defaults are what remains when the source
 * gives only the switch, and "extra" is spread last so that it wins over them.
 */
const meshState = (extra: object) => ({
  enableMesh: false,
  meshMode: null,
  repeaterSsidName: null,
  repeaterPassword: null,
  repeaterAuthenMode: null,
  loopAvoidance: false,
  meshSSID: "Home-5G",
  meshPassword: "pw5",
  meshAuthenMode: "password",
  ...extra,
});

describe("getMeshConfig over the cloud", () => {
  it.each([
    ["the truth value true", true, true],
    ["a text", "true", false],
  ])('takes "enable" %s as %s and names the mesh after the cached first 5G SSID', async (_case, enable, enableMesh) => {
    // Two entries are seeded so that a reading which took any but the first would answer "Second"
    // as the mesh name.
    await cache.addCache([first5G, { ...first5G, ssidName: "Second" }], ssid5GKey);
    fixture.cloud.production.script.on("GET", "getDeviceConfig", {
      body: { errorCode: 200, errorMessage: "OK", body: { enable } },
    });
    // The text "true" has to give false, which shows that the switch is not decided by mere
    // truthiness.
    const expected = meshState({ enableMesh });
    expect(await call("getMeshConfig", { ...device, userName: "u" })).toStrictEqual({ ...success, data: expected });
    const [request] = fixture.cloudRequests();
    // Comparing a list of pairs also fixes the order of the parameters, and shows "userName" going
    // out as "username".
    expect(request!.params).toEqual([
      ["modelName", "MS213"],
      ["serialNumber", serialNumber],
      ["command", "getMeshWifiConfig"],
      ["username", "u"],
    ]);
    expect(request!.headers["authorization"]).toBe(`Bearer ${TEST_TOKEN}`);
    expect(await cache.getCache(meshKey)).toStrictEqual(expected);
  });

  it("answers {400, Failure} when the gateway has no 5G SSID, and stores nothing", async () => {
    await cache.addCache([], ssid5GKey);
    fixture.cloud.production.script.on("GET", "getDeviceConfig", {
      body: { errorCode: 200, errorMessage: "OK", body: { enable: true } },
    });
    // The cloud road keeps its default failure handling, so the missing SSID becomes an answer.
    // Over the agent the same lack fails the call, because that road runs with "noCatch".
    expect(await call("getMeshConfig", device)).toStrictEqual(failure);
    expect(await cache.checkCache(meshKey)).toBe(false);
  });

  it("fails the call itself without a text modelName", async () => {
    // The model name is read while the road is being picked, under "noCatch", so the error reaches
    // the host and no request is made.
    await expect(call("getMeshConfig", { serialNumber })).rejects.toBeInstanceOf(PlatformError);
    expect(fixture.cloudRequests()).toHaveLength(0);
  });
});

describe("getMeshConfig over the agent", () => {
  beforeEach(() => fixture.openSession(serialNumber));

  it("joins the device's state with the first 5G SSID that the agent reading answers", async () => {
    // The device reports its own meshSSID "dev", which must lose to "Home-5G" because the 5G
    // fields are spread after the device's. The key "extra" must not survive the record.
    agentAnswersBy({
      meshView: ok([
        { enableMesh: true, meshMode: 2, repeaterSsidName: "R", loopAvoidance: true, meshSSID: "dev", extra: 1 },
      ]),
      ssid5GView: ok([{ ssidIndex: 5, ssidName: "Home-5G", password: "pw5", authenMode: "password", enable: true }]),
    });
    const expected = meshState({ enableMesh: true, meshMode: 2, repeaterSsidName: "R", loopAvoidance: true });
    expect(await call("getMeshConfig", device)).toStrictEqual({ ...success, data: expected });
    // The order matters: the 5G list is read only once the mesh reply has arrived.
    expect(agentActions()).toEqual(["meshView", "ssid5GView"]);
    expect(await cache.getCache(meshKey)).toStrictEqual(expected);
  });

  it("passes a refusal on after the 5G reading", async () => {
    // The 5G list is read before the reply's status is looked at, so even a refused reading needs
    // it.
    await cache.addCache([first5G], ssid5GKey);
    agentAnswersBy({ meshView: { status: 6, message: "no mesh" } });
    expect(await call("getMeshConfig", device)).toStrictEqual({ errorCode: 6, errorMessage: "no mesh" });
  });

  it("fails the call when no 5G SSID can be had", async () => {
    // "ssid5GView" is left unscripted, so it is refused and there is no list to name the mesh by.
    agentAnswersBy({ meshView: ok([{ enableMesh: true }]) });
    await expect(call("getMeshConfig", device)).rejects.toBeInstanceOf(PlatformError);
    expect(await cache.checkCache(meshKey)).toBe(false);
  });
});

describe("setMeshConfig", () => {
  // After a switch only enableMesh is known, so the other fields are null, including
  // loopAvoidance, which is false in a reading.
  const changed = (enableMesh: unknown) => ({
    ...meshState({ enableMesh, loopAvoidance: null }),
    meshSSID: null,
    meshPassword: null,
    meshAuthenMode: null,
  });

  it.each([
    [1, true, 1],
    [0, false, 0],
  ])("over the agent, meshEnable %j sends %j and stores enableMesh %j", async (meshEnable, sent, stored) => {
    await fixture.openSession(serialNumber);
    agentAnswersBy({ meshEdit: { status: 0, message: "Success" } });
    expect(await call("setMeshConfig", { ...device, meshEnable })).toStrictEqual(success);
    // The device receives a boolean while the cache keeps the host's number: 1 is sent as true and
    // stored as 1.
    expect(fixture.agentRequests()[0]!.text).toMatch(
      new RegExp(`^\\{"action":"meshEdit","meshEnable":${sent},"requestId":\\d+\\}$`),
    );
    expect(await cache.getCache(meshKey)).toStrictEqual(changed(stored));
  });

  it("over the cloud posts the switch, answers the body and stores the host's value", async () => {
    fixture.cloud.production.script.on("POST", "deviceConfig", {
      body: { errorCode: 200, errorMessage: "OK", body: { done: true } },
    });
    expect(await call("setMeshConfig", { ...device, meshEnable: 1, userName: "u" })).toStrictEqual({
      ...success,
      data: { done: true },
    });
    // The text is parsed first, so key order is not checked here; the host's 1 must arrive as
    // {"enable":true}.
    expect(JSON.parse(fixture.cloudRequests()[0]!.text)).toStrictEqual({
      command: "meshWifiConfig",
      modelName: "MS213",
      serialNumber,
      username: "u",
      body: { enable: true },
    });
    expect(await cache.getCache(meshKey)).toStrictEqual(changed(1));
  });

  it("a refusal stores nothing", async () => {
    fixture.cloud.production.script.on("POST", "deviceConfig", { body: { errorCode: 500, errorMessage: "down" } });
    expect(await call("setMeshConfig", { ...device, meshEnable: 1 })).toStrictEqual({
      errorCode: 500,
      errorMessage: "down",
    });
    // A code other than 200 is answered before the storing step, so the cache does not claim a
    // switch that was refused.
    expect(await cache.checkCache(meshKey)).toBe(false);
  });

  it.each([
    [true, "agent"],
    ["1", "cloud"],
    [1.5, "agent"],
  ])("a meshEnable of %j over the %s fails the call and sends nothing", async (meshEnable, road) => {
    if (road === "agent") await fixture.openSession(serialNumber);
    // The value is checked before a road is chosen, so both roads reject true, "1" and 1.5 alike.
    await expect(call("setMeshConfig", { ...device, meshEnable })).rejects.toBeInstanceOf(PlatformError);
    expect(fixture.agentRequests()).toHaveLength(0);
    expect(fixture.cloudRequests()).toHaveLength(0);
  });

  it("with a local session but no stored record fails the call", async () => {
    // The null takes the place of the stored record. The agent road of this operation runs with
    // "noCatch", so the failure rejects the call instead of becoming an answer.
    await fixture.openSession(serialNumber, null);
    await expect(call("setMeshConfig", { ...device, meshEnable: 1 })).rejects.toBeInstanceOf(PlatformError);
  });
});
