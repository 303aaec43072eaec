/*
 * Checks how the gateway and the mesh provider reduce a device's network state to a single
 * isConnected flag. With an open session both send the agent the same request and judge its result
 * list alike. Without one they part: the gateway asks the cloud for its WAN list, the mesh node
 * for its device info. Each test scripts a reply, goes through the run helper and compares the
 * answer, often with the recorded requests too.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MeshSetUpProvider } from "./mesh_setup_provider.js";
import { SetupProvider } from "./setup_provider.js";
import { startProviderFixture, type ProviderFixture } from "../../../../test/provider_fixture.js";

const NOW = 1_700_000_000_456;
const serialNumber = "ft0n1f01";
const device = { serialNumber, modelName: "MS213", userName: "u" };
const failure = { errorCode: 400, errorMessage: "Failure" };

let fixture: ProviderFixture;
beforeAll(async () => void (fixture = await startProviderFixture()));
afterAll(() => fixture.close());
beforeEach(() => fixture.reset());

type Kind = "gateway" | "mesh";

/**
 * Builds a new provider for each call, so nothing held in an instance carries over between the two
 * kinds.
 */
function run(kind: Kind, map: Record<string, unknown> = device) {
  return kind === "gateway"
    ? new SetupProvider(undefined, { now: () => NOW }).getNetworkInfo(map)
    : new MeshSetUpProvider({ now: () => NOW }).getMeshNetworkInfo(map);
}

const connected = (isConnected: boolean) => ({ errorCode: 200, errorMessage: "Success", data: { isConnected } });
/**
 * Leaves out paths ending in "refresh", so index 0 is the operation's own request even if a
 * refresh came first.
 */
const operationRequests = () => fixture.cloudRequests().filter((request) => !request.path.endsWith("refresh"));

describe("over the agent", () => {
  beforeEach(() => fixture.openSession(serialNumber));

  // In the first two rows a later entry overrides an earlier one: true then false gives false,
  // false then an IPv4 link up gives true. One link up is enough, and an empty list is a
  // successful answer of false.
  it.each([
    ["statusInternet true, then false", [{ statusInternet: true }, { statusInternet: false }], false],
    ["statusInternet false, then an IPv4 link up", [{ statusInternet: false }, { statusV4: "Up" }], true],
    ["an IPv6 link up", [{ statusV4: "Down", statusV6: "Up" }], true],
    ["both links down", [{ statusV4: "Down", statusV6: "Down" }], false],
    ["no entries", [], false],
  ])("%s answers %s", async (_case, results, isConnected) => {
    // One reply is queued per call, and both kinds run in the same test, which is why two
    // identical requests are expected.
    for (const kind of ["gateway", "mesh"] as const) {
      fixture.agent.enqueue({ body: { status: 0, message: "Success", data: { results } } });
      expect(await run(kind)).toStrictEqual(connected(isConnected));
    }
    expect(fixture.agentRequests().map((request) => request.text)).toEqual([
      '{"action":"networkinfoView","requestId":1700000000}',
      '{"action":"networkinfoView","requestId":1700000000}',
    ]);
  });

  // "yes" is not counted as either state but fails the reading, while a refusal keeps the agent's
  // own status as errorCode.
  it.each([
    [
      "a statusInternet that is no truth value",
      { status: 0, message: "Success", data: { results: [{ statusInternet: "yes" }] } },
      failure,
    ],
    ["a refusal", { status: 4, message: "No", data: {} }, { errorCode: 4, errorMessage: "No" }],
  ])("answers %s", async (_case, body, answer) => {
    fixture.agent.enqueue({ body });
    expect(await run("gateway")).toStrictEqual(answer);
  });
});

describe("over the cloud", () => {
  // Only a connected WANPPPConnection counts; a connected IPoE or bridge entry leaves the flag
  // false. Unlike in the agent's list, the later disconnected entry does not cancel the earlier
  // connected one.
  it.each([
    ["only an IPoE connection connected", [{ wanType: "WANIPConnection", connectionStatus: "Connected" }], false],
    [
      "two PPPoE connections, one connected",
      [
        { wanType: "WANPPPConnection", connectionStatus: "Connected" },
        { wanType: "WANPPPConnection", connectionStatus: "Disconnected" },
      ],
      true,
    ],
    ["only a bridge connected", [{ wanType: "Bridge", connectionStatus: "Connected" }], false],
    ["nothing connected", [{ wanType: "WANPPPConnection", connectionStatus: "Connecting" }], false],
  ])("a gateway with %s answers %s, asking the WAN list without a user name", async (_case, body, isConnected) => {
    fixture.cloud.production.script.on("GET", "getDeviceConfig", {
      body: { errorCode: 200, errorMessage: "OK", body },
    });
    expect(await run("gateway")).toStrictEqual(connected(isConnected));
    // The host map does hold userName "u", so its absence here shows that the gateway leaves it
    // out on purpose of this query.
    expect(operationRequests()[0]!.params).toEqual([
      ["modelName", "MS213"],
      ["serialNumber", serialNumber],
      ["command", "getWanConfig"],
    ]);
  });

  // The match is case-sensitive and in lower case, whereas the WAN list above spells the state
  // "Connected". A missing status is a plain false, not a failure.
  it.each([
    ["connected", true],
    ["Connected", false],
    ["disconnected", false],
    [undefined, false],
  ])("a mesh node whose internetStatus is %j answers %s, asking getDeviceInfo", async (internetStatus, isConnected) => {
    fixture.cloud.production.script.on("GET", "getDeviceInfo", {
      body: { errorCode: 200, errorMessage: "OK", body: { internetStatus } },
    });
    expect(await run("mesh")).toStrictEqual(connected(isConnected));
    expect(operationRequests()[0]!.params).toEqual([
      ["serialNumber", serialNumber],
      ["username", "u"],
    ]);
  });

  // Each kind gets the shape the other expects: a single map where the gateway needs a list, a
  // list where the mesh node needs a map.
  it.each([
    ["gateway", "getDeviceConfig", { wanType: "WANPPPConnection" }],
    ["mesh", "getDeviceInfo", [1]],
  ] as const)("a %s body of another shape answers {400, Failure}", async (kind, path, body) => {
    fixture.cloud.production.script.on("GET", path, { body: { errorCode: 200, errorMessage: "OK", body } });
    expect(await run(kind)).toStrictEqual(failure);
  });

  it("passes a refusal through", async () => {
    fixture.cloud.production.script.on("GET", "getDeviceConfig", { body: { errorCode: 500, errorMessage: "Down" } });
    expect(await run("gateway")).toStrictEqual({ errorCode: 500, errorMessage: "Down" });
  });

  // Both calls reject instead of answering 400: the gateway map lacks modelName, and the mesh map
  // has a number as userName.
  it.each([
    ["gateway", { serialNumber }],
    ["mesh", { ...device, userName: 5 }],
  ] as const)("a %s fails the call for mistyped keys", async (kind, map) => {
    await expect(run(kind, map)).rejects.toThrow();
  });
});
