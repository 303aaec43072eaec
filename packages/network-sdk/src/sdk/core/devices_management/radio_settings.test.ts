/*
 * Tests the Wi-Fi radio reading and changing of gateways and mesh nodes against a fixture that
 * plays both the cloud and the local agent. The helper `provider` gives both kinds one read and
 * one change function, so most tables run the same assertions with the kind as a column. Each test
 * starts from an emptied cache and a reset fixture, scripts an answer, calls the provider, then
 * checks the answer, the request that went out and the cached value. The agent is used only where
 * a test opens a session; otherwise the requests go to the cloud.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CacheManager } from "../../data_management/cache/cache_manager.js";
import { MeshSetUpProvider } from "./mesh_setup_provider.js";
import { getWlanStandard } from "./radio_settings.js";
import { SetupProvider } from "./setup_provider.js";
import { startProviderFixture, TEST_TOKEN, type ProviderFixture } from "../../../../test/provider_fixture.js";

/**
 * Milliseconds that do not fall on a whole second: the request id is expected as 1700000000, so
 * rounding up to 1700000001 instead of truncating would fail the tests.
 */
const NOW = 1_700_000_000_987;
const serialNumber = "ft00beef";
const device = { serialNumber, modelName: "MS213" };
const success = { errorCode: 200, errorMessage: "Success" };
const failure = { errorCode: 400, errorMessage: "Failure" };
/**
 * A manager of its own, not the one inside the providers; the tests rely on both seeing the same
 * stored entries.
 */
const cache = new CacheManager();
/**
 * Spelled out by hand instead of calling `wifiAdvanceKey`, so a change of the key format shows up
 * here. For this device and the 5G band it gives "getWifiAdvance_ft00beef_Wireless 5G".
 */
const key = (serial: string, band: string) => `getWifiAdvance_${serial}_${band}`;
const item = (id: string, name = id) => ({ id, name });
/**
 * The first item of the channel tables, which `lookupItem` falls back to for a channel it does not
 * find.
 */
const auto = item("0", "Auto");

let fixture: ProviderFixture;
beforeAll(async () => void (fixture = await startProviderFixture()));
afterAll(() => fixture.close());
beforeEach(async () => {
  // The whole store goes (the token too), so the fixture stores its token afterwards.
  await cache.clearAllCache();
  await fixture.reset();
});

type Kind = "gateway" | "mesh";
/**
 * Builds a new provider for every call, so nothing held in a provider instance can link two calls.
 * The spread gives each call a shallow copy, which keeps the shared maps of the tests unchanged.
 */
function provider(kind: Kind) {
  if (kind === "gateway") {
    const gateway = new SetupProvider(undefined, { now: () => NOW });
    return {
      read: (map: object) => gateway.getWifiAdvance({ ...map }),
      change: (map: object) => gateway.setWifiAdvance({ ...map }),
    };
  }
  const mesh = new MeshSetUpProvider({ now: () => NOW });
  return {
    read: (map: object) => mesh.getMeshWifiAdvance({ ...map }),
    change: (map: object) => mesh.setMeshWifiAdvance({ ...map }),
  };
}

/**
 * The HTTP status stays 200 even for a refusal; the `status` inside the body is what the code
 * under test judges, with 0 as success.
 */
function agentAnswers(data: unknown, status = 0, message = "Success"): void {
  fixture.agent.setScript(() => ({ status: 200, body: { status, message, data } }));
}
/**
 * As with the agent, a refusal travels in the body's `errorCode`, not in the HTTP status.
 */
function cloudAnswers(method: "GET" | "POST", path: string, body: unknown, errorCode = 200): void {
  fixture.cloud.production.script.on(method, path, { body: { errorCode, errorMessage: "OK", body } });
}

describe("getWlanStandard", () => {
  // "MS212" is cut to the family "MS21", while "MS21" itself is just long enough. An unknown band
  // or an unknown family gives an empty text, not an error.
  it.each([
    ["MS212", "Wireless 5G", "ac"],
    ["MS21", "Wireless 2.4G", "ng"],
    ["MS21", "other", ""],
    ["MS303", "Wireless 2.4G", "ax"],
    ["MS30", "Wireless 5G", "ax"],
    ["KT110", "Wireless 5G", ""],
  ])("(%s, %s) gives %j", (model, band, standard) => {
    expect(getWlanStandard(model, band)).toBe(standard);
  });
  it("a model name of fewer than four characters fails", () => {
    expect(() => getWlanStandard("MS2", "Wireless 5G")).toThrow();
  });
});

