/*
 * Exercises reading and changing a device's OLT vendor and SLID against a fake agent and a fake
 * cloud. Opening a session for the serial number sends a test over the agent; without one the
 * operation takes the cloud road. Besides the answers, the tests check which requests went out and
 * what the device cache holds afterwards, because a change takes two requests and can stop
 * halfway. Canned replies must be set before the provider is called.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CacheManager } from "../../data_management/cache/cache_manager.js";
import { SetupProvider } from "./setup_provider.js";
import { startProviderFixture, type ProviderFixture } from "../../../../test/provider_fixture.js";

/**
 * The clock is fixed so that request ids can be written out in the expected texts:
 * 1,700,000,000,456 ms becomes the id 1700000000, in whole seconds.
 */
const NOW = 1_700_000_000_456;
const serialNumber = "ft0p0n01";
const success = { errorCode: 200, errorMessage: "Success" };
const failure = { errorCode: 400, errorMessage: "Failure" };
/**
 * This manager is separate from the one the provider works with, yet each sees the other's
 * entries, so the tests can seed and inspect the cache from outside.
 */
const cache = new CacheManager();
const key = `slidView_${serialNumber}`;

let fixture: ProviderFixture;
let provider: SetupProvider;
beforeAll(async () => void (fixture = await startProviderFixture()));
afterAll(() => fixture.close());
beforeEach(async () => {
  await fixture.reset();
  provider = new SetupProvider(undefined, { now: () => NOW });
});

const agentTexts = () => fixture.agentRequests().map((request) => request.text);
/**
 * Filtering by path leaves out other cloud traffic, so index 0 is the device reading itself.
 */
const cloudReadings = () => fixture.cloudRequests().filter((request) => request.path === "/feltane/getDeviceInfo");

/**
 * The reply is picked by the action named in the request text, so the script holds for any number
 * of requests in either order.
 */
function agentResults(slid: unknown, oltModel: unknown) {
  fixture.agent.setScript((request) => ({
    body: {
      status: 0,
      message: "Success",
      data: { results: request.text.includes("slidView") ? slid : oltModel },
    },
  }));
}

describe("PON read", () => {
  it("over the agent asks slidView and oltmodelView with one request id, stores and then answers from the cache", async () => {
    await fixture.openSession(serialNumber);
    agentResults([{ slid: "1234" }], [{ oltModel: "HW" }]);
    const expected = { ...success, data: [{ OLT: "HW", slid: "1234" }] };
    expect(await provider.getPonConfig({ serialNumber })).toStrictEqual(expected);
    expect(agentTexts()).toEqual([
      '{"action":"slidView","requestId":1700000000}',
      '{"action":"oltmodelView","requestId":1700000000}',
    ]);
    // What is cached is the data list alone, without errorCode and errorMessage. The repeated read
    // below is wrapped in a success answer again, and the request count stays at 2.
    expect(await cache.getCache(key)).toStrictEqual(expected.data);
    expect(await provider.getPonConfig({ serialNumber })).toStrictEqual(expected);
    expect(agentTexts()).toHaveLength(2);
  });

  // In both rows the agent accepts the two requests and the fault lies in the SLID results, so the
  // reading fails while the entry is being built, before there is anything to cache.
  it.each([
    ["an empty results list", [], [{ oltModel: "HW" }], failure],
    ["a SLID that is no text", [{ slid: 5 }], [{ oltModel: "HW" }], failure],
  ])("over the agent answers %s and stores nothing", async (_case, slid, olt, answer) => {
    await fixture.openSession(serialNumber);
    agentResults(slid, olt);
    expect(await provider.getPonConfig({ serialNumber })).toStrictEqual(answer);
    expect(await cache.checkCache(key)).toBe(false);
  });

  it("over the agent passes a refused SLID reading through without asking for the vendor", async () => {
    await fixture.openSession(serialNumber);
    // One refusal is enough: a status other than 0 on the SLID request returns at once with the
    // agent's own status and message.
    fixture.agent.enqueue({ body: { status: 4, message: "No", data: {} } });
    expect(await provider.getPonConfig({ serialNumber })).toStrictEqual({ errorCode: 4, errorMessage: "No" });
    expect(agentTexts()).toHaveLength(1);
  });

  it("over the cloud reads getDeviceInfo: the vendor from oltModel, the SLID from menID", async () => {
    fixture.cloud.production.script.on("GET", "getDeviceInfo", {
      body: { errorCode: 200, errorMessage: "OK", body: { oltModel: "ZTE", menID: "9876", other: 1 } },
    });
    expect(await provider.getPonConfig({ serialNumber, userName: "u" })).toStrictEqual({
      ...success,
      data: [{ OLT: "ZTE", slid: "9876" }],
    });
    // The host's key is "userName", but the query parameter is spelled "username".
    expect(cloudReadings()[0]!.params).toEqual([
      ["serialNumber", serialNumber],
      ["username", "u"],
    ]);
  });

  // A cloud error keeps its own code and message. A 200 reply whose body is a list instead of a
  // map cannot be read and becomes the general failure.
  it.each([
    [
      { errorCode: 500, errorMessage: "Down" },
      { errorCode: 500, errorMessage: "Down" },
    ],
    [{ errorCode: 200, errorMessage: "OK", body: [1] }, failure],
  ])("over the cloud answers %j with %j and stores nothing", async (reply, answer) => {
    fixture.cloud.production.script.on("GET", "getDeviceInfo", { body: reply });
    expect(await provider.getPonConfig({ serialNumber })).toStrictEqual(answer);
    expect(await cache.checkCache(key)).toBe(false);
  });

  // The entry is stored under the lower-case serial number, so asking with "FT0P0N01" misses it
  // and goes to the cloud. The empty body there also shows that absent fields are answered as
  // null.
  it("keys the cache by the serial number as the host spells it", async () => {
    await cache.addCache([{ OLT: "A", slid: "1" }], key);
    fixture.cloud.production.script.on("GET", "getDeviceInfo", {
      body: { errorCode: 200, errorMessage: "OK", body: {} },
    });
    expect(await provider.getPonConfig({ serialNumber: serialNumber.toUpperCase() })).toStrictEqual({
      ...success,
      data: [{ OLT: null, slid: null }],
    });
  });

  it("fails the call without a serial number", async () => {
    await expect(provider.getPonConfig({})).rejects.toThrow(/serialNumber/);
  });
});

