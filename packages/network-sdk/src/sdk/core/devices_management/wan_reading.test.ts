/*
 * Drives the provider's WAN list and WAN status readings against a scripted cloud and agent, and
 * checks the answers, the requests sent and what ends up in the cache. A test reads over the agent
 * once it has opened a session for the serial number, and over the cloud otherwise. The fixture is
 * shared by the whole file and reset before each test, and every test gets a new provider with a
 * fixed clock. Replies must be scripted before the reading that consumes them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CacheManager } from "../../data_management/cache/cache_manager.js";
import { SetupProvider } from "./setup_provider.js";
import { startProviderFixture, TEST_TOKEN, type ProviderFixture } from "../../../../test/provider_fixture.js";

/**
 * Milliseconds. The agent tests expect this instant as request id 1700000000, the whole seconds
 * with the 456 ms dropped.
 */
const NOW = 1_700_000_000_456;
const serialNumber = "ft0w4n01";
const device = { serialNumber, modelName: "MS213" };
const failure = { errorCode: 400, errorMessage: "Failure" };
/**
 * Not handed to the provider, yet the tests find the provider's entries through it, so they rely
 * on separate instances seeing the same cache.
 */
const cache = new CacheManager();
/**
 * Both keys are spelled out instead of built with cacheKey, so a changed cache name or key format
 * makes these tests fail.
 */
const listKey = `getWanConfig_${serialNumber}`;
const statusKey = `wanViewStatus_${serialNumber}`;

let fixture: ProviderFixture;
let provider: SetupProvider;
// The void makes the hook resolve to undefined instead of the fixture, since vitest treats a
// function returned from beforeAll as a teardown.
beforeAll(async () => void (fixture = await startProviderFixture()));
afterAll(() => fixture.close());
// The reset comes first, so the new provider and anything a nested hook sets up start from a clean
// fixture.
beforeEach(async () => {
  await fixture.reset();
  provider = new SetupProvider(undefined, { now: () => NOW });
});

/** The 19-key map with the given values, the rest null. */
function wanMap(values: Record<string, unknown>): Record<string, unknown> {
  // The order counts: one test compares these names in sequence with the keys of a real answer.
  const keys = [
    "wanType",
    "wanIndex",
    "vlanId",
    "802.1p",
    "ipVersion",
    "username",
    "password",
    "defaultRoute",
    "natEnable",
    "ipAddress",
    "ipv6Address",
    "wanStatus",
    "ipv4Netmask",
    "ipv4Gateway",
    "ipv6Gateway",
    "preferredDns",
    "alternateDns",
    "ipv6Type",
    "networkServer",
  ];
  // Only null and undefined turn into null, so a given 0, false or empty text survives. A value
  // under a name outside the list is dropped without notice.
  return Object.fromEntries(keys.map((key) => [key, values[key] ?? null]));
}

/**
 * The error code and message here belong to the reply's body, so a refusal is scripted by passing
 * another code, such as 500 with "Busy".
 */
function cloudAnswers(body: unknown, errorCode = 200, errorMessage = "OK") {
  fixture.cloud.production.script.on("GET", "getDeviceConfig", { body: { errorCode, errorMessage, body } });
}

/**
 * The address key is spelled as the reader looks it up; with another spelling the address would
 * read as null. One flag is true and the other false, so both the 1 and the 0 conversion are seen.
 */
const pppoeCloudEntry = {
  wanType: "WANPPPConnection",
  wanIndex: 2,
  vlanMuxID: 35,
  vlanPriority: 0,
  ipv4Enable: true,
  ipv6Enable: false,
  userName: "user",
  password: "pw",
  isDefaultGateway: true,
  natEnable: false,
  externalIPAdress: "100.64.0.2",
  externalIPv6Address: "2001:db8::2",
  connectionStatus: "Connected",
};

