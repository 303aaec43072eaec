/*
 * Checks creating, editing and removing a WAN connection through SetupProvider, over the cloud and
 * over the agent. Each test starts from a reset fixture, a new provider and a cloud that accepts
 * every post; a test that opens a session for the serial number moves the call to the agent. The
 * requests are compared closely, often as raw text, because the key order and the choice of keys
 * differ between the operations. Removal also depends on the cached WAN list, which the tests fill
 * and read back through their own cache manager.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CacheManager } from "../../data_management/cache/cache_manager.js";
import { SetupProvider } from "./setup_provider.js";
import { startProviderFixture, TEST_TOKEN, type ProviderFixture } from "../../../../test/provider_fixture.js";

/**
 * The 456 milliseconds tell two kinds of request id apart: creating and removing send 1700000000,
 * editing sends 1700000000.456.
 */
const NOW = 1_700_000_000_456;
const serialNumber = "ft0w4n02";
const device = { serialNumber, modelName: "MS213" };
const success = { errorCode: 200, errorMessage: "Success" };
const failure = { errorCode: 400, errorMessage: "Failure" };
/**
 * The answer to a WAN type or IP version that isn't known; missing or wrongly typed arguments get
 * the plain failure.
 */
const invalid = { errorCode: 400, errorMessage: "Invalid Parameter" };
/**
 * A separate instance from whatever the provider uses, yet both see the same entries, so a list
 * stored here is found by a removal.
 */
const cache = new CacheManager();
/**
 * The key includes the serial number, so each device has a cached list of its own.
 */
const listKey = `getWanConfig_${serialNumber}`;

let fixture: ProviderFixture;
let provider: SetupProvider;
beforeAll(async () => void (fixture = await startProviderFixture()));
afterAll(() => fixture.close());
beforeEach(async () => {
  await fixture.reset();
  provider = new SetupProvider(undefined, { now: () => NOW });
  // The default is an accepted post. Tests of refusals script the same method and path again to
  // replace it.
  fixture.cloud.production.script.on("POST", "deviceConfig", {
    body: { errorCode: 200, errorMessage: "OK", body: { accepted: true } },
  });
});

/**
 * Evaluated at each call, so it reflects the requests made so far. The path filter leaves out
 * token refreshes.
 */
const posted = () => fixture.cloudRequests().filter((request) => request.path === "/feltane/deviceConfig");
const agentTexts = () => fixture.agentRequests().map((request) => request.text);
/**
 * In the cloud bodies vlanId turns into vlanMuxID and "802.1p" into vlanPriority; the agent gets
 * both keys unchanged.
 */
const vlan = { vlanId: 35, "802.1p": 1 };

