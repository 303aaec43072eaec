/*
 * Drives the port-forwarding calls of the gateway and mesh providers against a scripted agent and
 * a scripted cloud, and compares the answer, the request that was sent and the cached list. Most
 * tests script a reply first and then make one call through `run`, which builds a provider with a
 * fixed clock. An open session for the serial number sends a call to the agent; without one it
 * goes to the cloud. Before each test the store is emptied and the fixture reset, so sessions,
 * replies and cached lists have to be set up again inside the test or its group. The last group
 * goes through the SDK channel instead of `run`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { linkedChannels } from "../../../platform/linked_channels.js";
import { sdkChannelName, SDKWrapper } from "../../../sdk_bridge/sdk_wrapper.js";
import { CacheManager } from "../../data_management/cache/cache_manager.js";
import { DeviceTypeManagement } from "../../data_management/device_type_management.js";
import { sdkSettings } from "../../data_management/sdk_context.js";
import { dravexApiFactory } from "../dravex_api.js";
import { MeshSetUpProvider } from "./mesh_setup_provider.js";
import { SetupProvider } from "./setup_provider.js";
import { startProviderFixture, TEST_TOKEN, type ProviderFixture } from "../../../../test/provider_fixture.js";

/**
 * The 987 milliseconds matter: whole seconds give 1700000000 and fractional seconds
 * 1700000000.987, so a body that uses the wrong form of request id fails its comparison.
 */
const NOW = 1_700_000_000_987;
const serialNumber = "ft00bb02";
const device = { serialNumber, modelName: "MS213" };
const success = { errorCode: 200, errorMessage: "Success" };
const failure = { errorCode: 400, errorMessage: "Failure" };
/**
 * The providers are never handed this instance, so the cache checks work only because its entries
 * and theirs lie in the same store.
 */
const cache = new CacheManager();
/**
 * Spells the provider's cache key out by hand, so a change of key format shows up here. Index 1
 * gives "getPortFwdConfig_ft00bb02_1", and null ends in "_null".
 */
const key = (wanIndex: unknown) => `getPortFwdConfig_${serialNumber}_${String(wanIndex)}`;

let fixture: ProviderFixture;
// `void` drops the assigned fixture, so the hook resolves to nothing. Vitest would treat a
// function returned from `beforeAll` as a teardown.
beforeAll(async () => void (fixture = await startProviderFixture()));
afterAll(() => fixture.close());
beforeEach(async () => {
  // The whole store goes (the token too), so the fixture stores its token afterwards.
  await cache.clearAllCache();
  await fixture.reset();
});

type Kind = "gateway" | "mesh";
type Operation = "read" | "create" | "edit" | "remove";
function run(kind: Kind, operation: Operation, map: object): Promise<unknown> {
  // The shallow copy keeps a provider from adding or changing top-level keys on constants such as
  // `device` and `rule`, which the tests share.
  const args = { ...map };
  if (kind === "gateway") {
    const gateway = new SetupProvider(undefined, { now: () => NOW });
    // The entries are functions, so picking one by `operation` runs that call alone; plain calls
    // in this object would send four requests.
    return {
      read: () => gateway.getPortFwdConfig(args),
      create: () => gateway.createPortForward(args),
      edit: () => gateway.editPortForwarding(args),
      remove: () => gateway.removePortForwarding(args),
    }[operation]();
  }
  // Each call gets a new provider, so a result that carries over to a later call must have gone
  // through the shared store.
  const mesh = new MeshSetUpProvider({ now: () => NOW });
  return {
    read: () => mesh.getPortFwdConfig(args),
    create: () => mesh.createMeshPortForward(args),
    edit: () => mesh.editMeshPortForwarding(args),
    remove: () => mesh.removeMeshPortForwarding(args),
  }[operation]();
}

/**
 * The HTTP status stays 200 even for a refusal; the agent's own verdict is the `status` inside the
 * body, where 0 means accepted.
 */
