/*
 * Checks reading and changing the DDNS settings through the host channel, over both the agent and
 * the cloud, together with the cache the two operations share. A successful read or change stores
 * the settings under one key per serial number, and a later read is answered from there without a
 * request. The cache must therefore be emptied before each test, or an earlier test's settings
 * would be returned. Opening a session moves a call from the cloud to the agent, and the two roads
 * use different field names and defaults.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { linkedChannels } from "../../../platform/linked_channels.js";
import { PlatformError } from "../../../platform/method_channel.js";
import { sdkChannelName, SDKWrapper } from "../../../sdk_bridge/sdk_wrapper.js";
import { CacheManager } from "../../data_management/cache/cache_manager.js";
import { sdkSettings } from "../../data_management/sdk_context.js";
import { dravexApiFactory } from "../dravex_api.js";
import { startProviderFixture, TEST_TOKEN, type ProviderFixture } from "../../../../test/provider_fixture.js";

const serialNumber = "ft00dd01";
const device = { serialNumber, modelName: "MS213" };
const success = { errorCode: 200, errorMessage: "Success" };
const failure = { errorCode: 400, errorMessage: "Failure" };
const cache = new CacheManager();
/**
 * The key under which reads and changes both store, with the serial number in the case the host
 * gave it.
 */
const key = `getDdnsConfig_${serialNumber}`;
const secret = "ddns-secret-7";

let fixture: ProviderFixture;
let call: (method: string, args?: unknown) => Promise<unknown>;
let logLines: string[];
// The void makes the hook resolve to nothing instead of to the fixture that the assignment yields.
beforeAll(async () => void (fixture = await startProviderFixture()));
afterAll(() => fixture.close());
beforeEach(async () => {
  // The whole store goes (the token too), so the fixture stores its token afterwards.
  await cache.clearAllCache();
  await fixture.reset();
  // A fresh array for each test. The log callback looks the variable up when it runs, so its lines
  // land in the current one.
  logLines = [];
  const { host, sdk } = linkedChannels(sdkChannelName);
  new SDKWrapper(sdk, { settings: sdkSettings(), facadeFactory: dravexApiFactory, log: (line) => logLines.push(line) });
  call = (method, args) => host.invokeMethod(method, JSON.stringify(args));
});

/**
 * The HTTP status is 200 even for a refusal; acceptance or refusal is told by the status inside
 * the body.
 */
function agentAnswers(body: unknown): void {
  fixture.agent.setScript(() => ({ status: 200, body }));
}
/**
 * Reads and changes go to different cloud paths, chosen here by the HTTP method. A test that gives
 * only a code keeps the message "OK", so a 404 is answered as {404, "OK"}.
 */
function cloudAnswers(method: "GET" | "POST", body: unknown, errorCode = 200, errorMessage = "OK"): void {
  fixture.cloud.production.script.on(method, method === "GET" ? "getDeviceConfig" : "deviceConfig", {
    body: { errorCode, errorMessage, body },
  });
}

describe("getDDNSConfig", () => {
  it("over the cloud maps the cloud's names, stores the settings and answers the next reading from the cache", async () => {
    cloudAnswers("GET", { enable: 1, ddnsProvider: "dyndns.org", ddnsUsername: "me", ddnsPassword: secret });
    const expected = { enable: 1, serviceProvider: "dyndns.org", hostname: null, username: "me", password: secret };
    expect(await call("getDDNSConfig", { ...device, userName: "u" })).toStrictEqual({ ...success, data: expected });
    const [request] = fixture.cloudRequests();
    expect(request!.params).toEqual([
      ["modelName", "MS213"],
      ["serialNumber", serialNumber],
      ["command", "getDdnsConfig"],
    ]);
    expect(request!.headers["authorization"]).toBe(`Bearer ${TEST_TOKEN}`);
    // From here the cloud would fail with 500, so a second success can only come from the cache,
    // and the request count staying at 1 confirms it.
    cloudAnswers("GET", null, 500, "down");
    expect(await call("getDDNSConfig", device)).toStrictEqual({ ...success, data: expected });
    expect(fixture.cloudRequests()).toHaveLength(1);
  });

  // The first row has an error code, the second a 200 whose content cannot be mapped. Storing must
  // come after both checks, or a bad reply would be served to later reads.
  it.each([
    ["a refusal passes on", null, 404, { errorCode: 404, errorMessage: "OK" }],
    ['an "enable" that is not an integer fails', { enable: true }, 200, failure],
  ])("over the cloud %s and stores nothing", async (_case, body, code, answer) => {
    cloudAnswers("GET", body, code);
    expect(await call("getDDNSConfig", device)).toStrictEqual(answer);
    expect(await cache.checkCache(key)).toBe(false);
  });

  it("over the agent reads enable as 1 or 0 and absent texts as empty", async () => {
    await fixture.openSession(serialNumber);
    agentAnswers({
      status: 0,
      message: "Success",
      data: { results: [{ enable: false, serviceProvider: "no-ip.com", extra: 1 }] },
    });
    // The boolean false becomes 0 and the unknown key is dropped. A missing text is "" on this
    // road, whereas the cloud road answers null for a missing hostname.
    const expected = { enable: 0, serviceProvider: "no-ip.com", hostname: "", username: "", password: "" };
    expect(await call("getDDNSConfig", device)).toStrictEqual({ ...success, data: expected });
    expect(fixture.agentRequests()[0]!.text).toMatch(/^\{"action":"ddnsView","requestId":\d+\}$/);
    expect(await cache.getCache(key)).toStrictEqual(expected);
  });

  // An accepted reply with an empty results list has no first entry to map, so it is a failure and
  // not a set of blank settings.
  it.each([
    ["no first result", { status: 0, message: "Success", data: { results: [] } }, failure],
    ["a refusal", { status: 2, message: "busy" }, { errorCode: 2, errorMessage: "busy" }],
  ])("over the agent, %s stores nothing", async (_case, body, answer) => {
    await fixture.openSession(serialNumber);
    agentAnswers(body);
    expect(await call("getDDNSConfig", device)).toStrictEqual(answer);
    expect(await cache.checkCache(key)).toBe(false);
  });

  it("answers {400, Failure} without a text modelName", async () => {
    expect(await call("getDDNSConfig", { serialNumber })).toStrictEqual(failure);
  });
});