describe("reading the radio settings", () => {
  // The rows trace the table lookup. Channel 13 is not in the 2.4G table and 40.5 becomes the text
  // "40.5", so both end at "Auto"; the text "40" and the number 40 find the same item. Width 3 on
  // 5G means "20/40/40MHz" for a gateway but "80MHz" for a mesh node, and the mesh width 2 has no
  // item there, so it shows as "20MHz".
  it.each([
    [
      "gateway",
      "Wireless 2.4G",
      { channel: 13, channelWidth: 1, country: "VN", transmitPower: 100 },
      auto,
      item("1", "40MHz"),
      "VN",
      100,
    ],
    [
      "gateway",
      "Wireless 5G",
      { channel: "40", channelWidth: 3, country: null },
      item("40"),
      item("3", "20/40/40MHz"),
      null,
      null,
    ],
    [
      "mesh",
      "Wireless 5G",
      { channel: 40, bandwidth: 3, countryCode: "US", maxTxPower: 22 },
      item("40"),
      item("3", "80MHz"),
      "US",
      22,
    ],
    ["mesh", "Wireless 5G", { channel: 40.5, bandwidth: 2 }, auto, item("0", "20MHz"), null, null],
  ] as const)(
    "a %s cloud reading of %s maps the numbers to table items and stores them",
    async (kind, bandType, body, channel, bandwidth, country, transmitPower) => {
      cloudAnswers("GET", "getDeviceConfig", body);
      // `enable` is null because the cloud reading has no on/off flag to take it from.
      const expected = { channel, bandwidth, enable: null, country, transmitPower };
      expect(await provider(kind).read({ ...device, bandType, userName: "u" })).toStrictEqual({
        ...success,
        data: expected,
      });
      const [request] = fixture.cloudRequests();
      // Comparing a list of pairs also fixes the order of the query keys. Both kinds are given a
      // user name, but only the mesh reading sends it.
      expect(request!.params).toEqual([
        ["modelName", "MS213"],
        ["serialNumber", serialNumber],
        ["command", "getWifiAdvance"],
        ["bandType", bandType],
        ...(kind === "mesh" ? [["username", "u"]] : []),
      ]);
      expect(request!.headers["authorization"]).toBe(`Bearer ${TEST_TOKEN}`);
      // Only the data part is cached, without the code and message around it.
      expect(await cache.getCache(key(serialNumber, bandType))).toStrictEqual(expected);
    },
  );

  it("a gateway answers a stored value without asking; a mesh node always asks", async () => {
    // Deliberately lacks `enable`, `country` and `transmitPower`: the strict comparison below then
    // shows that a cached value is answered as it is, without being completed.
    const stored = { channel: item("6"), bandwidth: item("0", "20MHz") };
    await cache.addCache(stored, key(serialNumber, "Wireless 2.4G"));
    cloudAnswers("GET", "getDeviceConfig", { channel: 1, bandwidth: 0 });
    expect(await provider("gateway").read({ ...device, bandType: "Wireless 2.4G" })).toStrictEqual({
      ...success,
      data: stored,
    });
    expect(fixture.cloudRequests()).toHaveLength(0);
    expect(await provider("mesh").read({ ...device, bandType: "Wireless 2.4G" })).toMatchObject({
      data: { channel: item("1") },
    });
    // The one request is the mesh node's, sent although the stored entry for the same serial
    // number and band was still there.
    expect(fixture.cloudRequests()).toHaveLength(1);
  });

  describe("over the agent", () => {
    // The open session is what turns the same calls from the cloud to the agent.
    beforeEach(() => fixture.openSession(serialNumber));

    // Each row gets the same reply, which carries a country and a power. The mesh row still
    // expects null for both, since a mesh reading over the agent leaves them out.
    it.each([
      ["gateway", "Wireless 5G", "radio5GView", item("4", "20/40/80MHz"), 1, "VN", 40],
      ["mesh", "Wireless 5G", "radio5GView", item("4", "160MHz"), 1, null, null],
      // Any other band text asks the 2.4G radio but is looked up in the 5G tables.
      ["gateway", "both", "radio2.4GView", item("4", "20/40/80MHz"), 1, "VN", 40],
    ] as const)("a %s on %s asks %s", async (kind, bandType, action, bandwidth, enable, country, transmitPower) => {
      agentAnswers({ results: [{ channel: 36, bandwidth: 4, enable: true, country: "VN", txPower: 40 }] });
      const expected = { channel: item("36"), bandwidth, enable, country, transmitPower };
      expect(await provider(kind).read({ ...device, bandType })).toStrictEqual({ ...success, data: expected });
      // The body is compared as text, so the order of `action` and `requestId` counts too.
      expect(fixture.agentRequests()[0]!.text).toBe(JSON.stringify({ action, requestId: Math.trunc(NOW / 1000) }));
      expect(await cache.getCache(key(serialNumber, bandType))).toStrictEqual(expected);
    });

    // The refusal is answered before the results are looked at, so its null data does no harm. The
    // other two cases have status 0 and fail while the reply is being read, which turns into the
    // general failure.
    it.each([
      [
        "a refusal passes the status on",
        { status: 3, message: "busy", data: null },
        { errorCode: 3, errorMessage: "busy" },
      ],
      ["no first result fails", { status: 0, message: "Success", data: { results: [] } }, failure],
      [
        "a country that is not text fails",
        { status: 0, message: "Success", data: { results: [{ country: 1 }] } },
        failure,
      ],
    ])("%s and stores nothing", async (_case, body, answer) => {
      fixture.agent.setScript(() => ({ status: 200, body }));
      expect(await provider("gateway").read({ ...device, bandType: "Wireless 5G" })).toStrictEqual(answer);
      expect(await cache.checkCache(key(serialNumber, "Wireless 5G"))).toBe(false);
    });
  });

  // Arguments of a reading are checked where nothing catches the error, so the promise rejects; a
  // change with a bad argument resolves to {400, "Failure"} instead.
  it("a read without a text bandType fails the call itself", async () => {
    await expect(provider("gateway").read(device)).rejects.toThrow("bandType");
  });
});

