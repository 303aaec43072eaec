/*
 * Drives a mesh node's WAN listing, creation, edit and removal through MeshSetUpProvider against a
 * fixture that plays both the cloud and the agent. An open session for the serial number sends a
 * call down the agent road; without one it goes to the cloud. Before each test the fixture is
 * reset and a new provider gets a fixed clock, so recorded requests can be compared as exact text.
 * Tests script a reply, make the call, then check both the answer and what was sent, or that
 * nothing was sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CacheManager } from "../../data_management/cache/cache_manager.js";
import { MeshSetUpProvider } from "./mesh_setup_provider.js";
import { startProviderFixture, TEST_TOKEN, type ProviderFixture } from "../../../../test/provider_fixture.js";

/**
 * Milliseconds, while the agent's requestId is in whole seconds: 1_700_000_000_456 becomes the
 * 1700000000 in the expected texts, the last 456 ms being dropped.
 */
const NOW = 1_700_000_000_456;
const serialNumber = "ft0me5h1";
const device = { serialNumber, modelName: "MS303" };
const success = { errorCode: 200, errorMessage: "Success" };
const failure = { errorCode: 400, errorMessage: "Failure" };
/**
 * Shares code 400 with failure, so only the message tells them apart: "Failure" comes from a value
 * that could not be read, "Invalid Parameter" from a WAN type or combination that has no request
 * body.
 */
const invalid = { errorCode: 400, errorMessage: "Invalid Parameter" };
/**
 * A separate instance from whatever the provider uses; the checks below rely on both seeing the
 * same stored entries.
 */
const cache = new CacheManager();

let fixture: ProviderFixture;
let provider: MeshSetUpProvider;
beforeAll(async () => void (fixture = await startProviderFixture()));
afterAll(() => fixture.close());
beforeEach(async () => {
  await fixture.reset();
  provider = new MeshSetUpProvider({ now: () => NOW });
  // Default reply for every cloud post. Its inner "ok" is what the answers carry as data; listings
  // use GET and script their own reply.
  fixture.cloud.production.script.on("POST", "deviceConfig", {
    body: { errorCode: 200, errorMessage: "OK", body: "ok" },
  });
});

const agentTexts = () => fixture.agentRequests().map((request) => request.text);
const posted = () => fixture.cloudRequests().filter((request) => request.path === "/feltane/deviceConfig");
/**
 * Reads the first post of the test only, so a test that posts more than once has to pick the later
 * request itself.
 */
const sentBody = () => (JSON.parse(posted()[0]!.text) as { body: Record<string, unknown> }).body;

/** The 19-key map with the given values, the rest null. */
function wanMap(values: Record<string, unknown>): Record<string, unknown> {
  const keys = ["wanType", "wanIndex", "vlanId", "802.1p", "ipVersion", "username", "password", "defaultRoute"];
  const more = ["natEnable", "ipAddress", "ipv6Address", "wanStatus", "ipv4Netmask", "ipv4Gateway", "ipv6Gateway"];
  const last = ["preferredDns", "alternateDns", "ipv6Type", "networkServer"];
  // The ?? turns only missing values into null, so a false wanStatus, a defaultRoute of 0 and an
  // empty wanType survive. Every key must be present because toStrictEqual tells null from an
  // absent key.
  return Object.fromEntries([...keys, ...more, ...last].map((key) => [key, values[key] ?? null]));
}