/**
 * Carries userName but no username. They are separate keys: the DDNS user name therefore goes out
 * as "", and "u" appears in neither the request nor the cache.
 */
const change = {
  ...device,
  enable: true,
  serviceProvider: "dyndns.org",
  hostname: "home.example",
  password: secret,
  userName: "u",
};

describe("setDDNSConfig", () => {
  it("over the cloud sends the host's enable unchanged and no user name, and stores what was set", async () => {
    cloudAnswers("POST", { applied: true });
    expect(await call("setDDNSConfig", change)).toStrictEqual({ ...success, data: { applied: true } });
    expect(JSON.parse(fixture.cloudRequests()[0]!.text)).toStrictEqual({
      command: "ddnsConfig",
      modelName: "MS213",
      serialNumber,
      body: {
        enable: true,
        ddnsPassword: secret,
        ddnsUsername: "",
        ddnsProvider: "dyndns.org",
        ddnsHost: "home.example",
      },
    });
    // Stored under the host's own names with enable still true, so a read after a change answers
    // true where a read from the device would give 1 or 0.
    const stored = {
      enable: true,
      serviceProvider: "dyndns.org",
      hostname: "home.example",
      username: "",
      password: secret,
    };
    expect(await cache.getCache(key)).toStrictEqual(stored);
    // No reply to a read is scripted, so this answer has to come from what the change stored.
    expect(await call("getDDNSConfig", device)).toStrictEqual({ ...success, data: stored });
  });

  it("over the agent sends enable true only for 1 and a fractional request id, and stores on success", async () => {
    await fixture.openSession(serialNumber);
    agentAnswers({ status: 0, message: "Success" });
    expect(await call("setDDNSConfig", change)).toStrictEqual(success);
    const body = JSON.parse(fixture.agentRequests()[0]!.text) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      "action",
      "enable",
      "serviceProvider",
      "hostname",
      "username",
      "password",
      "requestId",
    ]);
    // On this road enable is compared with the number 1, so the host's true is sent as false. The
    // cache below still holds true, the value as given.
    expect(body).toMatchObject({ action: "ddnsEdit", enable: false, username: "", password: secret });
    // Only the type is checked, since a fractional time can fall on a whole second and a test for
    // a decimal point would then fail by chance.
    expect(typeof body["requestId"]).toBe("number");
    expect(await cache.getCache(key)).toMatchObject({ enable: true, hostname: "home.example" });
  });

  it("over the agent passes a refusal on and stores nothing", async () => {
    await fixture.openSession(serialNumber);
    agentAnswers({ status: 7, message: "rejected" });
    expect(await call("setDDNSConfig", { ...change, enable: 1 })).toStrictEqual({
      errorCode: 7,
      errorMessage: "rejected",
    });
    expect(await cache.checkCache(key)).toBe(false);
  });

  // A change with no stored record rejects the call, unlike reboot and reset, which answer null in
  // that state.
  it("over the agent without a stored record fails the call itself", async () => {
    await fixture.openSession(serialNumber, null);
    await expect(call("setDDNSConfig", change)).rejects.toBeInstanceOf(PlatformError);
  });

  it("over the cloud a mistyped text answers {400, Failure} and sends nothing", async () => {
    expect(await call("setDDNSConfig", { ...change, hostname: 5 })).toStrictEqual(failure);
    expect(fixture.cloudRequests()).toHaveLength(0);
  });

  it("never writes the DDNS password into a log line", async () => {
    cloudAnswers("POST", null);
    // The secret is also passed under ddnsPassword, the cloud's name for it, so that both
    // spellings pass through logging. No session is open yet, so this first change takes the cloud
    // road.
    await call("setDDNSConfig", { ...change, ddnsPassword: secret });
    await fixture.openSession(serialNumber);
    agentAnswers({ status: 0, message: "Success", data: { results: [{ enable: true, password: secret }] } });
    await call("setDDNSConfig", change);
    // The change has just stored the settings. Without clearing them the read would be answered
    // from the cache, and the agent's reply holding the secret would never be handled.
    await cache.clearCache(key);
    await call("getDDNSConfig", device);
    // Proves that logging took place; with an empty log the next check would pass without showing
    // anything.
    expect(logLines).toContain("Data input setDDNSConfig");
    expect(logLines.join("\n")).not.toContain(secret);
  });
});