describe("creating over the cloud", () => {
  // A bridge sends neither the IP switches nor the index, even though its case passes wanIndex 3.
  const bridgeBody = { wanType: "bridge", connectionType: "PPPoE_Bridged", vlanPriority: 1, vlanMuxID: 35 };
  // The order of these keys matters, because the expected body is turned into text and compared
  // with the text sent. connectionID is 7 whatever the index is.
  const ipoe = (ipv4Enable: boolean, ipv6Enable: boolean) => ({
    wanType: "WANIPConnection",
    connectionType: "IP_Routed",
    wanName: "",
    ipv4Enable,
    ipv6Enable,
    natEnable: true,
    firewallEnable: true,
    vlanPriority: 1,
    vlanMuxID: 35,
    connectionID: 7,
    wanIndex: 3,
  });
  // The index is a parameter because PPPoE over IPv4 may go without one and then sends null.
  const pppoe = (ipv4Enable: boolean, ipv6Enable: boolean, wanIndex: number | null) => ({
    wanType: "WANPPPConnection",
    connectionType: "IP_Routed",
    wanName: "",
    userName: "user",
    password: "pw",
    ipv4Enable,
    ipv6Enable,
    natEnable: true,
    firewallEnable: true,
    vlanPriority: 1,
    vlanMuxID: 35,
    connectionID: 7,
    wanIndex,
    unnumberedModel: false,
    addressingType: "DHCP",
    isDefaultGateway: true,
  });
  const credentials = { username: "user", password: "pw" };

  // The default gateway follows different rules: IPoE over IPv4 sends null when no route is given,
  // IPv6 takes it from defaultRoute, and Dualstack accepts either isDefaultGateway or
  // defaultRoute. Only Dualstack adds ipv6AddressingType.
  it.each([
    ["Bridge", "IPv4", { wanIndex: 3 }, bridgeBody],
    [
      "IPoE Dynamic",
      "IPv4",
      { wanIndex: 3 },
      { ...ipoe(true, false), igmpEnabled: true, addressingType: "DHCP", isDefaultGateway: null },
    ],
    [
      "IPoE Dynamic",
      "IPv6",
      { wanIndex: 3, defaultRoute: false },
      { ...ipoe(false, true), igmpEnabled: true, addressingType: "DHCP", isDefaultGateway: false },
    ],
    [
      "IPoE Dynamic",
      "Dualstack",
      { wanIndex: 3, isDefaultGateway: true },
      {
        ...ipoe(true, true),
        igmpEnabled: true,
        addressingType: "DHCP",
        ipv6AddressingType: "DHCP",
        isDefaultGateway: true,
      },
    ],
    [
      "IPoE Dynamic",
      "Dualstack",
      { wanIndex: 3, defaultRoute: false },
      {
        ...ipoe(true, true),
        igmpEnabled: true,
        addressingType: "DHCP",
        ipv6AddressingType: "DHCP",
        isDefaultGateway: false,
      },
    ],
    ["PPPoE", "IPv4", { ...credentials, defaultRoute: true }, pppoe(true, false, null)],
    ["PPPoE", "IPv6", { ...credentials, wanIndex: 4, defaultRoute: true }, pppoe(false, true, 4)],
    ["PPPoE", "Dualstack", { ...credentials, wanIndex: 4, defaultRoute: true }, pppoe(true, true, 4)],
  ])("%s %s posts wanCreate with its body in order", async (wanType, ipVersion, extra, body) => {
    const answer = await provider.createWanConfig({ ...device, userName: "u", wanType, ipVersion, ...vlan, ...extra });
    expect(answer).toStrictEqual({ ...success, data: { accepted: true } });
    const request = posted()[0]!;
    // Both sides are text, so a key that moved would fail the test even with equal values.
    expect(request.text).toBe(
      JSON.stringify({ modelName: "MS213", serialNumber, command: "wanCreate", username: "u", body }),
    );
    expect(request.headers).toMatchObject({
      "content-type": "application/json",
      authorization: `Bearer ${TEST_TOKEN}`,
    });
    // Creating doesn't ask for JSON through Accept, while editing and removing do.
    expect(request.headers["accept"]).not.toBe("application/json");
  });

  // The IP version is required even for a bridge, and its spelling is exact: "ipv4" is refused as
  // invalid. PPPoE needs an index for IPv6 but not for IPv4, and the VLAN id must be a number, so
  // "35" fails.
  it.each([
    ["Bridge without an IP version", { wanType: "Bridge", ...vlan }, failure],
    ["IPoE IPv6 without defaultRoute", { wanType: "IPoE Dynamic", ipVersion: "IPv6", wanIndex: 1, ...vlan }, failure],
    [
      "PPPoE IPv6 without an index",
      { wanType: "PPPoE", ipVersion: "IPv6", username: "a", password: "b", defaultRoute: true, ...vlan },
      failure,
    ],
    ["PPPoE without credentials", { wanType: "PPPoE", ipVersion: "IPv4", defaultRoute: true, ...vlan }, failure],
    ["a VLAN id that is no integer", { wanType: "Bridge", ipVersion: "IPv4", vlanId: "35", "802.1p": 1 }, failure],
    ["an unknown IP version", { wanType: "PPPoE", ipVersion: "ipv4", ...vlan }, invalid],
    ["an unknown WAN type", { wanType: "L2TP", ipVersion: "IPv4", ...vlan }, invalid],
  ])("%s answers without a request", async (_case, map, answer) => {
    expect(await provider.createWanConfig({ ...device, ...map })).toStrictEqual(answer);
    // The refusal has to come from the provider itself, before the cloud could see the request.
    expect(posted()).toHaveLength(0);
  });

  it("passes a refusal through", async () => {
    fixture.cloud.production.script.on("POST", "deviceConfig", { body: { errorCode: 417, errorMessage: "Nope" } });
    const map = { ...device, wanType: "Bridge", ipVersion: "IPv4", ...vlan };
    expect(await provider.createWanConfig(map)).toStrictEqual({ errorCode: 417, errorMessage: "Nope" });
  });
});