function agentAnswers(data: unknown, status = 0, message = "Success"): void {
  fixture.agent.setScript(() => ({ status: 200, body: { status, message, data } }));
}
/**
 * Reads and changes use different cloud endpoints, so the method also picks the script name. The
 * message stays "OK" whatever `errorCode` is, which is why a scripted 409 is later expected back
 * with the message "OK".
 */
function cloudAnswers(method: "GET" | "POST", body: unknown, errorCode = 200): void {
  fixture.cloud.production.script.on(method, method === "GET" ? "getDeviceConfig" : "deviceConfig", {
    body: { errorCode, errorMessage: "OK", body },
  });
}
/**
 * Takes the first recorded request. If nothing was sent, reading `text` of undefined throws and
 * the test fails at this point.
 */
const agentBody = () => JSON.parse(fixture.agentRequests()[0]!.text) as Record<string, unknown>;
const cloudBody = () => JSON.parse(fixture.cloudRequests()[0]!.text) as Record<string, unknown>;

/**
 * The shape in which a gateway rule is answered and cached: `wanIndex` is null because the WAN is
 * part of the cache key instead. `ruleIndex` is left untyped so that 3 and "3" can both be built.
 */
const sdkRule = (ruleIndex: unknown, extra: object = {}) => ({
  ruleIndex,
  application: "cam",
  protocol: "TCP",
  startRemotePort: 8080,
  endRemotePort: 8081,
  ipAddr: "192.168.1.20",
  startLocalPort: 80,
  endLocalPort: 81,
  wanIndex: null,
  ...extra,
});
/**
 * The host's input for a change. Its values match `sdkRule(3)` except for the WAN index, so
 * `sdkRule(3)` is what an accepted change should leave in the cache. The key order counts too,
 * because one agent test spreads this object into an exact JSON text.
 */
const rule = {
  wanIndex: 1,
  ruleIndex: 3,
  application: "cam",
  protocol: "TCP",
  startRemotePort: 8080,
  endRemotePort: 8081,
  ipAddr: "192.168.1.20",
  startLocalPort: 80,
  endLocalPort: 81,
};

describe("reading the rules over the cloud", () => {
  it("a gateway maps each rule (no WAN index) and stores the WAN's list", async () => {
    cloudAnswers("GET", [
      {
        ruleIndex: 3,
        application: "cam",
        protocol: "TCP",
        externalPort_Start: 8080,
        externalPort_End: 8081,
        internalClient: "192.168.1.20",
        internalPort_Start: 80,
        internalPort_End: 81,
      },
    ]);
    expect(await run("gateway", "read", { ...device, wanIndex: 1, userName: "u" })).toStrictEqual({
      ...success,
      data: [sdkRule(3)],
    });
    const [request] = fixture.cloudRequests();
    // Comparing pairs in an array also fixes their order. The number 1 travels as the text "1",
    // and the host's `userName` becomes `username`.
    expect(request!.params).toEqual([
      ["modelName", "MS213"],
      ["serialNumber", serialNumber],
      ["command", "getPortFwdConfig"],
      ["wanIndex", "1"],
      ["username", "u"],
    ]);
    expect(request!.headers["authorization"]).toBe(`Bearer ${TEST_TOKEN}`);
    expect(await cache.getCache(key(1))).toStrictEqual([sdkRule(3)]);
  });

  it('a gateway without "wanIndex" asks for "null" and stores under that key', async () => {
    cloudAnswers("GET", []);
    await run("gateway", "read", device);
    // The missing index becomes null and is then written as the text "null", both in the query and
    // at the end of the cache key.
    expect(fixture.cloudRequests()[0]!.params).toContainEqual(["wanIndex", "null"]);
    // An empty list is stored as a list, not skipped, so a later creation on that WAN has an array
    // to append to.
    expect(await cache.getCache(key(null))).toStrictEqual([]);
  });

  it('a mesh node reads single ports, "UDP+TCP" as "ALL", and stores nothing', async () => {
    cloudAnswers("GET", [
      {
        index: 2,
        serviceName: "web",
        protocol: "UDP+TCP",
        externalPort: 80,
        internalIpAddr: "10.0.0.2",
        internalPort: 8080,
        wanIndex: 0,
      },
      {
        index: 4,
        serviceName: "ssh",
        protocol: "TCP",
        externalPort: 22,
        internalIpAddr: "10.0.0.3",
        internalPort: 22,
        wanIndex: 0,
      },
    ]);
    // Builds the expected mesh rule. A mesh rule has one port on each side, so both end ports are
    // null, while its WAN index is kept, unlike a gateway rule's.
    const mesh = (
      ruleIndex: number,
      application: string,
      protocol: string,
      remote: number,
      ipAddr: string,
      local: number,
    ) => ({
      ruleIndex,
      application,
      protocol,
      startRemotePort: remote,
      endRemotePort: null,
      ipAddr,
      startLocalPort: local,
      endLocalPort: null,
      wanIndex: 0,
    });
    expect(await run("mesh", "read", { ...device, wanIndex: 0 })).toStrictEqual({
      ...success,
      data: [mesh(2, "web", "ALL", 80, "10.0.0.2", 8080), mesh(4, "ssh", "TCP", 22, "10.0.0.3", 22)],
    });
    expect(await cache.checkCache(key(0))).toBe(false);
  });

  // Both bodies arrive with code 200 and fail only while they are being mapped. The mapping comes
  // before the cache write, so one bad rule keeps the whole list out of the store.
  it.each([
    ["a body that is no list", { ruleIndex: 1 }],
    ["a port that is no integer", [{ externalPort_Start: "80" }]],
  ])("%s answers {400, Failure} and stores nothing", async (_case, body) => {
    cloudAnswers("GET", body);
    expect(await run("gateway", "read", { ...device, wanIndex: 1 })).toStrictEqual(failure);
    expect(await cache.checkCache(key(1))).toBe(false);
  });
});

