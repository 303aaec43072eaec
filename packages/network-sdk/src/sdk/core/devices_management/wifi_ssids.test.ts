/*
 * Exercises the reading and changing of Wi-Fi SSIDs through the gateway and mesh providers,
 * against a fixture that plays both the cloud and the agent on the device. The cases script a
 * reply, call a provider, then compare the answer, the request that went out and the cached list.
 * Without an opened session the calls take the cloud road; after openSession they take the agent
 * road. The cache is shared between the tests' own manager and the providers, so it is cleared
 * before each test, and seeding has to come after that.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CacheManager } from "../../data_management/cache/cache_manager.js";
import { MeshSetUpProvider } from "./mesh_setup_provider.js";
import { SetupProvider } from "./setup_provider.js";
import { startProviderFixture, TEST_TOKEN, type ProviderFixture } from "../../../../test/provider_fixture.js";
import { reconnectWifiMessage } from "./wifi_ssids.js";

/**
 * The 987 milliseconds matter: the agent's requestId is the time in whole seconds, cut off and not
 * rounded. Here that gives 1700000000, where rounding would give 1700000001.
 */
const NOW = 1_700_000_000_987;
/**
 * Has letters in lower case, so that its upper-cased form is a different cache key. The agent
 * change patches the upper-cased key, while the reads and the cloud change use the serial as
 * given.
 */
const serialNumber = "ft00c0ffee";
const device = { serialNumber, modelName: "MS213" };
const success = { errorCode: 200, errorMessage: "Success" };
const failure = { errorCode: 400, errorMessage: "Failure" };
const cache = new CacheManager();
/**
 * Spelled out by hand instead of calling wifiConfigKey, so that a change in the stored key format
 * makes these tests fail.
 */
const key = (serial: string, band: string) => `getWifiConfig_${serial}_${band}`;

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
 * Builds a new provider on each call, so a second read can't lean on anything the first instance
 * held; what survives between calls is in the cache. The spread hands over a copy, which keeps the
 * shared "device" and "change" objects out of the provider's reach.
 */
function provider(kind: Kind) {
  if (kind === "gateway") {
    const gateway = new SetupProvider(undefined, { now: () => NOW });
    return {
      read: (map: object) => gateway.getWifiConfig({ ...map }),
      change: (map: object) => gateway.setWifiConfig({ ...map }),
    };
  }
  const mesh = new MeshSetUpProvider({ now: () => NOW });
  return {
    read: (map: object) => mesh.getMeshWifiConfig({ ...map }),
    change: (map: object) => mesh.setMeshWifiConfig({ ...map }),
  };
}

/**
 * The HTTP status stays 200 even for a refusal; the agent's verdict is the "status" inside the
 * body, where 0 means success.
 */
function agentAnswers(data: unknown, status = 0, message = "Success"): void {
  fixture.agent.setScript(() => ({ status: 200, body: { status, message, data } }));
}
/**
 * The message is "OK" for any code. A success answer reading "Success" therefore shows that the
 * SDK wrote its own text, while a refusal carries "OK" through.
 */
function cloudAnswers(method: "GET" | "POST", path: string, body: unknown, errorCode = 200): void {
  fixture.cloud.production.script.on(method, path, { body: { errorCode, errorMessage: "OK", body } });
}
function sentBody(request: { text: string }): unknown {
  return JSON.parse(request.text);
}

const entry = (ssidIndex: number, ssidName: string, extra: object = {}) => ({
  ssidIndex,
  ssidName,
  type: null,
  enable: 1,
  authenMode: "password",
  password: "secret-1",
  ...extra,
});

