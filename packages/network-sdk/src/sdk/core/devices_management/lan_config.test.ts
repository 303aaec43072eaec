/*
 * Covers the LAN address code from the bottom up: first the plain address helpers, then reading
 * and changing LAN settings through the gateway and mesh providers. The provider cases share one
 * fixture that plays both the agent and the cloud and records what it is sent, so a case can check
 * the answer as well as the exact request. Whether a case opens a session for the serial number
 * decides the road: with a session the call goes to the agent, without one to the cloud. The
 * session must therefore be opened before the call is made.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { testAssetFolder } from "../../../../test/assets/asset_folder.js";
import { HostScript } from "../script_engine/host_script.js";
import { getCIDR, getIpRange, int2ip, ip2int, validateIp, validateSubnetMask } from "./ip_helpers.js";
import { MeshSetUpProvider } from "./mesh_setup_provider.js";
import { SetupProvider } from "./setup_provider.js";
import { startProviderFixture, TEST_TOKEN, type ProviderFixture } from "../../../../test/provider_fixture.js";

/**
 * Milliseconds. The agent cases expect requestId 1700000000, which is this value in whole seconds
 * with the 456 milliseconds dropped.
 */
const NOW = 1_700_000_000_456;
const serialNumber = "ft0l4n01";
const device = { serialNumber, modelName: "MS213" };
const success = { errorCode: 200, errorMessage: "Success" };
const failure = { errorCode: 400, errorMessage: "Failure" };
/**
 * lan_config.ts does not export its two texts, so a change of wording there must be repeated here.
 */
const wrongAddress = { errorCode: 400, errorMessage: "Sai định dạng IP address" };
const wrongMask = { errorCode: 400, errorMessage: "Sai định dạng SubnetMask" };

describe("IP helpers", () => {
  // 223 and 240 sit just outside the multicast block 224 to 239, so they catch a pattern that is
  // one too wide. The last two rows fail on the form of a part: 256 is above 255, and 001 has
  // leading zeros.
  it.each([
    ["192.168.1.1", true],
    ["223.1.1.1", true],
    ["240.0.0.1", true],
    ["127.0.0.1", false],
    ["224.0.0.1", false],
    ["239.255.255.250", false],
    ["abc", false],
    ["192.168.1", false],
    ["192.168.1.256", false],
    ["192.168.001.0", false],
  ])("validateIp(%s) is %s", (ip, valid) => {
    expect(validateIp(ip)).toBe(valid);
  });

  it.each([
    ["255.255.255.0", true],
    ["255.255.255.254", true],
    ["255.255.255.255", true],
    ["255.0.0.0", true],
    ["0.255.255.0", false],
    ["255.255.255.1", false],
    ["255.0.255.0", false],
    ["255.255.255.0x", false],
  ])("validateSubnetMask(%s) is %s", (mask, valid) => {
    expect(validateSubnetMask(mask)).toBe(valid);
  });

  it.each([
    ["192.168.1.1/24", ["192.168.1.0", "192.168.1.255"]],
    ["10.1.2.3/8", ["10.0.0.0", "10.255.255.255"]],
    ["192.168.1.7/32", ["192.168.1.7", "192.168.1.7"]],
    ["192.168.1.7/31", ["192.168.1.6", "192.168.1.7"]],
    ["200.1.2.3/0", ["0.0.0.0", "255.255.255.255"]],
  ])("getIpRange(%s)", (cidr, range) => {
    expect(getIpRange(cidr)).toEqual(range);
  });

  // One row for each way to fail: a prefix above 32, a prefix that is no integer, three parts
  // instead of four, and parts that are no integers.
  it.each([["1.2.3.4/33"], ["1.2.3.4/x"], ["1.2.3/24"], ["a.b.c.d/24"]])("getIpRange(%s) fails", (cidr) => {
    expect(() => getIpRange(cidr)).toThrow();
  });

  // The fifth part of 1.2.3.4.5 has no effect: 1 * 16777216 + 2 * 65536 + 3 * 256 + 4 = 16909060.
  it("ip2int and int2ip are inverse over the address range, extra parts ignored", () => {
    expect(ip2int("192.168.1.1")).toBe(3232235777);
    expect(int2ip(3232235777)).toBe("192.168.1.1");
    expect(ip2int("1.2.3.4.5")).toBe(16909060);
    expect(int2ip(0xffffffff)).toBe("255.255.255.255");
  });

  // The prefix comes from running the script in the test asset folder, so this case also needs
  // that asset to be readable.
  it("getCIDR counts the prefix with the host's script", async () => {
    const script = new HostScript({ assetFolder: testAssetFolder, scriptMd5Asset: "script_md5.js" });
    expect(await getCIDR(script, "192.168.1.1", "255.255.255.0")).toBe("192.168.1.1/24");
  });
});