describe("WAN list over the cloud", () => {
  it("sends the reading query and maps each entry to the 19-key map", async () => {
    cloudAnswers([pppoeCloudEntry]);
    const answer = await provider.getWanconfig({ ...device, userName: "u" });
    // Keys the cloud entry lacks, such as the DNS servers, stay null here; the agent's reading
    // gives an empty text for those two.
    const expected = wanMap({
      wanType: "PPPoE",
      wanIndex: 2,
      vlanId: 35,
      "802.1p": 0,
      ipVersion: "IPv4",
      username: "user",
      password: "pw",
      defaultRoute: 1,
      natEnable: 0,
      ipAddress: "100.64.0.2",
      ipv6Address: "2001:db8::2",
      wanStatus: true,
    });
    expect(answer).toStrictEqual({ errorCode: 200, errorMessage: "Success", data: [expected] });
    // toStrictEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys((answer as { data: object[] }).data[0]!)).toEqual(Object.keys(wanMap({})));
    const request = fixture.cloudRequests()[0]!;
    // The pairs are compared as a list, which fixes their order too. The host's "userName" travels
    // as "username".
    expect(request.params).toEqual([
      ["modelName", "MS213"],
      ["serialNumber", serialNumber],
      ["command", "getWanConfig"],
      ["username", "u"],
    ]);
    expect(request.headers["authorization"]).toBe(`Bearer ${TEST_TOKEN}`);
    // The cache holds the converted entries, not the cloud's own; the cloud removal depends on
    // that, as it looks up the SDK type there.
    expect(await cache.getCache(listKey)).toStrictEqual([expected]);
  });

  // The flags count only as real booleans: a null "ipv6Enable" is not taken as false, so the
  // version is an empty text and not "IPv4". Two false flags give an empty text as well.
  it.each([
    [true, false, "IPv4"],
    [false, true, "IPv6"],
    [true, true, "Dualstack"],
    [true, null, ""],
    [false, false, ""],
  ])("ipv4Enable %s and ipv6Enable %s read as %j", async (ipv4Enable, ipv6Enable, ipVersion) => {
    cloudAnswers([{ wanIndex: 1, ipv4Enable, ipv6Enable }]);
    const answer = (await provider.getWanconfig(device)) as { data: Record<string, unknown>[] };
    expect(answer.data[0]!["ipVersion"]).toBe(ipVersion);
  });

  // "Other" has no SDK name and shows that an unknown type passes through unchanged.
  it.each([
    ["WANIPConnection", "IPoE Dynamic"],
    ["Bridge", "Bridge"],
    ["Other", "Other"],
  ])("the cloud type %s reads as %s", async (wanType, sdkType) => {
    cloudAnswers([{ wanType, wanIndex: 1 }]);
    const answer = (await provider.getWanconfig(device)) as { data: Record<string, unknown>[] };
    expect(answer.data[0]!["wanType"]).toBe(sdkType);
  });

  it("orders the connections by the text of their index, as the cloud's peers do", async () => {
    cloudAnswers([{ wanIndex: 10 }, { wanIndex: null }, { wanIndex: 2 }, { wanIndex: 1 }]);
    const answer = (await provider.getWanconfig(device)) as { data: Record<string, unknown>[] };
    // As texts, "10" sorts before "2", so a numeric sort would fail here. The entry with a null
    // index is kept and comes last.
    expect(answer.data.map((entry) => entry["wanIndex"])).toEqual([1, 10, 2, null]);
  });

  // Nothing is coerced: the text "1" is not accepted as the index 1. A single bad entry spoils the
  // whole reading, so no partial list is stored.
  it.each([
    ["an index that is no integer", [{ wanIndex: "1" }]],
    ["a user name that is no text", [{ wanIndex: 1, userName: 5 }]],
    ["a body that is no list", { wanIndex: 1 }],
  ])("answers {400, Failure} for %s and caches nothing", async (_case, body) => {
    cloudAnswers(body);
    expect(await provider.getWanconfig(device)).toStrictEqual(failure);
    expect(await cache.checkCache(listKey)).toBe(false);
  });

  // The list is put into the cache beforehand to show that a refused refresh neither clears nor
  // replaces it.
  it("passes a refusal through and keeps the cached list", async () => {
    await cache.addCache([{ wanIndex: 9 }], listKey);
    cloudAnswers(null, 500, "Busy");
    expect(await provider.getWanconfig(device)).toStrictEqual({ errorCode: 500, errorMessage: "Busy" });
    expect(await cache.getCache(listKey)).toStrictEqual([{ wanIndex: 9 }]);
  });

  // A bad argument rejects the promise, while a bad reply gives the failure answer, because the
  // host's keys are read in an operation that catches nothing.
  it("fails the call for a serial number that is no text", async () => {
    await expect(provider.getWanconfig({ serialNumber: 5 })).rejects.toThrow(/serialNumber/);
  });
});