describe("reading the rules over the agent", () => {
  // With a session open for this serial number the router chooses the agent. This hook runs after
  // the file-level one, whose reset would otherwise come too late.
  beforeEach(() => fixture.openSession(serialNumber));

  it("a gateway answers and caches the agent's rule objects unchanged", async () => {
    // `vendorField` is unknown to the SDK rule shape, so it would be lost if the gateway's agent
    // road mapped the rules.
    const agentRules = [{ ruleIndex: 3, vendorField: "x" }];
    agentAnswers({ results: agentRules });
    expect(await run("gateway", "read", { ...device, wanIndex: 2 })).toStrictEqual({ ...success, data: agentRules });
    // Comparing the text rather than the parsed object pins the order of the keys as well: action,
    // WAN index, request id.
    expect(fixture.agentRequests()[0]!.text).toBe(
      JSON.stringify({ action: "portforwardView", wanIndex: 2, requestId: Math.trunc(NOW / 1000) }),
    );
    expect(await cache.getCache(key(2))).toStrictEqual(agentRules);
  });

  // The agent road needs an integer WAN index, whereas the cloud road accepts a missing one and
  // asks for "null".
  it('a gateway without "wanIndex" answers {400, Failure} and sends nothing', async () => {
    expect(await run("gateway", "read", device)).toStrictEqual(failure);
    expect(fixture.agentRequests()).toHaveLength(0);
  });

  it("a mesh node sends no WAN index and maps the agent's rules without converting the protocol", async () => {
    agentAnswers({
      results: [
        {
          ruleIndex: 1,
          serviceName: "web",
          protocol: "UDP+TCP",
          startRemotePort: 80,
          ipAddr: "10.0.0.2",
          startLocalPort: 8080,
          wanIndex: 0,
        },
      ],
    });
    // The host asks for WAN 5 but the answer shows 0: the value comes from the agent's rule, and
    // the requested index is not sent.
    expect(await run("mesh", "read", { ...device, wanIndex: 5 })).toStrictEqual({
      ...success,
      data: [
        {
          ruleIndex: 1,
          application: "web",
          protocol: "UDP+TCP",
          startRemotePort: 80,
          endRemotePort: null,
          ipAddr: "10.0.0.2",
          startLocalPort: 8080,
          endLocalPort: null,
          wanIndex: 0,
        },
      ],
    });
    expect(fixture.agentRequests()[0]!.text).toBe(
      JSON.stringify({ action: "portforwardView", requestId: Math.trunc(NOW / 1000) }),
    );
  });
});