describe("listing over the cloud", () => {
  function cloudList(body: unknown) {
    fixture.cloud.production.script.on("GET", "getDeviceConfig", {
      body: { errorCode: 200, errorMessage: "OK", body },
    });
  }

  it("maps connection type, service and addresses", async () => {
    // The first entry's empty ipAddress makes wanIpv4Addr the address, and "Dual" becomes
    // "Dualstack". In the second, "vpn" has no counterpart among the WAN types and gives "", while
    // the absent defaultRoute and wanStatus become 0 and false, not null, as both are results of a
    // comparison.
    cloudList([
      {
        connectionType: "ppoe",
        index: 1,
        vlanId: 35,
        service: "Dual",
        username: "u",
        password: "p",
        defaultRoute: true,
        wanStatus: "Connected",
        ipAddress: "",
        wanIpv4Addr: "100.64.0.1",
        wanIpv6Addr: "2001:db8::1",
        subnetMask: "255.255.255.0",
        ipGateway: "100.64.0.254",
        preferredDns: "8.8.8.8",
        ipv6Type: 2,
      },
      { connectionType: "vpn", index: 2, service: "IPv4" },
    ]);
    expect(await provider.getMeshWanConfig({ ...device, userName: "n" })).toStrictEqual({
      ...success,
      data: [
        wanMap({
          wanType: "PPPoE",
          wanIndex: 1,
          vlanId: 35,
          ipVersion: "Dualstack",
          username: "u",
          password: "p",
          defaultRoute: 1,
          ipAddress: "100.64.0.1",
          ipv6Address: "2001:db8::1",
          wanStatus: true,
          ipv4Netmask: "255.255.255.0",
          ipv4Gateway: "100.64.0.254",
          preferredDns: "8.8.8.8",
          ipv6Type: 2,
        }),
        wanMap({ wanType: "", wanIndex: 2, ipVersion: "IPv4", defaultRoute: 0, wanStatus: false }),
      ],
    });
    expect(fixture.cloudRequests()[0]!.params).toEqual([
      ["modelName", "MS303"],
      ["serialNumber", serialNumber],
      ["command", "getWanConfig"],
      ["username", "n"],
    ]);
  });

  // A single unreadable entry fails the whole listing; there is no partial list.
  it.each([
    ["an index that is no integer", [{ index: "1" }]],
    ["a body that is no list", {}],
  ])("answers {400, Failure} for %s", async (_case, body) => {
    cloudList(body);
    expect(await provider.getMeshWanConfig(device)).toStrictEqual(failure);
  });

  // The promise rejects here instead of answering 400, because modelName and serialNumber are read
  // before a road is chosen and outside any catch.
  it("fails the call without a model name", async () => {
    await expect(provider.getMeshWanConfig({ serialNumber })).rejects.toThrow(/modelName/);
  });
});

describe("listing over the agent", () => {
  beforeEach(() => fixture.openSession(serialNumber));

  // Chooses the reply by the request's action, since one listing makes two agent calls. The
  // connection list is accepted whatever the test; the second argument shapes only the status
  // reply, where a non-zero status stands for a refusal.
  function agentReplies(results: unknown[], status: { status: number; data?: unknown }) {
    fixture.agent.setScript((request) =>
      request.text.includes("wanViewConfig")
        ? { body: { status: 0, message: "Success", data: { results } } }
        : { body: { status: status.status, message: "Busy", data: status.data ?? {} } },
    );
  }

  it("merges the status list of the gateway provider's reading and stores that list", async () => {
    const statusEntries = [{ wanIndex: 1, wanStatus: "Connected", wanipv6Addr: "fe80::1" }];
    agentReplies(
      [
        { wanType: "IPoE Static", wanIndex: 1, ipv4Address: "10.0.0.2", ipv6Address: "", ipv4Netmask: "255.0.0.0" },
        { wanType: "PPPoE", wanIndex: 2, ipv4Address: "10.0.0.3", ipv6Address: "2001:db8::3", defaultRoute: true },
      ],
      { status: 0, data: { results: statusEntries } },
    );
    expect(await provider.getMeshWanConfig(device)).toStrictEqual({
      ...success,
      data: [
        wanMap({
          wanType: "IPoE Static",
          wanIndex: 1,
          defaultRoute: 0,
          ipAddress: "",
          ipv6Address: "fe80::1",
          wanStatus: true,
          ipv4Netmask: "255.0.0.0",
        }),
        wanMap({ wanType: "PPPoE", wanIndex: 2, defaultRoute: 1, ipAddress: "10.0.0.3", ipv6Address: "2001:db8::3" }),
      ],
    });
    expect(agentTexts()).toEqual([
      '{"action":"wanViewConfig","requestId":1700000000}',
      '{"action":"wanViewStatus","requestId":1700000000}',
    ]);
    // The stored list is the agent's raw status entries, not the merged connections.
    expect(await cache.getCache(`wanViewStatus_${serialNumber}`)).toStrictEqual(statusEntries);
  });

  it("without a status list keeps each entry's addresses and leaves wanStatus null", async () => {
    // Status 9 is a well-formed refusal, so the listing goes on without a status list and no entry
    // is merged. Null therefore means unknown, as opposed to false for not connected.
    agentReplies([{ wanType: "PPPoE", wanIndex: 2, ipv4Address: "10.0.0.3" }], { status: 9 });
    const answer = (await provider.getMeshWanConfig(device)) as { data: Record<string, unknown>[] };
    expect(answer.data[0]).toMatchObject({ ipAddress: "10.0.0.3", wanStatus: null });
  });

  // Unlike a refusal with a status of its own, these replies make the status reading fail, and
  // that failure takes the listing with it although the connection list had already arrived
  // intact.
  it.each([
    ["a status reply that is no object", [1]],
    ["an engine error on the status call", { code: 503 }],
  ])("%s fails the whole listing and caches nothing", async (_case, statusBody) => {
    fixture.agent.setScript((request) =>
      request.text.includes("wanViewConfig")
        ? { body: { status: 0, message: "Success", data: { results: [{ wanType: "PPPoE", wanIndex: 2 }] } } }
        : { body: statusBody },
    );
    expect(await provider.getMeshWanConfig(device)).toStrictEqual(failure);
    expect(agentTexts()).toHaveLength(2);
    expect(await cache.checkCache(`wanViewStatus_${serialNumber}`)).toBe(false);
    expect(await cache.checkCache(`getWanConfig_${serialNumber}`)).toBe(false);
  });

  it("a refused listing answers its own status, after the status call", async () => {
    // Only the listing's reply is queued. The status call still follows, because the status list
    // is awaited before the listing's own status is examined.
    fixture.agent.enqueue({ body: { status: 3, message: "Denied", data: {} } });
    expect(await provider.getMeshWanConfig(device)).toStrictEqual({ errorCode: 3, errorMessage: "Denied" });
    expect(agentTexts()).toHaveLength(2);
  });
});