describe("WAN list over the agent", () => {
  // The open session is what sends these readings to the agent. Outer hooks run before nested
  // ones, so the reset has already happened and does not close it.
  beforeEach(() => fixture.openSession(serialNumber));

  // Its link state and addresses differ from those in the status entries, so the result shows
  // which source was used.
  const agentEntry = {
    wanType: "PPPoE",
    wanIndex: 1,
    vlanId: 35,
    "802.1p": 1,
    ipVersion: "IPv4",
    username: "user",
    password: "pw",
    defaultRoute: true,
    natEnable: true,
    externalIPAdress: "10.0.0.9",
    externalIPv6Address: "fe80::9",
    isConnect: false,
    preferredDns: "1.1.1.1",
  };

  // The list request is recognised by its action text, and any other request gets the status
  // reply. The given status therefore affects only the second call.
  function agentReplies(results: unknown[], status: { status: number; data?: unknown }) {
    fixture.agent.setScript((request) =>
      request.text.includes("wanViewConfig")
        ? { body: { status: 0, message: "Success", data: { results } } }
        : { body: { status: status.status, message: "Busy", data: status.data ?? {} } },
    );
  }

  it("reads the list, then the status list, and merges the link state and addresses", async () => {
    // Two entries share index 1 and the later one wins, giving a connected state and 100.64.1.1.
    // Its null IPv6 address becomes an empty text and does not fall back to the entry's own
    // fe80::9. Index 3 matches no connection and adds none.
    const statusEntries = [
      { wanIndex: 1, wanStatus: "Down", wanipv4Addr: "1.1.1.1" },
      { wanIndex: 1, wanStatus: "Connected", wanipv4Addr: "100.64.1.1", wanipv6Addr: null },
      { wanIndex: 3, wanStatus: "Connected" },
    ];
    agentReplies([agentEntry], { status: 0, data: { results: statusEntries } });
    const answer = await provider.getWanconfig(device);
    const expected = wanMap({
      wanType: "PPPoE",
      wanIndex: 1,
      vlanId: 35,
      "802.1p": 1,
      ipVersion: "IPv4",
      username: "user",
      password: "pw",
      defaultRoute: 1,
      natEnable: 1,
      ipAddress: "100.64.1.1",
      ipv6Address: "",
      wanStatus: true,
      preferredDns: "1.1.1.1",
      alternateDns: "",
    });
    expect(answer).toStrictEqual({ errorCode: 200, errorMessage: "Success", data: [expected] });
    expect(fixture.agentRequests().map((request) => request.text)).toEqual([
      '{"action":"wanViewConfig","requestId":1700000000}',
      '{"action":"wanViewStatus","requestId":1700000000}',
    ]);
    expect(await cache.getCache(listKey)).toStrictEqual([expected]);
    // The status list is cached as the agent sent it, including the overridden entry and the
    // unmatched index 3.
    expect(await cache.getCache(statusKey)).toStrictEqual(statusEntries);
  });

  it("without a status list keeps each entry's own state and addresses, in the agent's order", async () => {
    // Status 7 refuses only the second call, and the list reading goes on without it. Index 10
    // stays ahead of 2, since the agent's list is not sorted.
    agentReplies(
      [
        { ...agentEntry, wanIndex: 10 },
        { wanIndex: 2, natEnable: false },
      ],
      { status: 7 },
    );
    const answer = (await provider.getWanconfig(device)) as { data: Record<string, unknown>[] };
    expect(answer.data.map((entry) => [entry["wanIndex"], entry["wanStatus"], entry["ipAddress"]])).toEqual([
      [10, false, "10.0.0.9"],
      [2, false, ""],
    ]);
    expect(answer.data[1]).toMatchObject({ wanType: "", natEnable: 0, defaultRoute: 0, username: "" });
    expect(await cache.checkCache(statusKey)).toBe(false);
  });

  // The agent's entries must have an integer index, although the cloud reading accepts a null one.
  it("an entry without an index fails the whole reading", async () => {
    agentReplies([agentEntry, { wanType: "Bridge" }], { status: 0, data: { results: [] } });
    expect(await provider.getWanconfig(device)).toStrictEqual(failure);
    expect(await cache.checkCache(listKey)).toBe(false);
  });

  // Unlike the refused status above, which is tolerated, these replies make the status call throw,
  // and the list reading turns that into its failure answer.
  it.each([
    ["a status reply that is no object", [1]],
    ["an engine error on the status call", { code: 503 }],
  ])("%s fails the whole reading and caches nothing", async (_case, statusBody) => {
    fixture.agent.setScript((request) =>
      request.text.includes("wanViewConfig")
        ? { body: { status: 0, message: "Success", data: { results: [agentEntry] } } }
        : { body: statusBody },
    );
    expect(await provider.getWanconfig(device)).toStrictEqual(failure);
    // Two requests prove that the list had arrived and that the failure came from the status call.
    expect(fixture.agentRequests()).toHaveLength(2);
    expect(await cache.checkCache(listKey)).toBe(false);
    expect(await cache.checkCache(statusKey)).toBe(false);
  });

  it("a refused list answers the status and asks nothing more", async () => {
    fixture.agent.enqueue({ body: { status: 3, message: "Denied", data: {} } });
    expect(await provider.getWanconfig(device)).toStrictEqual({ errorCode: 3, errorMessage: "Denied" });
    expect(fixture.agentRequests()).toHaveLength(1);
  });
});