describe("reading the rules without a text modelName", () => {
  // Covers a number, a missing key and null, since each of them must be turned down on either road
  // before a request goes out.
  it.each([
    ["gateway", "agent", { modelName: 213 }],
    ["gateway", "cloud", {}],
    ["mesh", "agent", {}],
    ["mesh", "cloud", { modelName: null }],
  ] as const)("a %s over the %s answers {400, Failure} and sends nothing", async (kind, road, model) => {
    if (road === "agent") await fixture.openSession(serialNumber);
    expect(await run(kind, "read", { serialNumber, wanIndex: 1, ...model })).toStrictEqual(failure);
    expect(fixture.agentRequests()).toHaveLength(0);
    expect(fixture.cloudRequests()).toHaveLength(0);
  });
});

describe("gateway changes and the cached list", () => {
  // The old application name makes an edit of rule 3 visible, the text index "3" catches a loose
  // comparison, and rule 5 must survive every change.
  const cached = [sdkRule(3, { application: "old" }), sdkRule("3"), sdkRule(5)];
  beforeEach(() => cache.addCache(cached, key(1)));

  // Creation appends without looking for an equal index, so four entries result, two of them with
  // index 3. An edit replaces the entry in its place, and a removal drops just the numeric 3.
  it.each([
    ["create", [...cached, sdkRule(3)]],
    ["edit", [sdkRule(3), sdkRule("3"), sdkRule(5)]],
    ["remove", [sdkRule("3"), sdkRule(5)]],
  ] as const)('a cloud %s patches the WAN\'s list (3 and "3" differ)', async (operation, list) => {
    cloudAnswers("POST", { id: 9 });
    // The cloud sends `{ id: 9 }` for all three operations, but a removal answers without data.
    const answer = operation === "remove" ? success : { ...success, data: { id: 9 } };
    expect(await run("gateway", operation, { ...device, ...rule })).toStrictEqual(answer);
    expect(await cache.getCache(key(1))).toStrictEqual(list);
    expect(fixture.cloudRequests()[0]!.headers).toMatchObject({
      "content-type": "application/json",
      accept: "application/json",
      authorization: `Bearer ${TEST_TOKEN}`,
    });
  });

  // The expected lists equal those of the cloud cases, because both roads patch the cache through
  // the same method.
  it.each([
    ["create", [...cached, sdkRule(3)]],
    ["edit", [sdkRule(3), sdkRule("3"), sdkRule(5)]],
    ["remove", [sdkRule("3"), sdkRule(5)]],
  ] as const)("an agent %s patches the WAN's list the same way", async (operation, list) => {
    await fixture.openSession(serialNumber);
    agentAnswers({ results: [] });
    expect(await run("gateway", operation, { ...device, ...rule })).toMatchObject({ errorCode: 200 });
    expect(await cache.getCache(key(1))).toStrictEqual(list);
  });

  it("a refusal patches nothing, and a WAN never read stays absent", async () => {
    cloudAnswers("POST", null, 409);
    expect(await run("gateway", "create", { ...device, ...rule })).toStrictEqual({
      errorCode: 409,
      errorMessage: "OK",
    });
    expect(await cache.getCache(key(1))).toStrictEqual(cached);
    // WAN 4 has no cached list. Storing the new rule alone would make it look like the complete
    // list, so the key must stay absent.
    cloudAnswers("POST", null);
    await run("gateway", "create", { ...device, ...rule, wanIndex: 4 });
    expect(await cache.checkCache(key(4))).toBe(false);
  });

  it('the cloud creation body maps the SDK keys; an edit without ruleIndex sends ""', async () => {
    cloudAnswers("POST", null);
    // An undefined `ruleIndex` is read as null and sent as "". A creation with the same arguments
    // would be refused, because there the index is required.
    await run("gateway", "edit", { ...device, ...rule, ruleIndex: undefined, userName: "u" });
    expect(cloudBody()).toStrictEqual({
      modelName: "MS213",
      serialNumber,
      command: "updatePortFwd",
      username: "u",
      body: {
        externalPort_Start: 8080,
        externalPort_End: 8081,
        internalPort_Start: 80,
        internalPort_End: 81,
        internalClient: "192.168.1.20",
        protocol: "TCP",
        application: "cam",
        wanIndex: 1,
        ruleIndex: "",
      },
    });
  });

  it("the cloud removal passes its values on unchanged", async () => {
    cloudAnswers("POST", null);
    // A numeric model name, a text WAN index and an array as rule index all pass, because a
    // removal checks the serial number but takes these three as they come.
    await run("gateway", "remove", { serialNumber, modelName: 7, wanIndex: "1", ruleIndex: [3] });
    expect(cloudBody()).toStrictEqual({
      command: "deletePortFwd",
      serialNumber,
      modelName: 7,
      body: { wanIndex: "1", ruleIndex: [3] },
    });
  });

  it("the agent bodies: creation in the agent's order with whole seconds, removal with fractional seconds", async () => {
    await fixture.openSession(serialNumber);
    agentAnswers({ results: [] });
    await run("gateway", "create", { ...device, ...rule });
    // `rule` is spread between the action and the request id, so the expected text follows the key
    // order of that constant: `wanIndex`, `ruleIndex`, `application` and so on.
    expect(fixture.agentRequests()[0]!.text).toBe(
      JSON.stringify({ action: "portforwardCreate", ...rule, requestId: Math.trunc(NOW / 1000) }),
    );
    await run("gateway", "remove", { ...device, ...rule });
    // The removal puts `ruleIndex` before `wanIndex`, and its request id is 1700000000.987 instead
    // of 1700000000.
    expect(fixture.agentRequests()[1]!.text).toBe(
      JSON.stringify({ action: "portforwardRemove", ruleIndex: 3, wanIndex: 1, requestId: NOW / 1000 }),
    );
  });

  // Each case breaks one rule of its road: a cloud creation needs every number, a cloud edit may
  // omit a number but not give text for it, and the agent needs real texts and whole numbers, so
  // 8081.5 fails.
  it.each([
    ["cloud", "create", { ruleIndex: undefined }],
    ["cloud", "edit", { startLocalPort: "80" }],
    ["agent", "create", { application: null }],
    ["agent", "edit", { endRemotePort: 8081.5 }],
  ] as const)("a %s %s with %j answers {400, Failure} and sends nothing", async (road, operation, wrong) => {
    if (road === "agent") await fixture.openSession(serialNumber);
    expect(await run("gateway", operation, { ...device, ...rule, ...wrong })).toStrictEqual(failure);
    expect(fixture.agentRequests()).toHaveLength(0);
    expect(fixture.cloudRequests()).toHaveLength(0);
    expect(await cache.getCache(key(1))).toStrictEqual(cached);
  });
});