let fixture: ProviderFixture;
// Vitest treats a function returned from beforeAll as a teardown, so void makes the hook return
// nothing but still waits for the start.
beforeAll(async () => void (fixture = await startProviderFixture()));
afterAll(() => fixture.close());
// The asset folder has to be set for LAN changes, because they load the host's script from it
// before any request. The cloud cases also rely on the reset leaving no session open from an
// earlier case.
beforeEach(() => fixture.reset({ platform: { assetFolder: testAssetFolder } }));

type Kind = "gateway" | "mesh";
const kinds: Kind[] = ["gateway", "mesh"];

/**
 * The two providers name the reading method differently. Only the clock is passed in, which keeps
 * the request ids predictable.
 */
function read(kind: Kind, map: Record<string, unknown>) {
  return kind === "gateway"
    ? new SetupProvider(undefined, { now: () => NOW }).getLanConfig(map)
    : new MeshSetUpProvider({ now: () => NOW }).getMeshLanConfig(map);
}

/**
 * Both providers call this method setLanConfig, so the provider class alone decides which variant
 * runs.
 */
function change(kind: Kind, map: Record<string, unknown>) {
  return kind === "gateway"
    ? new SetupProvider(undefined, { now: () => NOW }).setLanConfig(map)
    : new MeshSetUpProvider({ now: () => NOW }).setLanConfig(map);
}

/**
 * A function rather than a value, so that the requests are collected after the call under test has
 * run.
 */
const agentTexts = () => fixture.agentRequests().map((request) => request.text);
/**
 * Filtering by path keeps other cloud requests out of the count and out of index 0.
 */
const posted = () => fixture.cloudRequests().filter((request) => request.path === "/feltane/deviceConfig");

describe("LAN read", () => {
  it.each(kinds)("of a %s over the agent posts lanView and reads the index from its text", async (kind) => {
    await fixture.openSession(serialNumber);
    // The index arrives as text and must come out as the number 1. The key "extra" must vanish,
    // which the strict comparison below would notice.
    fixture.agent.enqueue({
      body: {
        status: 0,
        message: "Success",
        data: { results: [{ lanIndex: "1", ipAddr: "192.168.1.1", subnetMask: "255.255.255.0", extra: 1 }] },
      },
    });
    expect(await read(kind, device)).toStrictEqual({
      ...success,
      data: [{ lanIndex: 1, ipAddr: "192.168.1.1", subnetMask: "255.255.255.0" }],
    });
    expect(agentTexts()).toEqual(['{"action":"lanView","requestId":1700000000}']);
  });

  // A refusal keeps the agent's own code and message and gets no data. The entry without an index
  // makes lanIndexOf throw while the reply is being read, and the call still resolves to {400,
  // Failure} instead of rejecting.
  it.each([
    ["a refusal", { status: 5, message: "Busy", data: {} }, { errorCode: 5, errorMessage: "Busy" }],
    ["an entry without an index", { status: 0, message: "Success", data: { results: [{ ipAddr: "x" }] } }, failure],
  ])("over the agent answers %s", async (_case, body, answer) => {
    await fixture.openSession(serialNumber);
    fixture.agent.enqueue({ body });
    expect(await read("gateway", device)).toStrictEqual(answer);
  });

  // A gateway answers with a list and "netMask", a mesh node with a single object and
  // "subnetMask". The last two rows swap the shapes, and null marks that a failure is expected.
  it.each([
    [
      "gateway",
      [{ indexGroup: 1, ipAddress: "192.168.1.1", netMask: "255.255.255.0" }],
      [{ lanIndex: 1, ipAddr: "192.168.1.1", subnetMask: "255.255.255.0" }],
    ],
    [
      "mesh",
      { indexGroup: 2, ipAddress: "10.0.0.1", subnetMask: "255.0.0.0" },
      [{ lanIndex: 2, ipAddr: "10.0.0.1", subnetMask: "255.0.0.0" }],
    ],
    ["gateway", { indexGroup: 1 }, null],
    ["mesh", [{ indexGroup: 1 }], null],
  ] as const)("of a %s over the cloud maps %j", async (kind, body, data) => {
    fixture.cloud.production.script.on("GET", "getDeviceConfig", {
      body: { errorCode: 200, errorMessage: "OK", body },
    });
    expect(await read(kind, { ...device, userName: "u" })).toStrictEqual(
      data === null ? failure : { ...success, data },
    );
    // The parameters are compared as a list of pairs, so their order counts too. The host's
    // "userName" is sent as "username".
    expect(fixture.cloudRequests()[0]!.params).toEqual([
      ["modelName", "MS213"],
      ["serialNumber", serialNumber],
      ["command", "getLanConfig"],
      ["username", "u"],
    ]);
  });

  // The arguments are read before a road is chosen and outside any catch, so this rejects rather
  // than answering {400, Failure}.
  it("fails the call without a model name", async () => {
    await expect(read("gateway", { serialNumber })).rejects.toThrow(/modelName/);
  });
});