describe("PON change", () => {
  const change = { serialNumber, OLT: "HW", slid: "4321" };

  it("over the agent sets the vendor, then the SLID, and creates the cache entry", async () => {
    await fixture.openSession(serialNumber);
    expect(await provider.setPonConfig(change)).toStrictEqual(success);
    expect(agentTexts()).toEqual([
      '{"oltModel":"HW","action":"oltmodelEdit","requestId":1700000000}',
      '{"slid":"4321","action":"slidEdit","requestId":1700000000}',
    ]);
    expect(await cache.getCache(key)).toStrictEqual([{ OLT: "HW", slid: "4321" }]);
    expect(await provider.getPonConfig({ serialNumber })).toStrictEqual({
      ...success,
      data: [{ OLT: "HW", slid: "4321" }],
    });
    // Still the two requests of the change: the read in between was answered from the entry the
    // change had stored.
    expect(agentTexts()).toHaveLength(2);
  });

  it("replaces the first cached entry and keeps the others", async () => {
    await fixture.openSession(serialNumber);
    await cache.addCache([{ OLT: "A", slid: "1" }, { extra: true }], key);
    await provider.setPonConfig(change);
    expect(await cache.getCache(key)).toStrictEqual([{ OLT: "HW", slid: "4321" }, { extra: true }]);
  });

  // A refusal of the first request means the device has changed nothing, so the cached pair still
  // holds and the SLID is never sent.
  it.each([
    [
      "a refused vendor",
      [{ body: { status: 3, message: "Bad OLT", data: {} } }],
      1,
      { errorCode: 3, errorMessage: "Bad OLT" },
    ],
  ])("over the agent answers %s and leaves the cache alone", async (_case, replies, sent, answer) => {
    await fixture.openSession(serialNumber);
    await cache.addCache([{ OLT: "A", slid: "1" }], key);
    fixture.agent.enqueue(...replies);
    expect(await provider.setPonConfig(change)).toStrictEqual(answer);
    expect(agentTexts()).toHaveLength(sent);
    expect(await cache.getCache(key)).toStrictEqual([{ OLT: "A", slid: "1" }]);
  });

  // Here the device has already taken the new vendor, so the cached pair no longer matches it and
  // is removed. The rows reach that by two paths: a non-zero status is handled directly, while an
  // unreadable reply throws and is handled in the catch, which clears the entry because the vendor
  // change was noted beforehand.
  it.each([
    [
      "a refused SLID",
      { body: { status: 5, message: "Bad SLID", data: {} } },
      { errorCode: 5, errorMessage: "Bad SLID" },
    ],
    ["a SLID reply that is no object", { body: [1] }, failure],
  ])("over the agent after an accepted vendor, %s forgets the cached entry", async (_case, reply, answer) => {
    await fixture.openSession(serialNumber);
    await cache.addCache([{ OLT: "A", slid: "1" }], key);
    fixture.agent.enqueue({ body: { status: 0, message: "Success", data: {} } }, reply);
    expect(await provider.setPonConfig(change)).toStrictEqual(answer);
    expect(agentTexts()).toHaveLength(2);
    expect(await cache.checkCache(key)).toBe(false);
  });

  // Both values are read before the first request, so a bad SLID also keeps the valid vendor from
  // being sent.
  it("answers {400, Failure} for a SLID that is no text, sending nothing", async () => {
    await fixture.openSession(serialNumber);
    expect(await provider.setPonConfig({ ...change, slid: 4321 })).toStrictEqual(failure);
    expect(agentTexts()).toEqual([]);
  });

  it("over the cloud answers {400, Failure} and sends nothing", async () => {
    expect(await provider.setPonConfig(change)).toStrictEqual(failure);
    // Requests ending in "refresh" are not part of the change and are left out of the count.
    expect(fixture.cloudRequests().filter((request) => !request.path.endsWith("refresh"))).toHaveLength(0);
  });
});