describe("creating and editing over the cloud", () => {
  const common = { wanIndex: 1, vlanId: 35, ipVersion: "IPv4", username: "u", password: "p" };
  const dns = { preferredDns: "1.1.1.1", alternateDns: "8.8.8.8" };

  // Each row holds the WAN type, the host's additional keys and the expected cloud body. The key
  // order of the bodies matters, since they are compared as serialized text.
  it.each([
    [
      "PPPoE",
      { defaultRoute: 1 },
      {
        index: 1,
        connectionType: "ppoe",
        password: "p",
        username: "u",
        service: "IPv4",
        vlanId: 35,
        defaultRoute: true,
      },
    ],
    ["IPoE Dynamic", dns, { index: 1, connectionType: "dhcp", service: "IPv4", vlanId: 35, ...dns }],
    [
      "IPoE Static",
      { ipv6Type: 0, ipv4Address: "10.0.0.2", ipv4Gateway: "10.0.0.1", ipv4Netmask: "255.0.0.0", ...dns },
      {
        index: 1,
        connectionType: "static",
        ipv6Type: 0,
        service: "IPv4",
        ipAddress: "10.0.0.2",
        ipGateway: "10.0.0.1",
        subnetMask: "255.0.0.0",
        vlanId: 35,
        ...dns,
      },
    ],
    [
      "L2TP",
      { networkServer: "vpn.example" },
      { index: 1, connectionType: "l2tp", vlanId: 35, serverIp: "vpn.example", password: "p", username: "u" },
    ],
  ])("%s posts its body", async (wanType, extra, body) => {
    // Creation and edit must produce the same body and differ only in the command. Both posts pile
    // up within one test, hence the last one is taken each time.
    for (const [command, run] of [
      ["wanCreate", (map: Record<string, unknown>) => provider.createMeshWanConfig(map)],
      ["wanUpdate", (map: Record<string, unknown>) => provider.editMeshWanConfig(map)],
    ] as const) {
      expect(await run({ ...device, userName: "n", wanType, ...common, ...extra })).toStrictEqual({
        ...success,
        data: "ok",
      });
      const request = posted().at(-1)!;
      expect(request.text).toBe(JSON.stringify({ serialNumber, modelName: "MS303", username: "n", command, body }));
      expect(request.headers).toMatchObject({ accept: "application/json", authorization: `Bearer ${TEST_TOKEN}` });
    }
  });

  // The cloud body compares defaultRoute strictly with 1, so even true, the value the cloud itself
  // uses, does not count.
  it("a PPPoE defaultRoute other than 1 is sent as false", async () => {
    await provider.createMeshWanConfig({ ...device, wanType: "PPPoE", ...common, defaultRoute: true });
    expect(sentBody()["defaultRoute"]).toBe(false);
  });

  it("an edit of a bridge sends only the index and the connection type; a creation refuses it", async () => {
    expect(await provider.editMeshWanConfig({ ...device, wanType: "Bridge", wanIndex: 2 })).toStrictEqual({
      ...success,
      data: "ok",
    });
    expect(sentBody()).toStrictEqual({ index: 2, connectionType: "bridge" });
    expect(await provider.createMeshWanConfig({ ...device, wanType: "Bridge", wanIndex: 2 })).toStrictEqual(invalid);
    // Still one post, the edit's: the refused creation was answered before any request was built.
    expect(posted()).toHaveLength(1);
  });

  // A number is no text and fails the reading of wanType; "GRE" is read well but matches no
  // connection type. That is why the two answers differ.
  it.each([
    [{ wanType: 5 }, failure],
    [{ wanType: "GRE" }, invalid],
  ])("%j answers %j without a request", async (extra, answer) => {
    expect(await provider.editMeshWanConfig({ ...device, ...common, ...extra })).toStrictEqual(answer);
    expect(posted()).toHaveLength(0);
  });
});

