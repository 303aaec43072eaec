/*
 * Calls the provider's interface group operations directly and checks three things: the answer,
 * the exact request and the cache afterwards. A fixture plays the agent, whose replies are queued,
 * and the cloud, whose replies are scripted by method and path; both must be set up before the
 * call. An open session selects the agent road, otherwise the cloud road runs. The clock is fixed
 * so that whole request texts can be compared.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CacheManager } from "../../data_management/cache/cache_manager.js";
import { SetupProvider } from "./setup_provider.js";
import { startProviderFixture, TEST_TOKEN, type ProviderFixture } from "../../../../test/provider_fixture.js";

/**
 * The 456 ms are there to be dropped: 1700000000456 / 1000 = 1700000000.456, which is cut to the
 * request id 1700000000.
 */
const NOW = 1_700_000_000_456;
const serialNumber = "ft0gr001";
/**
 * The user name goes into the calls on purpose; the exact request comparisons below would fail if
 * it were sent on.
 */
const device = { serialNumber, modelName: "MS213", userName: "never-sent" };
const success = { errorCode: 200, errorMessage: "Success" };
const failure = { errorCode: 400, errorMessage: "Failure" };
const cache = new CacheManager();
const groupKey = `getInterfaceGroupConfig_${serialNumber}`;
const boundKey = `getBoundInterfaceList_${serialNumber}`;

let fixture: ProviderFixture;
let provider: SetupProvider;
beforeAll(async () => void (fixture = await startProviderFixture()));
afterAll(() => fixture.close());
beforeEach(async () => {
  await fixture.reset();
  // A new provider for each test takes the fixed clock, without which the request ids in the
  // expected texts would vary.
  provider = new SetupProvider(undefined, { now: () => NOW });
});

const agentTexts = () => fixture.agentRequests().map((request) => request.text);
/**
 * Requests to a path ending in "refresh" are left out, so the first entry and the length checks
 * concern the operation's own requests.
 */
const operationRequests = () => fixture.cloudRequests().filter((request) => !request.path.endsWith("refresh"));

function agentResults(results: unknown[]) {
  // Queues one reply, enough for these operations, each of which sends a single agent request.
  fixture.agent.enqueue({ body: { status: 0, message: "Success", data: { results } } });
}

function cloudReads(body: unknown, errorCode = 200) {
  // The code sits in the reply's body, and the message stays "OK" even for a code such as 503.
  fixture.cloud.production.script.on("GET", "getDeviceConfig", { body: { errorCode, errorMessage: "OK", body } });
}

describe("group list", () => {
  it("over the agent reads lanView entries into groups and stores them", async () => {
    await fixture.openSession(serialNumber);
    agentResults([
      { lanIndex: 1, groupName: "IPTV", wanIntfName: "veip0.2", lanIntfName: "eth1,eth2" },
      { lanIntfName: "eth3" },
    ]);
    // The second entry has only LAN interfaces: its missing index becomes the text "null" and its
    // missing names become "". The numeric index 1 of the first becomes "1".
    const groups = [
      { index: "1", groupName: "IPTV", wanInterfaceName: "veip0.2", lanInterfaceName: ["eth1", "eth2"] },
      { index: "null", groupName: "", wanInterfaceName: "", lanInterfaceName: ["eth3"] },
    ];
    expect(await provider.getInterfaceGrouping(device)).toStrictEqual({ ...success, data: groups });
    // Comparing the whole text fixes the key order as well as the request id.
    expect(agentTexts()).toEqual(['{"action":"lanView","requestId":1700000000}']);
    expect(await cache.getCache(groupKey)).toStrictEqual(groups);
  });

  it("over the cloud splits each group's LAN interfaces and keeps its other keys", async () => {
    cloudReads({ interfaceGroupingList: [{ index: 2, groupName: "G", lanInterfaceName: "eth1,eth4", x: 1 }] });
    // Unlike agent entries, cloud entries keep their shape: the index stays the number 2 and "x"
    // survives, while only the LAN text is split.
    const groups = [{ index: 2, groupName: "G", lanInterfaceName: ["eth1", "eth4"], x: 1 }];
    expect(await provider.getInterfaceGrouping(device)).toStrictEqual({ ...success, data: groups });
    const request = operationRequests()[0]!;
    // The list is complete, so it also shows that no "username" parameter is sent although the
    // host gave one.
    expect(request.params).toEqual([
      ["modelName", "MS213"],
      ["serialNumber", serialNumber],
      ["command", "getInterfaceGroupConfig"],
    ]);
    expect(request.headers["authorization"]).toBe(`Bearer ${TEST_TOKEN}`);
    expect(await cache.getCache(groupKey)).toStrictEqual(groups);
  });

  it.each([
    ["LAN interfaces that are no text", { interfaceGroupingList: [{ lanInterfaceName: ["eth1"] }] }],
    ["no group list", {}],
  ])("over the cloud answers {400, Failure} for %s", async (_case, body) => {
    cloudReads(body);
    // The unreadable body is turned into an answer by the cloud road, so the call itself does not
    // reject.
    expect(await provider.getInterfaceGrouping(device)).toStrictEqual(failure);
    expect(await cache.checkCache(groupKey)).toBe(false);
  });

  it("fails the call without a model name", async () => {
    // The provider is called without a channel here, so the original error message can be matched.
    await expect(provider.getInterfaceGrouping({ serialNumber })).rejects.toThrow(/modelName/);
  });
});