/**
 * Holds the argument names of both kinds with different values, "VN" and 75 for the gateway, "US"
 * and 12 for the mesh node, so that reading the wrong pair would be noticed.
 */
const change = {
  ...device,
  bandType: "Wireless 5G",
  channel: 44,
  bandwidth: 2,
  enable: 1,
  country: "VN",
  transmitPower: 75,
  countryCode: "US",
  maxTxPower: 12,
  userName: "u",
};

describe("changing the radio settings over the cloud", () => {
  // An entry must exist beforehand, because a change only replaces a stored value and does not
  // create one.
  beforeEach(() => cache.addCache({ old: true }, key(serialNumber, "Wireless 5G")));

  // Both kinds post the number 2 as it came, under `channelWidth` or `bandwidth`. In the cache it
  // becomes "20/40MHz" for the gateway, but "20MHz" for the mesh node, whose 5G table has no id 2.
  // The mesh country and power reach only the cache, not the posted body.
  it.each([
    [
      "gateway",
      { bandType: "Wireless 5G", channelWidth: 2, channel: 44, country: "VN", transmitPower: 75 },
      {
        bandType: "Wireless 5G",
        bandwidth: item("2", "20/40MHz"),
        channel: item("44"),
        country: "VN",
        transmitPower: 75,
      },
    ],
    [
      "mesh",
      { bandType: "Wireless 5G", bandwidth: 2, channel: 44, wlanStandard: "ac", username: "u" },
      { bandType: "Wireless 5G", bandwidth: item("0", "20MHz"), channel: item("44"), country: "US", transmitPower: 12 },
    ],
  ] as const)(
    "a %s posts its settings, answers the cloud's body and patches the stored value",
    async (kind, body, stored) => {
      cloudAnswers("POST", "deviceConfig", { applied: 1 });
      expect(await provider(kind).change(change)).toStrictEqual({ ...success, data: { applied: 1 } });
      const [request] = fixture.cloudRequests();
      expect(JSON.parse(request!.text)).toStrictEqual({
        command: "wifiAdvanceConfig",
        modelName: "MS213",
        serialNumber,
        body,
      });
      // The strict comparison also shows that the old entry is replaced as a whole: no `old` key
      // is left over.
      expect(await cache.getCache(key(serialNumber, "Wireless 5G"))).toStrictEqual(stored);
    },
  );

  // The 2.4G change succeeds but finds no entry under its key, as only the 5G one was seeded. The
  // second script then takes the place of the first on the same path.
  it("an absent key stays absent, a refusal patches nothing", async () => {
    cloudAnswers("POST", "deviceConfig", null);
    await provider("gateway").change({ ...change, bandType: "Wireless 2.4G" });
    expect(await cache.checkCache(key(serialNumber, "Wireless 2.4G"))).toBe(false);
    cloudAnswers("POST", "deviceConfig", null, 409);
    expect(await provider("gateway").change(change)).toStrictEqual({ errorCode: 409, errorMessage: "OK" });
    expect(await cache.getCache(key(serialNumber, "Wireless 5G"))).toStrictEqual({ old: true });
  });

  // Each override spoils one value that the change must read: a missing country, a channel given
  // as text, a model name too short for a family, a user name that is no text. All of them fail
  // before the request is built.
  it.each([
    ["gateway", { country: undefined }],
    ["gateway", { channel: "44" }],
    ["mesh", { modelName: "MS2" }],
    ["mesh", { userName: 5 }],
  ] as const)("a %s change with %j answers {400, Failure} and sends nothing", async (kind, wrong) => {
    expect(await provider(kind).change({ ...change, ...wrong })).toStrictEqual(failure);
    expect(fixture.cloudRequests()).toHaveLength(0);
  });

  it("a gateway change never reads the user name", async () => {
    cloudAnswers("POST", "deviceConfig", null);
    // The cloud's null body leaves no `data` key in the answer, so it strictly equals the bare
    // success.
    expect(await provider("gateway").change({ ...change, userName: 5 })).toStrictEqual(success);
    expect(fixture.cloudRequests()[0]!.text).not.toContain("username");
  });
});