describe("WAN status list", () => {
  it("over the cloud answers {status, wanIndex} entries and then answers from the cache", async () => {
    cloudAnswers([{ wanIndex: 1, connectionStatus: "Connected", wanType: "WANIPConnection" }, { wanIndex: 2 }]);
    const first = await provider.getWanConnection(device);
    const expected = {
      errorCode: 200,
      errorMessage: "Success",
      data: [
        { status: "Connected", wanIndex: 1 },
        { status: null, wanIndex: 2 },
      ],
    };
    expect(first).toStrictEqual(expected);
    // A different status is scripted for the second call, so an equal answer can only have come
    // from the cache.
    cloudAnswers([{ wanIndex: 1, connectionStatus: "Disconnected" }]);
    expect(await provider.getWanConnection(device)).toStrictEqual(expected);
    // The count is limited to this path, so other requests the cloud may have received do not
    // disturb it.
    expect(fixture.cloudRequests().filter((request) => request.path.endsWith("getDeviceConfig"))).toHaveLength(1);
  });

  // The status 1 is no text. The cloud road answers this with a failure, although the surrounding
  // operation catches nothing.
  it("over the cloud catches a body of another shape", async () => {
    cloudAnswers([{ wanIndex: 1, connectionStatus: 1 }]);
    expect(await provider.getWanConnection(device)).toStrictEqual(failure);
  });

  // The additional key survives and "wanStatus" keeps its name, whereas the cloud's entries are
  // reduced to "status" and "wanIndex".
  it("over the agent answers the entries as sent and stores them", async () => {
    await fixture.openSession(serialNumber);
    const results = [{ wanIndex: 1, wanStatus: "Connected", extra: true }];
    fixture.agent.enqueue({ body: { status: 0, message: "Success", data: { results } } });
    expect(await provider.getWanConnection(device)).toStrictEqual({
      errorCode: 200,
      errorMessage: "Success",
      data: results,
    });
    expect(await cache.getCache(statusKey)).toStrictEqual(results);
  });

  // Both cases reject instead of giving the failure answer. Passing null to openSession sets up
  // the session without a device record.
  it.each([
    ["no model name", { serialNumber }, false],
    ["an absent device record over the agent", device, true],
  ])("fails the call with %s", async (_case, map, session) => {
    if (session) await fixture.openSession(serialNumber, null);
    await expect(provider.getWanConnection(map)).rejects.toThrow();
  });
});