describe("available interfaces", () => {
  it.each([
    ["eth1,eth2,", ["eth1", "eth2"]],
    ["eth1,eth2", ["eth1", "eth2"]],
    ["", []],
    [undefined, []],
  ])("over the agent reads the WAN list %j as %j", async (wanInterfaceList, names) => {
    await fixture.openSession(serialNumber);
    // The LAN list always carries the trailing comma, while the WAN list varies. An undefined WAN
    // list is dropped from the JSON reply, yet the answer must still hold an empty list.
    agentResults([{ wanInterfaceList, lanInterfaceList: "eth3,", other: "kept" }]);
    expect(await provider.getAvaiableInterfaceGrouping(device)).toStrictEqual({
      ...success,
      data: { wanInterfaceList: names, lanInterfaceList: ["eth3"], other: "kept" },
    });
    expect(agentTexts()).toEqual(['{"action":"availableIntfGroupView","requestId":1700000000}']);
  });

  it.each([
    [200, { errorCode: 200, errorMessage: "OK", data: { wan: ["a"] } }],
    [503, { errorCode: 503, errorMessage: "OK", data: { wan: ["a"] } }],
  ])("over the cloud passes code %s through with the body", async (code, answer) => {
    cloudReads({ wan: ["a"] }, code);
    // With code 503 the data is still passed on, so the host sees both the code and the body.
    expect(await provider.getAvaiableInterfaceGrouping(device)).toStrictEqual(answer);
    expect(operationRequests()[0]!.params).toContainEqual(["command", "getAvailableInterface"]);
  });
});

describe("bound interfaces", () => {
  it("over the agent splits intfList and stores it", async () => {
    await fixture.openSession(serialNumber);
    agentResults([{ intfList: "eth1,eth2" }]);
    expect(await provider.getBoundInterfaceList(device)).toStrictEqual({ ...success, data: ["eth1", "eth2"] });
    expect(agentTexts()).toEqual(['{"action":"boundIntfListView","requestId":1700000000}']);
    expect(await cache.getCache(boundKey)).toStrictEqual(["eth1", "eth2"]);
  });

  it("over the cloud answers boundInterfacesList and stores it", async () => {
    // The cloud already sends a list, so nothing is split on this road.
    cloudReads({ boundInterfacesList: ["veip0.1", "eth1"] });
    expect(await provider.getBoundInterfaceList(device)).toStrictEqual({ ...success, data: ["veip0.1", "eth1"] });
    expect(await cache.getCache(boundKey)).toStrictEqual(["veip0.1", "eth1"]);
  });

  it("over the agent passes a refusal through and stores nothing", async () => {
    await fixture.openSession(serialNumber);
    // The refusal has no results; it must be passed on before anyone looks for a first result.
    fixture.agent.enqueue({ body: { status: 8, message: "No", data: {} } });
    expect(await provider.getBoundInterfaceList(device)).toStrictEqual({ errorCode: 8, errorMessage: "No" });
    expect(await cache.checkCache(boundKey)).toBe(false);
  });
});