describe("creating over the agent", () => {
  // Runs after the outer reset, so the session is still open when the test starts.
  beforeEach(() => fixture.openSession(serialNumber));

  // The IPoE case shows what is left out: an empty ipVersion or username and a null password don't
  // appear at all. A defaultRoute of false is a real value and is sent.
  it.each([
    [
      "PPPoE",
      { ipVersion: "IPv4", username: "user", password: "pw", defaultRoute: true },
      '{"action":"wanPPPoECreate","wanIndex":2,"wanType":"PPPoE","vlanId":35,"802.1p":1,"ipVersion":"IPv4","username":"user","password":"pw","defaultRoute":true,"requestId":1700000000}',
    ],
    [
      "IPoE Dynamic",
      { ipVersion: "", username: "", password: null },
      '{"action":"wanIPoECreate","wanIndex":2,"wanType":"IPoE Dynamic","vlanId":35,"802.1p":1,"requestId":1700000000}',
    ],
    [
      "Bridge",
      { ipVersion: "IPv6", defaultRoute: false },
      '{"action":"wanBridgeCreate","wanIndex":2,"wanType":"Bridge","vlanId":35,"802.1p":1,"ipVersion":"IPv6","defaultRoute":false,"requestId":1700000000}',
    ],
  ])("%s posts its action with the written keys only", async (wanType, extra, text) => {
    const answer = await provider.createWanConfig({ ...device, wanType, wanIndex: 2, ...vlan, ...extra });
    // The answer to an accepted creation has no data key, unlike the one over the cloud.
    expect(answer).toStrictEqual(success);
    expect(agentTexts()).toEqual([text]);
  });

  // Over the agent the index has to be a number, so "2" fails, and defaultRoute has to be a
  // boolean, so 1 fails.
  it.each([
    ["an unknown WAN type", { wanType: "L2TP", ipVersion: "IPv4", wanIndex: 2, ...vlan }, invalid],
    ["a text index", { wanType: "PPPoE", ipVersion: "IPv4", wanIndex: "2", ...vlan }, failure],
    ["a text defaultRoute", { wanType: "PPPoE", ipVersion: "IPv4", wanIndex: 2, ...vlan, defaultRoute: 1 }, failure],
  ])("%s answers without a request", async (_case, map, answer) => {
    expect(await provider.createWanConfig({ ...device, ...map })).toStrictEqual(answer);
    expect(agentTexts()).toEqual([]);
  });

  it("passes the agent's refusal through", async () => {
    // The agent's status 6 reappears as the errorCode.
    fixture.agent.enqueue({ body: { status: 6, message: "Exists", data: {} } });
    const map = { ...device, wanType: "Bridge", ipVersion: "IPv4", wanIndex: 2, ...vlan };
    expect(await provider.createWanConfig(map)).toStrictEqual({ errorCode: 6, errorMessage: "Exists" });
  });
});