describe("creating and editing over the agent", () => {
  beforeEach(() => fixture.openSession(serialNumber));
  // Common opening of the expected texts. The index is fixed at 2, so a case using it has to pass
  // wanIndex 2.
  const head = (action: string, wanType: string) => `{"action":"${action}","wanIndex":2,"wanType":"${wanType}"`;

  // The texts pin the key order, including requestId standing before the DNS keys of IPoE. The two
  // PPPoE rows differ only in IP version, and defaultRoute goes out for Dualstack alone. A
  // creation turns the text "1" into the number 1 for ipv6Type, and DNS values the host leaves out
  // are sent as null.
  it.each([
    [
      "PPPoE Dualstack",
      { wanType: "PPPoE", ipVersion: "Dualstack", vlanId: 7, username: "u", password: "p", defaultRoute: 1 },
      `${head("wanCreate", "PPPoE")},"vlanId":7,"ipVersion":"Dualstack","username":"u","password":"p","defaultRoute":true,"requestId":1700000000}`,
    ],
    [
      "PPPoE IPv4",
      { wanType: "PPPoE", ipVersion: "IPv4", vlanId: 7, username: "u", password: "p", defaultRoute: 1 },
      `${head("wanCreate", "PPPoE")},"vlanId":7,"ipVersion":"IPv4","username":"u","password":"p","requestId":1700000000}`,
    ],
    [
      "IPoE Dynamic IPv6",
      { wanType: "IPoE Dynamic", ipVersion: "IPv6", vlanId: 7, ipv6Type: "1", preferredDns: "d" },
      `${head("wanCreate", "IPoE Dynamic")},"vlanId":7,"ipVersion":"IPv6","ipv6Type":1,"requestId":1700000000,"preferredDns":"d","alternateDns":null}`,
    ],
    [
      "IPoE Static Dualstack",
      {
        wanType: "IPoE Static",
        ipVersion: "Dualstack",
        vlanId: 7,
        ipv4Address: "a",
        ipv4Netmask: "m",
        ipv4Gateway: "g",
        ipv6Address: "a6",
        ipv6Gateway: "g6",
      },
      `${head("wanCreate", "IPoE Static")},"vlanId":7,"ipVersion":"Dualstack","ipv4Address":"a","ipv4Netmask":"m","ipv4Gateway":"g","ipv6Address":"a6","ipv6Gateway":"g6","requestId":1700000000,"preferredDns":null,"alternateDns":null}`,
    ],
    [
      "PPTP",
      { wanType: "PPTP", username: "u", password: "p", networkServer: "s" },
      `${head("wanCreate", "PPTP")},"username":"u","password":"p","networkServer":"s","requestId":1700000000}`,
    ],
  ])("a creation of %s posts wanCreate with its keys", async (_case, extra, text) => {
    // An accepted change over the agent answers without data, whereas the cloud road hands back
    // the reply's body.
    expect(await provider.createMeshWanConfig({ ...device, wanIndex: 2, ...extra })).toStrictEqual(success);
    expect(agentTexts()).toEqual([text]);
  });

  it("an edit sends ipv6Type unchanged, and a bridge edit sends index 0 whatever the host gives", async () => {
    // Here ipv6Type is the integer 1, which an edit passes on as it is; a creation takes it as
    // text only.
    const map = { ...device, wanIndex: 2, wanType: "IPoE Dynamic", ipVersion: "Dualstack", ipv6Type: 1 };
    expect(await provider.editMeshWanConfig(map)).toStrictEqual(success);
    expect(await provider.editMeshWanConfig({ ...device, wanIndex: 2, wanType: "Bridge" })).toStrictEqual(success);
    expect(agentTexts()).toEqual([
      `${head("wanEdit", "IPoE Dynamic")},"vlanId":null,"ipVersion":"Dualstack","ipv6Type":1,"requestId":1700000000,"preferredDns":null,"alternateDns":null}`,
      '{"action":"wanEdit","wanIndex":0,"wanType":"Bridge","requestId":1700000000}',
    ]);
  });

  // The first row fails while its argument is read, hence "Failure". The other three find no body
  // for the combination, hence "Invalid Parameter". Neither outcome reaches the agent.
  it.each([
    ["an integer ipv6Type on a creation", { wanType: "IPoE Dynamic", ipVersion: "IPv6", ipv6Type: 1 }, failure],
    ["a bridge creation", { wanType: "Bridge" }, invalid],
    ["a static connection without an IP version", { wanType: "IPoE Static" }, invalid],
    ["an unknown WAN type", { wanType: "GRE" }, invalid],
  ])("%s answers without a request", async (_case, extra, answer) => {
    expect(await provider.createMeshWanConfig({ ...device, wanIndex: 2, ...extra })).toStrictEqual(answer);
    expect(agentTexts()).toEqual([]);
  });

  it("without a stored record answers {400, Failure} even for an unknown type", async () => {
    // The null opens the session without a stored record. The record is looked up before the WAN
    // type, so "GRE" never gets as far as "Invalid Parameter".
    await fixture.openSession("ft0norec", null);
    const map = { serialNumber: "ft0norec", modelName: "MS303", wanType: "GRE" };
    expect(await provider.createMeshWanConfig(map)).toStrictEqual(failure);
  });
});

describe("removing", () => {
  it("over the cloud sends a list of one index map", async () => {
    expect(await provider.removeMeshWanConfig({ ...device, wanIndex: 3 })).toStrictEqual({ ...success, data: "ok" });
    // The body is a list even for one connection, and modelName comes before serialNumber, the
    // reverse of a creation or an edit.
    expect(posted()[0]!.text).toBe(
      `{"modelName":"MS303","serialNumber":"${serialNumber}","command":"wanDelete","body":[{"index":3}]}`,
    );
    expect(posted()[0]!.headers["accept"]).toBe("application/json");
  });

  // The agent road insists on an integer, so the text "3" fails while the request is being built
  // and nothing is sent.
  it.each([
    [3, success, ['{"action":"wanRemove","wanIndex":3,"requestId":1700000000}']],
    ["3", failure, []],
  ])("over the agent with wanIndex %j answers %j", async (wanIndex, answer, texts) => {
    // Opened inside the test because the cloud case of this group needs the serial number to have
    // no session.
    await fixture.openSession(serialNumber);
    expect(await provider.removeMeshWanConfig({ ...device, wanIndex })).toStrictEqual(answer);
    expect(agentTexts()).toEqual(texts);
  });
});