describe("adding and deleting", () => {
  const group = { groupName: "IPTV", wanInterface: "veip0.2", lanInterface: "eth1,eth2", index: "3" };
  // The group as it is cached: keys renamed from the host's arguments, LAN text split into names,
  // index kept as text.
  const added = { index: "3", groupName: "IPTV", wanInterfaceName: "veip0.2", lanInterfaceName: ["eth1", "eth2"] };
  const cached = [{ index: "1", groupName: "A", wanInterfaceName: "w", lanInterfaceName: ["eth4"] }];

  it("over the agent posts intfGroupCreate and appends the group to the cached list", async () => {
    await fixture.openSession(serialNumber);
    // The list has to exist before the call, since adding only extends a cached list.
    await cache.addCache(cached, groupKey);
    expect(await provider.addInterfaceGrouping({ ...device, ...group })).toStrictEqual(success);
    // The index goes to the agent as the number 3, although the cache below keeps the host's text
    // "3".
    expect(agentTexts()).toEqual([
      '{"action":"intfGroupCreate","groupName":"IPTV","wanIntfName":"veip0.2","lanIntfName":"eth1,eth2","requestId":1700000000,"index":3}',
    ]);
    expect(await cache.getCache(groupKey)).toStrictEqual([...cached, added]);
  });

  it("over the cloud posts addInterfaceGroup without a user name and leaves an absent cache absent", async () => {
    fixture.cloud.production.script.on("POST", "deviceConfig", {
      body: { errorCode: 200, errorMessage: "OK", body: 7 },
    });
    expect(await provider.addInterfaceGrouping({ ...device, ...group })).toStrictEqual({ ...success, data: 7 });
    // The cloud's body holds no index and no user name, though the host gave both.
    expect(operationRequests()[0]!.text).toBe(
      `{"modelName":"MS213","serialNumber":"${serialNumber}","command":"addInterfaceGroup","body":{"groupName":"IPTV","wanInterfaceName":"veip0.2","lanInterfaceName":"eth1,eth2"}}`,
    );
    // A list made of this one group would pass for the gateway's complete list, so none is
    // created.
    expect(await cache.checkCache(groupKey)).toBe(false);
  });

  it.each([
    ["an index that holds no integer over the agent", true, { ...group, index: "x" }],
    ["LAN interfaces that are no text over the cloud", false, { ...group, lanInterface: ["eth1"] }],
    ["no serial number", false, { ...group, serialNumber: undefined }],
  ])("adding with %s answers {400, Failure} and sends nothing", async (_case, session, extra) => {
    if (session) await fixture.openSession(serialNumber);
    // "extra" is spread last, so its undefined serialNumber removes the one from "device".
    expect(await provider.addInterfaceGrouping({ ...device, ...extra })).toStrictEqual(failure);
    expect(agentTexts()).toEqual([]);
    expect(operationRequests()).toHaveLength(0);
  });

  it("over the agent posts intfGroupRemove and drops the cached entries of that text index only", async () => {
    await fixture.openSession(serialNumber);
    // Two entries differ only in the type of their index, text "1" and number 1; deleting "1" must
    // leave the numeric one.
    await cache.addCache([...cached, { index: 1, groupName: "from the cloud" }], groupKey);
    expect(await provider.deleteInterfaceGroup({ ...device, index: "1" })).toStrictEqual(success);
    expect(agentTexts()).toEqual(['{"action":"intfGroupRemove","index":1,"requestId":1700000000}']);
    expect(await cache.getCache(groupKey)).toStrictEqual([{ index: 1, groupName: "from the cloud" }]);
  });

  it("over the cloud posts deleteInterfaceGroup with Accept and the index unchanged", async () => {
    fixture.cloud.production.script.on("POST", "deviceConfig", {
      body: { errorCode: 200, errorMessage: "OK", body: 1 },
    });
    await cache.addCache([{ index: 1 }, { index: 2 }], groupKey);
    // The cloud's body 1 does not appear as data: a deletion answers plain success.
    expect(await provider.deleteInterfaceGroup({ ...device, index: 1 })).toStrictEqual(success);
    const request = operationRequests()[0]!;
    expect(request.text).toBe(
      `{"command":"deleteInterfaceGroup","serialNumber":"${serialNumber}","modelName":"MS213","body":{"index":1}}`,
    );
    expect(request.headers["accept"]).toBe("application/json");
    // The host gave the number 1, which matches the numeric index of the cached entry.
    expect(await cache.getCache(groupKey)).toStrictEqual([{ index: 2 }]);
  });

  it("a refused deletion leaves the cache whole", async () => {
    await fixture.openSession(serialNumber);
    await cache.addCache(cached, groupKey);
    fixture.agent.enqueue({ body: { status: 9, message: "Busy", data: {} } });
    expect(await provider.deleteInterfaceGroup({ ...device, index: "1" })).toStrictEqual({
      errorCode: 9,
      errorMessage: "Busy",
    });
    // The cached list is patched only for an accepted deletion, so the group with index "1" is
    // still there.
    expect(await cache.getCache(groupKey)).toStrictEqual(cached);
  });
});