describe("editing", () => {
  it("over the agent copies the keys, defaults defaultRoute to false and sends the fractional request id", async () => {
    await fixture.openSession(serialNumber);
    expect(
      await provider.editWanConfig({ ...device, wanType: "IPoE Dynamic", wanIndex: 2, vlanId: "x" }),
    ).toStrictEqual(success);
    // Editing is looser than creating: the vlanId "x" is passed on unchecked, and absent keys are
    // written as null instead of being left out. Only defaultRoute gets a value, false.
    expect(agentTexts()).toEqual([
      '{"action":"wanIPoEEdit","wanIndex":2,"vlanId":"x","802.1p":null,"ipVersion":null,"username":null,"password":null,"defaultRoute":false,"requestId":1700000000.456}',
    ]);
  });

  // The last two columns are the expected ipv4Enable and ipv6Enable. A bridge with an empty IP
  // version counts as IPv4 only.
  it.each([
    ["PPPoE", "IPv6", "WANPPPConnection", "IP_Routed", false, true],
    ["IPoE Dynamic", "Dualstack", "WANIPConnection", "IP_Routed", true, true],
    ["Bridge", "", "Bridge", "PPPoE_Bridged", true, false],
  ])(
    "over the cloud %s %j posts wanUpdate with Accept",
    async (wanType, ipVersion, cloudType, connectionType, v4, v6) => {
      // There is no userName here, so the request must not have a top-level username; the
      // lower-case username is the connection's own login and ends up as body.userName.
      const map = {
        ...device,
        wanType,
        ipVersion,
        username: "a",
        password: "b",
        defaultRoute: true,
        wanIndex: 5,
        ...vlan,
      };
      expect(await provider.editWanConfig(map)).toStrictEqual({ ...success, data: { accepted: true } });
      const request = posted()[0]!;
      // Parsing first makes this comparison independent of key order; an absent interface name
      // must still be there as null.
      expect(JSON.parse(request.text)).toStrictEqual({
        modelName: "MS213",
        serialNumber,
        command: "wanUpdate",
        body: {
          wanIfname: null,
          wanName: "",
          wanType: cloudType,
          connectionType,
          vlanPriority: 1,
          vlanMuxID: 35,
          ipv4Enable: v4,
          ipv6Enable: v6,
          natEnable: true,
          firewallEnable: true,
          wanIndex: 5,
          userName: "a",
          password: "b",
          addressingType: "",
          isDefaultGateway: true,
        },
      });
      // The order of the outer keys is checked separately, since the comparison above ignores it.
      expect(Object.keys(JSON.parse(request.text) as object)).toEqual(["modelName", "serialNumber", "command", "body"]);
      expect(request.headers["accept"]).toBe("application/json");
    },
  );

  // Over the cloud even a bridge needs credentials to be edited. The L2TP case supplies all of
  // them, so that it's the WAN type that gets refused, and with the other answer.
  it.each([
    [
      "a bridge without credentials over the cloud",
      false,
      { wanType: "Bridge", ipVersion: "", defaultRoute: true },
      failure,
    ],
    [
      "L2TP over the cloud",
      false,
      { wanType: "L2TP", ipVersion: "IPv4", username: "a", password: "b", defaultRoute: true },
      invalid,
    ],
    ["L2TP over the agent", true, { wanType: "L2TP", ipVersion: "IPv4" }, invalid],
  ])("%s answers without a request", async (_case, session, map, answer) => {
    if (session) await fixture.openSession(serialNumber);
    expect(await provider.editWanConfig({ ...device, ...map })).toStrictEqual(answer);
    expect(posted()).toHaveLength(0);
    // Both recorders have to be empty, whichever road the case takes.
    expect(agentTexts()).toEqual([]);
  });
});

describe("editing over the cloud with an expired token", () => {
  // The last column is the number of posts expected. The first two cases never reach deviceConfig,
  // yet the token is still renewed, which shows that the renewal comes before the arguments are
  // read.
  it.each([
    ["an edit it refuses", { wanType: "L2TP", username: "a", password: "b", defaultRoute: true }, invalid, 0],
    ["a wrong argument", { wanType: "PPPoE", username: 5, password: "b", defaultRoute: true }, failure, 0],
    ["an edit it sends", { wanType: "PPPoE", username: "a", password: "b", defaultRoute: true }, success, 1],
  ])("renews the token before building %s", async (_case, map, answer, sent) => {
    // The token ran out one second before the provider's clock, so it has to be renewed before
    // use.
    await fixture.storeToken("old", NOW - 1000);
    fixture.cloud.production.script.on("POST", "refresh", {
      body: { errorCode: 200, errorMessage: "OK", body: { accessToken: "renewed", expiredTime: NOW + 3_600_000 } },
    });
    const result = await provider.editWanConfig({ ...device, ipVersion: "IPv4", wanIndex: 1, ...map });
    // A partial match, because the edit that is sent also carries the cloud's data.
    expect(result).toMatchObject(answer);
    expect(fixture.cloudRequests().map((request) => request.path)[0]).toBe("/feltane/refresh");
    expect(posted()).toHaveLength(sent);
  });
});