describe("reading the SSIDs of a band over the cloud", () => {
  it("a gateway keeps the band's entries and those of no band, maps them, stores them and then reads the cache", async () => {
    // Index 5 names the other band and is dropped; index 2 names no band and stays. Only the
    // boolean true turns into enable 1, so the text "true" and the number 1 both become 0. A null
    // password stays null.
    cloudAnswers("GET", "getDeviceConfig", [
      { index: 1, ssid: "Home", type: "Wireless 2.4G", enable: true, authMode: "None", password: "" },
      { index: 5, ssid: "Home-5G", type: "Wireless 5G", enable: true, authMode: "WPAand11i", password: "p" },
      { index: 2, ssid: "Guest", enable: "true", authMode: null, password: "pw" },
      { index: 3, ssid: "Iot", type: "Wireless 2.4G", enable: 1, password: null },
    ]);
    const expected = [
      { ssidIndex: 1, ssidName: "Home", type: null, enable: 1, authenMode: "open", password: "" },
      { ssidIndex: 2, ssidName: "Guest", type: null, enable: 0, authenMode: "password", password: "pw" },
      { ssidIndex: 3, ssidName: "Iot", type: null, enable: 0, authenMode: "password", password: null },
    ];
    const map = { ...device, bandType: "Wireless 2.4G", userName: "" };
    expect(await provider("gateway").read(map)).toStrictEqual({ ...success, data: expected });
    const [request] = fixture.cloudRequests();
    // Compared as a list of pairs, so the order of the query parameters is checked too.
    expect(request!.params).toEqual([
      ["modelName", "MS213"],
      ["serialNumber", serialNumber],
      ["command", "getWifiConfig"],
      ["username", ""],
    ]);
    expect(request!.headers["authorization"]).toBe(`Bearer ${TEST_TOKEN}`);
    expect(await cache.getCache(key(serialNumber, "Wireless 2.4G"))).toStrictEqual(expected);
    // The reply held a 5G entry as well, but a read fills the key of the band it asked for and no
    // other.
    expect(await cache.checkCache(key(serialNumber, "Wireless 5G"))).toBe(false);

    // Unreachable now: the stored list answers.
    fixture.cloud.production.script.on("GET", "getDeviceConfig", { body: { errorCode: 500, errorMessage: "down" } });
    expect(await provider("gateway").read(map)).toStrictEqual({ ...success, data: expected });
    // Still the single request of the first read: the cached list is returned before a road is
    // chosen.
    expect(fixture.cloudRequests()).toHaveLength(1);
  });

  it('a mesh node filters by "band", keeps "type", reads "securityMode" and stores nothing', async () => {
    // Mesh entries name their band in "band" with the short forms. Asking for "Wireless 5G" makes
    // "2.4G" the other band, so index 0 is filtered out.
    cloudAnswers("GET", "getDeviceConfig", [
      { index: 0, ssid: "A", band: "2.4G", type: "main", enable: true, securityMode: "None", password: "x" },
      { index: 1, ssid: "B", band: "5G", type: "main", enable: true, securityMode: "psk2", password: "y" },
    ]);
    expect(await provider("mesh").read({ ...device, bandType: "Wireless 5G" })).toStrictEqual({
      ...success,
      data: [{ ssidIndex: 1, ssidName: "B", type: "main", enable: 1, authenMode: "password", password: "y" }],
    });
    expect(await cache.checkCache(key(serialNumber, "Wireless 5G"))).toBe(false);
  });

  it("a band text that is neither band answers the body as it came and stores nothing", async () => {
    // "enable" comes back as true and not 1, which shows that the filter and the mapping were both
    // passed over.
    const body = [{ index: 1, type: "Wireless 5G", enable: true }];
    cloudAnswers("GET", "getDeviceConfig", body);
    expect(await provider("gateway").read({ ...device, bandType: "both" })).toStrictEqual({ ...success, data: body });
    expect(await cache.checkCache(key(serialNumber, "both"))).toBe(false);
  });

  // Each of these ends before the list is stored, so a bad reply can't be served from the cache
  // later.
  it.each([
    [
      "a refusal passes the code and message on",
      { errorCode: 404, errorMessage: "Offline" },
      { errorCode: 404, errorMessage: "Offline" },
    ],
    ["a body that is not a list fails", { errorCode: 200, errorMessage: "OK", body: { index: 1 } }, failure],
    ["an index that is not an integer fails", { errorCode: 200, errorMessage: "OK", body: [{ index: "1" }] }, failure],
  ])("%s", async (_case, reply, answer) => {
    fixture.cloud.production.script.on("GET", "getDeviceConfig", { body: reply });
    expect(await provider("gateway").read({ ...device, bandType: "Wireless 5G" })).toStrictEqual(answer);
    expect(await cache.checkCache(key(serialNumber, "Wireless 5G"))).toBe(false);
  });

  it.each([
    ["bandType", { ...device }],
    ["modelName", { serialNumber, bandType: "Wireless 5G" }],
    ["userName", { ...device, bandType: "Wireless 5G", userName: 7 }],
  ])("a read without a text %s fails the call itself", async (name, map) => {
    // Arguments of a read are taken outside any catch, so the promise rejects with an error naming
    // the argument. A change with bad values resolves to {400, Failure} instead.
    await expect(provider("gateway").read(map)).rejects.toThrow(name);
    expect(fixture.cloudRequests()).toHaveLength(0);
  });
});