describe("mesh changes", () => {
  // "ALL" is the one protocol value here that tells a converted body from an unconverted one;
  // "TCP" would look the same in both.
  const meshRule = { ...rule, protocol: "ALL" };

  // The mesh bodies have no end ports, so 8081 and 81 from the rule appear nowhere. The removal
  // body is a list with one index object and names no WAN.
  it.each([
    [
      "create",
      {
        command: "addPortFwd",
        serialNumber,
        modelName: "MS213",
        body: {
          wanIndex: 1,
          index: 3,
          serviceName: "cam",
          internalPort: 80,
          protocol: "UDP+TCP",
          externalPort: 8080,
          internalIpAddr: "192.168.1.20",
          internalZone: "lan",
        },
      },
    ],
    [
      "edit",
      {
        modelName: "MS213",
        serialNumber,
        command: "updatePortFwd",
        body: {
          index: 3,
          serviceName: "cam",
          externalPort: 8080,
          internalPort: 80,
          internalIpAddr: "192.168.1.20",
          protocol: "UDP+TCP",
          wanIndex: 1,
        },
      },
    ],
    ["remove", { command: "deletePortFwd", serialNumber, modelName: "MS213", body: [{ index: 3 }] }],
  ] as const)("the cloud %s body", async (operation, body) => {
    cloudAnswers("POST", null);
    // Creation and edit would pass the cloud's body on as data, but a null body leaves the answer
    // without a `data` key, so the same expectation fits all three.
    expect(await run("mesh", operation, { ...device, ...meshRule })).toStrictEqual(success);
    expect(cloudBody()).toStrictEqual(body);
  });

  it.each([
    ["create", "portforwardCreate"],
    ["edit", "portforwardEdit"],
  ])("the agent %s body starts with the request id and never converts the protocol", async (operation, action) => {
    await fixture.openSession(serialNumber);
    agentAnswers({ results: { ok: true } });
    expect(await run("mesh", operation as Operation, { ...device, ...meshRule })).toStrictEqual({
      ...success,
      data: { ok: true },
    });
    // The request id comes first here, while the gateway's agent bodies carry it last; the text
    // comparison holds that order.
    expect(fixture.agentRequests()[0]!.text).toBe(
      JSON.stringify({
        requestId: Math.trunc(NOW / 1000),
        action,
        ruleIndex: 3,
        wanIndex: 1,
        protocol: "ALL",
        startRemotePort: 8080,
        ipAddr: "192.168.1.20",
        serviceName: "cam",
        startLocalPort: 80,
      }),
    );
  });

  it("the agent removal sends only the rule index; a creation without an integer port sends nothing", async () => {
    await fixture.openSession(serialNumber);
    expect(await run("mesh", "remove", { ...device, ruleIndex: 3 })).toStrictEqual(success);
    expect(agentBody()).toStrictEqual({ action: "portforwardRemove", ruleIndex: 3, requestId: Math.trunc(NOW / 1000) });
    expect(await run("mesh", "create", { ...device, ...meshRule, startLocalPort: null })).toStrictEqual(failure);
    // The removal accounts for the one request, so the count shows that the refused creation added
    // none.
    expect(fixture.agentRequests()).toHaveLength(1);
  });
});