describe("changing the radio settings over the agent", () => {
  const upper = serialNumber.toUpperCase();
  // Seeds the entry under "FT00BEEF", the spelling of the serial number that an agent change uses
  // for its key; without an entry there the patch would have nothing to replace.
  beforeEach(async () => {
    await fixture.openSession(serialNumber);
    await cache.addCache({ old: true }, key(upper, "Wireless 5G"));
  });

  // The host's `enable` of 1 goes out as true for the gateway. The mesh node's three unsupported
  // values go out as null, with their keys kept, yet the cached value below still holds what the
  // host asked for.
  it.each([
    ["gateway", { bandwidth: 2, enable: true, channel: 44, country: "VN", txPower: 75 }, item("2", "20/40MHz")],
    ["mesh", { bandwidth: 2, enable: null, channel: 44, country: null, txPower: null }, item("0", "20MHz")],
  ] as const)("a %s sends the agent's key order and patches the upper-case key", async (kind, keys, bandwidth) => {
    expect(await provider(kind).change(change)).toStrictEqual(success);
    expect(fixture.agentRequests()[0]!.text).toBe(
      JSON.stringify({ action: "radio5GEdit", ...keys, requestId: Math.trunc(NOW / 1000) }),
    );
    expect(await cache.getCache(key(upper, "Wireless 5G"))).toStrictEqual({
      channel: item("44"),
      bandwidth,
      enable: 1,
      country: "VN",
      transmitPower: 75,
    });
  });

  // The agent's own status becomes the error code, and any status other than 0 leaves the seeded
  // entry as it was.
  it("a refusal answers the agent's status and patches nothing", async () => {
    agentAnswers(null, 408, "Request Timeout");
    expect(await provider("gateway").change(change)).toStrictEqual({ errorCode: 408, errorMessage: "Request Timeout" });
    expect(await cache.getCache(key(upper, "Wireless 5G"))).toStrictEqual({ old: true });
  });

  // Here the text "75" is refused because the agent road demands an integer; the cloud road passes
  // the same argument on unchecked.
  it("a transmit power that is not an integer answers {400, Failure} and sends nothing", async () => {
    expect(await provider("gateway").change({ ...change, transmitPower: "75" })).toStrictEqual(failure);
    expect(fixture.agentRequests()).toHaveLength(0);
  });
});