describe("reading the SSIDs of a band over the agent", () => {
  beforeEach(() => fixture.openSession(serialNumber));

  // There is no band check on this road: a text other than "Wireless 5G" asks for the 2.4 GHz
  // view, and the gateway stores the list under the text as given.
  it.each([
    ["gateway", "Wireless 5G", "ssid5GView", true],
    ["gateway", "Wireless 2.4G", "ssid2.4GView", true],
    ["gateway", "other", "ssid2.4GView", true],
    ["mesh", "Wireless 5G", "ssid5GView", false],
  ] as const)("a %s on %s asks %s and answers enable as 1 or 0", async (kind, bandType, action, stored) => {
    // Entries keep the agent's own keys: "vendorKey" passes through and a missing "ssidName" stays
    // missing. The number 1 in "enable" becomes 0, since only true counts.
    agentAnswers({
      results: [
        { ssidIndex: 1, ssidName: "N", enable: true, vendorKey: "v" },
        { ssidIndex: 2, enable: 1 },
      ],
    });
    const results = [
      { ssidIndex: 1, ssidName: "N", enable: 1, vendorKey: "v" },
      { ssidIndex: 2, enable: 0 },
    ];
    expect(await provider(kind).read({ ...device, bandType })).toStrictEqual({ ...success, data: results });
    const [request] = fixture.agentRequests();
    // Compares the raw text, so the order of the keys is part of what is checked.
    expect(request!.text).toBe(JSON.stringify({ action, requestId: Math.trunc(NOW / 1000) }));
    expect(request!.headers["cookie"]).toBe("SESSIONID=s-1;md5=m-1");
    expect(await cache.checkCache(key(serialNumber, bandType))).toBe(stored);
  });

  // The refusal's answer is null itself, without code or message, so "busy" is lost to the caller.
  // The malformed list throws while being mapped, ahead of the cache write.
  it.each([
    ["a refusal completes with no value", { status: 1, message: "busy", data: null }, null],
    ["results that are not a list fail", { status: 0, message: "Success", data: { results: {} } }, failure],
  ])("%s", async (_case, body, answer) => {
    fixture.agent.setScript(() => ({ status: 200, body }));
    expect(await provider("gateway").read({ ...device, bandType: "Wireless 5G" })).toStrictEqual(answer);
    expect(await cache.checkCache(key(serialNumber, "Wireless 5G"))).toBe(false);
  });
});

const change = {
  ...device,
  bandType: "Wireless 5G",
  ssidIndex: 2,
  ssidName: "New",
  authenMode: "password",
  password: "new-secret",
  enable: 1,
};

describe("changing an SSID over the agent", () => {
  const upper = serialNumber.toUpperCase();
  beforeEach(async () => {
    await fixture.openSession(serialNumber);
    // Both bands hold an entry of index 2, so a patch that reached the wrong band would show.
    await cache.addCache([entry(1, "Keep"), entry(2, "Old")], key(upper, "Wireless 5G"));
    await cache.addCache([entry(2, "Other band")], key(upper, "Wireless 2.4G"));
  });

  it("sends the change in the agent's key order, enable true only for 1", async () => {
    // "enable" is compared with the number 1, so the boolean true is sent as false. This is the
    // reverse of the replies, where true is the value that counts.
    await provider("gateway").change({ ...change, enable: true });
    expect(fixture.agentRequests()[0]!.text).toBe(
      JSON.stringify({
        action: "ssid5GEdit",
        ssidIndex: 2,
        enable: false,
        ssidName: "New",
        authenMode: "password",
        password: "new-secret",
        requestId: Math.trunc(NOW / 1000),
      }),
    );
  });

  const patched = [entry(1, "Keep"), entry(2, "New", { password: "new-secret" })];
  // For a gateway, 0 and 408 both count as applied: the list is patched and the message replaced,
  // but the code 408 is kept. Status 5 passes through untouched. A mesh node returns the plain
  // answer and has no list to patch. A null in the last column means the seeded list must be
  // unchanged.
  it.each([
    ["gateway", 0, { errorCode: 200, errorMessage: reconnectWifiMessage }, patched],
    ["gateway", 408, { errorCode: 408, errorMessage: reconnectWifiMessage }, patched],
    ["gateway", 5, { errorCode: 5, errorMessage: "agent says no" }, null],
    ["mesh", 0, success, null],
    ["mesh", 408, { errorCode: 408, errorMessage: "agent says no" }, null],
  ] as const)("a %s answered with status %i", async (kind, status, answer, list) => {
    agentAnswers(null, status, status === 0 ? "Success" : "agent says no");
    expect(await provider(kind).change(change)).toStrictEqual(answer);
    expect(await cache.getCache(key(upper, "Wireless 5G"))).toStrictEqual(list ?? [entry(1, "Keep"), entry(2, "Old")]);
    expect(await cache.getCache(key(upper, "Wireless 2.4G"))).toStrictEqual([entry(2, "Other band")]);
  });

  it("a gateway whose Wi-Fi drops before it answers meets the engine's time-out and counts it as done", async () => {
    // The short time-out lets the hanging agent end the call quickly. The session and the list are
    // set up again after this reset instead of relying on the hook.
    await fixture.reset({ httpTimeoutMs: 200 });
    await fixture.openSession(serialNumber);
    await cache.addCache([entry(1, "Keep"), entry(2, "Old")], key(upper, "Wireless 5G"));
    fixture.agent.setScript(() => ({ hang: true }));
    expect(await provider("gateway").change(change)).toStrictEqual({
      errorCode: 408,
      errorMessage: reconnectWifiMessage,
    });
    // One request only: a time-out isn't followed by a second attempt.
    expect(fixture.agentRequests()).toHaveLength(1);
    expect(await cache.getCache(key(upper, "Wireless 5G"))).toStrictEqual(patched);
  });

  it("leaves the lower-case key of the reads alone and an absent key absent", async () => {
    await cache.addCache([entry(2, "Lower")], key(serialNumber, "Wireless 5G"));
    agentAnswers(null);
    await provider("gateway").change({ ...change, bandType: "Wireless 2.4G" });
    expect(await cache.getCache(key(serialNumber, "Wireless 5G"))).toStrictEqual([entry(2, "Lower")]);
    expect(await cache.getCache(key(upper, "Wireless 2.4G"))).toStrictEqual([
      entry(2, "New", { password: "new-secret" }),
    ]);
  });

  it("a mistyped value answers {400, Failure} and sends nothing", async () => {
    // The body is built inside the agent road, so the text "2" for an integer ends in a failure
    // answer before anything is sent.
    expect(await provider("gateway").change({ ...change, ssidIndex: "2" })).toStrictEqual(failure);
    expect(fixture.agentRequests()).toHaveLength(0);
  });
});