describe("LAN change", () => {
  const good = { ...device, lanIndex: 1, ipAddr: "192.168.1.1", subnetMask: "255.255.255.0" };

  it.each([
    ["the network address", { ipAddr: "192.168.1.0" }, wrongAddress],
    ["the broadcast address", { ipAddr: "192.168.1.255" }, wrongAddress],
    ["a loopback address", { ipAddr: "127.0.0.1" }, wrongAddress],
    ["a multicast address", { ipAddr: "224.0.0.1" }, wrongAddress],
    ["a text that is no address", { ipAddr: "abc" }, wrongAddress],
    ["a mask of 32 bits", { subnetMask: "255.255.255.255" }, wrongAddress],
    ["a mask of 31 bits", { subnetMask: "255.255.255.254" }, wrongAddress],
    ["a non-contiguous mask", { subnetMask: "255.0.255.0" }, wrongMask],
    ["a mask not starting with 255", { subnetMask: "0.255.255.0" }, wrongMask],
    ["an address that is no text", { ipAddr: 5 }, failure],
  ])("with %s answers without a request", async (_case, extra, answer) => {
    // With a session open, an accepted change would reach the agent, so the empty list below
    // proves that the check stopped it.
    await fixture.openSession(serialNumber);
    expect(await change("gateway", { ...good, ...extra })).toStrictEqual(answer);
    expect(agentTexts()).toEqual([]);
  });

  it.each(kinds)("of a %s over the agent posts lanEdit", async (kind) => {
    await fixture.openSession(serialNumber);
    expect(await change(kind, good)).toStrictEqual(success);
    // Comparing the raw text fixes the key order as well. It is the same for both kinds, since the
    // agent's body does not depend on the kind.
    expect(agentTexts()).toEqual([
      '{"lanIndex":1,"ipAddr":"192.168.1.1","subnetMask":"255.255.255.0","action":"lanEdit","requestId":1700000000}',
    ]);
  });

  // The mesh body has no "enable" and spells the mask key "netmask", unlike the "subnetMask" that
  // a mesh read expects.
  it.each([
    ["gateway", '{"enable":true,"ipAddress":"192.168.1.1","netMask":"255.255.255.0","indexGroup":1}'],
    ["mesh", '{"ipAddress":"192.168.1.1","netmask":"255.255.255.0","indexGroup":1}'],
  ] as const)("of a %s over the cloud posts lanConfig", async (kind, body) => {
    fixture.cloud.production.script.on("POST", "deviceConfig", {
      body: { errorCode: 200, errorMessage: "OK", body: 1 },
    });
    // The cloud's message "OK" is replaced by "Success", and its body, here 1, is handed on as
    // data.
    expect(await change(kind, good)).toStrictEqual({ ...success, data: 1 });
    const request = posted()[0]!;
    expect(request.text).toBe(
      `{"modelName":"MS213","serialNumber":"${serialNumber}","command":"lanConfig","body":${body}}`,
    );
    expect(request.headers["authorization"]).toBe(`Bearer ${TEST_TOKEN}`);
  });

  // The first call has no session and takes the cloud road; opening one moves the second call to
  // the agent. Each road reads the index for itself, so both need checking.
  it("without a LAN index answers {400, Failure} on both roads", async () => {
    const { lanIndex: _unused, ...withoutIndex } = good;
    expect(await change("gateway", withoutIndex)).toStrictEqual(failure);
    await fixture.openSession(serialNumber);
    expect(await change("gateway", withoutIndex)).toStrictEqual(failure);
    expect(posted()).toHaveLength(0);
    expect(agentTexts()).toEqual([]);
  });

  it("answers {400, Failure} when the host's script cannot be read", async () => {
    // This second reset replaces the good asset folder set before each test. The input itself is
    // valid, so the failure can only come from loading the script for the prefix length.
    await fixture.reset({ platform: { assetFolder: "/nonexistent-assets" } });
    await fixture.openSession(serialNumber);
    expect(await change("gateway", good)).toStrictEqual(failure);
  });
});