describe("removing", () => {
  // Two entries share index 2 on purpose: a removal drops both, and over the cloud the later one
  // decides the type.
  const cached = [
    { wanIndex: 1, wanType: "PPPoE" },
    { wanIndex: 2, wanType: "IPoE Dynamic" },
    { wanIndex: 2, wanType: "Bridge" },
  ];

  it("over the agent posts wanRemove and drops the connection from the cached list", async () => {
    await fixture.openSession(serialNumber);
    await cache.addCache(cached, listKey);
    expect(await provider.removeWanconfig({ ...device, wanIndex: 2 })).toStrictEqual(success);
    expect(agentTexts()).toEqual(['{"action":"wanRemove","wanIndex":2,"requestId":1700000000}']);
    // Only the entry with index 1 is left, as both entries with index 2 are gone.
    expect(await cache.getCache(listKey)).toStrictEqual([cached[0]]);
  });

  it.each(["agent", "cloud"])("over the %s, two removals started together both leave the cached list", async (road) => {
    if (road === "agent") await fixture.openSession(serialNumber);
    // The extra entry with index 3 gives the two removals different targets, with the two entries
    // of index 2 in between to survive.
    await cache.addCache([...cached, { wanIndex: 3, wanType: "PPPoE" }], listKey);
    // Both requests are answered only once both have arrived, so the two removals overlap.
    const waiting: (() => void)[] = [];
    // Holds back each reply until the second request has come. If the removals ran one after the
    // other, the first would wait for ever and the test would time out.
    const held = <T>(reply: T) =>
      new Promise<T>((resolve) => {
        waiting.push(() => resolve(reply));
        if (waiting.length === 2) for (const release of waiting) release();
      });
    fixture.agent.setScript(() => held({ status: 200, body: { status: 0, message: "Success", data: {} } }));
    fixture.cloud.production.script.on("POST", "deviceConfig", () =>
      held({ body: { errorCode: 200, errorMessage: "OK" } }),
    );
    // The calls are started without awaiting either one. Over the cloud both need their index in
    // the cached list to find the WAN type.
    const removals = [1, 3].map((wanIndex) => provider.removeWanconfig({ ...device, userName: "u", wanIndex }));
    expect(await Promise.all(removals)).toStrictEqual([success, success]);
    // Each removal has to work on the list as the other left it. If both wrote back a copy taken
    // at the start, the later write would restore the entry the earlier one dropped, either 1 or
    // 3.
    expect(await cache.getCache(listKey)).toStrictEqual([cached[1], cached[2]]);
  });

  it("over the agent leaves the list whole when the device refuses", async () => {
    await fixture.openSession(serialNumber);
    await cache.addCache(cached, listKey);
    fixture.agent.enqueue({ body: { status: 2, message: "Busy", data: {} } });
    expect(await provider.removeWanconfig({ ...device, wanIndex: 2 })).toStrictEqual({
      errorCode: 2,
      errorMessage: "Busy",
    });
    // The list is patched only after the device has agreed, so a refusal leaves all three entries.
    expect(await cache.getCache(listKey)).toStrictEqual(cached);
  });

  it("over the cloud sends the cached connection's cloud type (the last match) and patches the list", async () => {
    await cache.addCache(cached, listKey);
    expect(await provider.removeWanconfig({ ...device, userName: "u", wanIndex: 2 })).toStrictEqual(success);
    const request = posted()[0]!;
    // Index 2 first matches "IPoE Dynamic" and then "Bridge"; the last one gives the wanType. The
    // command also comes first here, whereas creating and editing start with modelName.
    expect(request.text).toBe(
      '{"command":"wanDelete","serialNumber":"ft0w4n02","modelName":"MS213","username":"u","body":{"wanIndex":2,"wanType":"Bridge"}}',
    );
    expect(request.headers["accept"]).toBe("application/json");
    expect(await cache.getCache(listKey)).toStrictEqual([cached[0]]);
  });

  // The cloud request needs the connection's type, and the cached list is its source. No list, no
  // entry for 7, or a text "1" that doesn't equal the number 1 all end before a request.
  it.each([
    ["before any WAN list reading", null, 1],
    ["for an index the cached list does not hold", cached, 7],
    ["for an index given as text", cached, "1"],
  ])("over the cloud answers {400, Failure} %s", async (_case, list, wanIndex) => {
    if (list) await cache.addCache(list, listKey);
    expect(await provider.removeWanconfig({ ...device, wanIndex })).toStrictEqual(failure);
    expect(posted()).toHaveLength(0);
  });

  // The index is in the list, so the request does go out; the cloud's refusal must then keep the
  // entry in place.
  it("over the cloud leaves the list whole on a refusal", async () => {
    await cache.addCache(cached, listKey);
    fixture.cloud.production.script.on("POST", "deviceConfig", { body: { errorCode: 500, errorMessage: "Down" } });
    expect(await provider.removeWanconfig({ ...device, wanIndex: 1 })).toStrictEqual({
      errorCode: 500,
      errorMessage: "Down",
    });
    expect(await cache.getCache(listKey)).toStrictEqual(cached);
  });
});