describe("changing an SSID over the cloud", () => {
  // A mode other than the known ones is not refused: "wep" goes out with null for both security
  // fields.
  it.each([
    ["password", "WPAand11i", "AESEncryption"],
    ["open", "None", ""],
    ["wep", null, null],
  ])(
    'a gateway with "authenMode" %s sends authMode %s and encrypt %s, then patches its cache',
    async (authenMode, authMode, encrypt) => {
      await cache.addCache([entry(1, "Keep"), entry(2, "Old")], key(serialNumber, "Wireless 5G"));
      cloudAnswers("POST", "deviceConfig", { applied: true });
      expect(await provider("gateway").change({ ...change, authenMode, enable: 0, userName: "u" })).toStrictEqual(
        success,
      );
      const [request] = fixture.cloudRequests();
      // The parsed body is compared, so key order is not checked here, unlike for the agent.
      // "enable" travels as the number 0 and not as a boolean.
      expect(sentBody(request!)).toStrictEqual({
        command: "wifiConfig",
        modelName: "MS213",
        serialNumber,
        username: "u",
        body: { enable: 0, ssid: "New", authMode, password: "new-secret", encrypt, index: 2 },
      });
      expect(request!.headers).toMatchObject({
        "content-type": "application/json",
        authorization: `Bearer ${TEST_TOKEN}`,
      });
      // The cache keeps the host's word for the mode, such as "open", and not the cloud's "None",
      // so the patched entry has the same form as a mapped reading.
      expect(await cache.getCache(key(serialNumber, "Wireless 5G"))).toStrictEqual([
        entry(1, "Keep"),
        entry(2, "New", { enable: 0, authenMode, password: "new-secret" }),
      ]);
    },
  );

  it("a gateway refusal passes the cloud's code on and patches nothing", async () => {
    await cache.addCache([entry(2, "Old")], key(serialNumber, "Wireless 5G"));
    cloudAnswers("POST", "deviceConfig", null, 409);
    expect(await provider("gateway").change(change)).toStrictEqual({ errorCode: 409, errorMessage: "OK" });
    expect(await cache.getCache(key(serialNumber, "Wireless 5G"))).toStrictEqual([entry(2, "Old")]);
  });

  it('a mesh node always sends "psk2+ccmp" and ssidType 0', async () => {
    cloudAnswers("POST", "deviceConfig", null);
    // The host's "open" has no effect on what is sent, and "enable" is left out of the mesh body
    // altogether.
    expect(await provider("mesh").change({ ...change, authenMode: "open" })).toStrictEqual(success);
    expect(sentBody(fixture.cloudRequests()[0]!)).toStrictEqual({
      command: "wifiConfig",
      modelName: "MS213",
      serialNumber,
      body: { ssid: "New", index: 2, securityMode: "psk2+ccmp", password: "new-secret", ssidType: 0 },
    });
  });

  // "authenMode" is required for a mesh node although its value is never sent.
  it.each([
    ["gateway", "enable"],
    ["gateway", "password"],
    ["mesh", "authenMode"],
    ["mesh", "ssidIndex"],
  ] as const)("a %s change without %s answers {400, Failure} and sends nothing", async (kind, missing) => {
    expect(await provider(kind).change({ ...change, [missing]: undefined })).toStrictEqual(failure);
    expect(fixture.cloudRequests()).toHaveLength(0);
  });
});