// The serial number is read while routing, before either road starts, so the promise rejects
// instead of resolving to {400, Failure}.
it("a change without a text serialNumber fails the call itself", async () => {
  await expect(run("gateway", "remove", { modelName: "MS213" })).rejects.toThrow("serialNumber");
});

describe("through the channel", () => {
  // The device types live in a shared object that outlasts a test, so the entry is set back to -1
  // after each case.
  afterEach(() => DeviceTypeManagement.shared.setDeviceType(serialNumber, -1));

  // Type 1 leads to the mesh provider and type 4 to the gateway's, which the protocol in the cloud
  // body tells apart.
  it.each([4, 1])("a device of type %i takes its own provider's creation", async (type) => {
    DeviceTypeManagement.shared.setDeviceType(serialNumber, type);
    const { host, sdk } = linkedChannels(sdkChannelName);
    // The wrapper is built for its effect alone: it answers on the SDK end of the linked pair what
    // `host` invokes on the other end.
    new SDKWrapper(sdk, { settings: sdkSettings(), facadeFactory: dravexApiFactory, log: () => undefined });
    cloudAnswers("POST", null);
    const args = JSON.stringify({ ...device, ...rule, protocol: "ALL" });
    expect(await host.invokeMethod("createPortForwardConfig", args)).toStrictEqual(success);
    const body = cloudBody();
    expect(body).toMatchObject({ command: "addPortFwd", modelName: "MS213", serialNumber });
    // Only the mesh form renames "ALL".
    expect((body["body"] as Record<string, unknown>)["protocol"]).toBe(type === 1 ? "UDP+TCP" : "ALL");
  });
});
