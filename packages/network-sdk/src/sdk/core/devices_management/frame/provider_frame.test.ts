/*
 * Runs the agent road, the cloud road and the cache patterns against a local fixture that plays
 * both device agent and cloud, then compares the answer and the requests that arrived. A table
 * drives the failure variants, first through the frame's own functions and then through provider
 * methods that take them; separate tests cover the two roads and the cache. The tests share one
 * fixture, which is reset before each of them, and a context whose clock stands still. Whatever a
 * test needs, such as a session, a token or a scripted reply, has to be set after that reset and
 * before the operation runs.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CacheManager } from "../../../data_management/cache/cache_manager.js";
import { convertToSDKResponse } from "../../response/converters.js";
import { SDKResponse } from "../../response/sdk_response.js";
import { DeviceInfoProvider } from "../device_info_provider.js";
import { MeshSetUpProvider } from "../mesh_setup_provider.js";
import { SetupProvider } from "../setup_provider.js";
import { startProviderFixture, TEST_TOKEN, type ProviderFixture } from "../../../../../test/provider_fixture.js";
import { agentBody, runAgentRoad } from "./agent_road.js";
import { cacheKey, patchCache, readThrough, storeAnswerData } from "./cache_patterns.js";
import { cloudGet, cloudPost, commandFirstBody, readingQuery, runCloudRoad } from "./cloud_road.js";
import { requiredText } from "./frame_arguments.js";
import { providerContext, type ProviderContext } from "./provider_context.js";
import { chooseRoad, runOperation } from "./run_operation.js";

/**
 * Both are assigned in the hooks below, after the variants table has been built. The table may
 * therefore touch them only inside its `setUp` and `run` functions; read directly in a row, they
 * would still be undefined.
 */
let fixture: ProviderFixture;
let context: ProviderContext;
/** 2024-04-05T19:34:38.123Z */
const nowMs = 1_712_345_678_123;

beforeAll(async () => {
  fixture = await startProviderFixture();
});
afterAll(() => fixture.close());
// The reset comes before each test because tests reuse the serial FT0001 and the same cache keys.
// A session, token or cached value left by one test would change the road or the answer of the
// next.
beforeEach(async () => {
  await fixture.reset();
  // The fixed clock makes request ids exact: 1712345678123 ms is written as 1712345678 in whole
  // seconds and as 1712345678.123 in the fractional form. The context's token keeper reads the
  // same clock, so a token's expiry is also judged against `nowMs`.
  context = providerContext({ now: () => nowMs });
});

const failure = { errorCode: 400, errorMessage: "Failure" };
/**
 * With a null user name the bodies and queries carry no "username" key; tests that need one spread
 * this object and override it.
 */
const args = { serialNumber: "FT0001", modelName: "MS213", userName: null };
/**
 * Bodies are compared as raw text, so key order and the way numbers are written count, not just
 * the values.
 */
const agentBodies = () => fixture.agentRequests().map((request) => request.text);
/**
 * Counts only requests to the reading path, so that cloud traffic of the token preamble, such as a
 * refresh attempt, does not disturb a row's `cloud` number.
 */
const operationRequests = () =>
  fixture.cloudRequests().filter((request) => request.path === "/feltane/getDeviceConfig");

/**
 * One table row. `agent` and `cloud` are checked only when given: leaving one out means "not
 * looked at", while [] or 0 demands that nothing was sent.
 */
interface VariantRow {
  variant: string;
  setUp?: () => Promise<void>;
  run: () => Promise<unknown>;
  /** The answer, or the failure the call leaves with. */
  answer?: unknown;
  /**
   * Matched against the message of the failure; when it is set, `answer` is not looked at.
   */
  rejects?: RegExp;
  /** What the agent received, as body texts. */
  agent?: string[];
  /** How many requests reached the operation's cloud path. */
  cloud?: number;
}

const variants: VariantRow[] = [
  {
    variant: "407",
    // The comma expression throws in `requiredText` while the road is still being chosen, so the
    // road after it is never returned. A null answer here would mean that the throw had gone
    // unnoticed.
    run: () => runOperation("code407", () => (requiredText({}, "modelName"), () => Promise.resolve(null))),
    answer: { errorCode: 407, errorMessage: "Failure" },
    agent: [],
    cloud: 0,
  },
  {
    variant: "null answer",
    // Passing null opens the session but stores no device record, which is the case `absentRecord`
    // decides.
    setUp: () => fixture.openSession("FT0001", null),
    run: () =>
      runAgentRoad(context, {
        serialNumber: "FT0001",
        record: "raw",
        absentRecord: "nullAnswer",
        body: agentBody("reboot"),
      }),
    answer: null,
    agent: [],
  },
  {
    variant: "text code",
    // The same missing record as above, but without `absentRecord` it counts as a failure and goes
    // to the catch. The strict comparison tells the text "400" from the number 400.
    setUp: () => fixture.openSession("FT0001", null),
    run: () =>
      runAgentRoad(context, { serialNumber: "FT0001", record: "raw", onFailure: "textCode", body: agentBody("ping") }),
    answer: { errorCode: "400", errorMessage: "Failure" },
    agent: [],
  },
  {
    variant: "no cloud road",
    run: () =>
      chooseRoad(context, "FT0001", {
        // No session is open, so this road must not be picked; if it were, the row would get a 200
        // instead of -1.
        agent: () => Promise.resolve(SDKResponse.success().toJson()),
        noCloudRoad: { errorCode: -1, errorMessage: "Failure" },
      })(),
    answer: { errorCode: -1, errorMessage: "Failure" },
    agent: [],
    cloud: 0,
  },
  {
    variant: "token check",
    // Expired, and the refresh the preamble tries is refused: no token.
    setUp: () => fixture.storeToken("old", nowMs - 1000),
    // `tokenCheck` ends the road before the request goes out. Without it, the reading would still
    // be sent with "Bearer null" and the count would be 1, not 0.
    run: () => runCloudRoad(context, { request: cloudGet(readingQuery("getOnlineToken", args)), tokenCheck: true }),
    answer: { errorCode: 403, errorMessage: "NOK_ACCESS_KEY_EXPIRED" },
    cloud: 0,
  },
  {
    variant: "error text",
    run: () => runAgentRoad(context, { serialNumber: "FT0001", onFailure: "errorText", body: agentBody("lanView") }),
    answer: { errorCode: 400, errorMessage: "No device record is stored" },
    agent: [],
  },
  {
    variant: "no catch",
    // A reply without a message cannot be read.
    setUp: () => {
      fixture.cloud.production.script.on("GET", "getDeviceConfig", { body: { errorCode: 200 } });
      return Promise.resolve();
    },
    // The count of 1 shows that the failure arises after sending, while the reply is being read;
    // "noCatch" then throws it on instead of answering {400, "Failure"}.
    run: () =>
      runCloudRoad(context, { request: cloudGet(readingQuery("getFirmwareList", args)), onFailure: "noCatch" }),
    rejects: /"errorMessage" or "error"/,
    cloud: 1,
  },
  {
    variant: "fractional requestId",
    setUp: () => fixture.openSession("FT0001"),
    run: () =>
      runAgentRoad(context, {
        serialNumber: "FT0001",
        requestId: "fractional",
        body: agentBody("speedtest", { speedtestCode: 1 }),
      }),
    answer: SDKResponse.success().toJson(),
    agent: ['{"action":"speedtest","speedtestCode":1,"requestId":1712345678.123}'],
  },
  {
    variant: "default address",
    // The engine's default address is the stand-in agent's in these tests.
    setUp: () => fixture.openSession("FT0001", { ipAddr: undefined }),
    // The record has no address, yet `defaultAddress` lets the request go out. The same record
    // without that option answers {400, "Failure"} and sends nothing, as the test after this table
    // shows.
    run: () =>
      runAgentRoad(context, { serialNumber: "FT0001", record: "raw", defaultAddress: true, body: agentBody("ping") }),
    answer: SDKResponse.success().toJson(),
    agent: ['{"action":"ping","requestId":1712345678}'],
  },
  // The operations that take a variant, through their providers.
  {
    variant: "407: getDeviceInfo with a serial number that is not a text",
    run: () => new SetupProvider(undefined, context).getDeviceInfo({ serialNumber: 12 }),
    answer: { errorCode: 407, errorMessage: "Failure" },
    agent: [],
    cloud: 0,
  },
  {
    variant: "null answer: getDeviceInfo over the agent without a stored record",
    setUp: () => fixture.openSession("FT0001", null),
    run: () => new SetupProvider(undefined, context).getDeviceInfo({ serialNumber: "FT0001" }),
    answer: null,
    agent: [],
  },
  {
    variant: "no cloud road: changePassword",
    run: () => new SetupProvider(undefined, context).changePassword({ serialNumber: "FT0001" }),
    answer: { errorCode: -1, errorMessage: "Failure" },
    agent: [],
    cloud: 0,
  },
  {
    variant: "no cloud road: addMeshNode",
    // This operation answers 400 where changePassword answers -1: the answer for a missing cloud
    // road belongs to each operation and is not a common default.
    run: () => new MeshSetUpProvider(context).addMeshNode({ serialNumber: "FT0001" }),
    answer: failure,
    agent: [],
    cloud: 0,
  },
  {
    variant: "token check: getPassword",
    setUp: () => fixture.storeToken("old", nowMs - 1000),
    run: () => new DeviceInfoProvider(context).getPassword({ serialNumber: "FT0001", modelName: "MS213" }),
    answer: { errorCode: 403, errorMessage: "NOK_ACCESS_KEY_EXPIRED" },
    cloud: 0,
  },
  {
    variant: "no catch: getFirmwareList without a model name",
    run: () => new SetupProvider(undefined, context).getFirmwareList({ serialNumber: "FT0001" }),
    rejects: /"modelName" must be a text/,
  },
  {
    variant: "no cloud road: setPonConfig",
    run: () => new SetupProvider(undefined, context).setPonConfig({ serialNumber: "FT0001", OLT: "HW", slid: "1" }),
    answer: failure,
    agent: [],
    cloud: 0,
  },
  {
    variant: "no catch: getWanConnection over the agent without a stored record",
    setUp: () => fixture.openSession("FT0001", null),
    run: () => new SetupProvider(undefined, context).getWanConnection({ serialNumber: "FT0001", modelName: "MS213" }),
    rejects: /No device record is stored/,
    agent: [],
  },
  {
    variant: "no cloud road: getBandSteering",
    run: () => new SetupProvider(undefined, context).getBandSteering({ serialNumber: "FT0001" }),
    answer: failure,
    agent: [],
    cloud: 0,
  },
  {
    variant: "no catch: setMeshConfig over the agent without a stored record",
    setUp: () => fixture.openSession("FT0001", null),
    run: () => new SetupProvider(undefined, context).setMeshConfig({ serialNumber: "FT0001", meshEnable: 1 }),
    rejects: /No device record is stored/,
    agent: [],
  },
  {
    variant: "no catch: getMeshConfig over the agent without a stored record",
    setUp: () => fixture.openSession("FT0001", null),
    run: () => new SetupProvider(undefined, context).getMeshConfig({ serialNumber: "FT0001", modelName: "MS213" }),
    rejects: /No device record is stored/,
    agent: [],
  },
  {
    variant: "fractional requestId: setDdnsConfig over the agent",
    setUp: () => fixture.openSession("FT0001"),
    // The expected body shows the conversions: the host's 1 becomes true, texts the host left out
    // are sent as "", and the request id comes last.
    run: () => new SetupProvider(undefined, context).setDdnsConfig({ serialNumber: "FT0001", enable: 1 }),
    answer: SDKResponse.success().toJson(),
    agent: [
      '{"action":"ddnsEdit","enable":true,"serviceProvider":"","hostname":"","username":"","password":"","requestId":1712345678.123}',
    ],
  },
  {
    variant: "fractional requestId: removePortForwarding over the agent",
    setUp: () => fixture.openSession("FT0001"),
    run: () =>
      new SetupProvider(undefined, context).removePortForwarding({ serialNumber: "FT0001", wanIndex: 1, ruleIndex: 2 }),
    answer: SDKResponse.success().toJson(),
    agent: ['{"action":"portforwardRemove","ruleIndex":2,"wanIndex":1,"requestId":1712345678.123}'],
  },
];

describe("the labelled failure variants", () => {
  it.each(variants)("*$variant*", async (row) => {
    // Runs after the reset of `beforeEach`, so what it stores or scripts is still there when `run`
    // is called.
    await row.setUp?.();
    // The strict comparison also fails on a key that is present but undefined, so an answer
    // without data must not carry a `data` key at all.
    if (row.rejects) await expect(row.run()).rejects.toThrow(row.rejects);
    else expect(await row.run()).toStrictEqual(row.answer);
    // An empty array is truthy, so `agent: []` is checked; `cloud` needs the explicit comparison
    // with undefined because 0 would otherwise skip the check.
    if (row.agent) expect(agentBodies()).toEqual(row.agent);
    if (row.cloud !== undefined) expect(operationRequests()).toHaveLength(row.cloud);
  });

  it.each([
    ["without a stored record", null],
    ["with a record without an address", { ipAddr: undefined }],
  ])("answer the rule {400, Failure} on an agent road %s", async (_case, record) => {
    await fixture.openSession("FT0001", record);
    expect(await runAgentRoad(context, { serialNumber: "FT0001", record: "raw", body: agentBody("ping") })).toEqual(
      failure,
    );
    expect(agentBodies()).toEqual([]);
  });
});

describe("the roads", () => {
  it("agent: decodes the record, writes whole seconds and maps the reply as the operation says", async () => {
    await fixture.openSession("ft0001");
    // The list sits under data.results in the reply; `convertToSDKResponse` turns status 0 into
    // 200 and hands on the list itself as the data.
    fixture.agent.enqueue({ body: { status: 0, message: "ok", data: { results: [{ lanIndex: 1 }] } } });
    const answer = await runAgentRoad(context, {
      serialNumber: "ft0001",
      body: agentBody("lanView"),
      answer: convertToSDKResponse,
    });
    expect(answer).toStrictEqual(SDKResponse.success([{ lanIndex: 1 }]).toJson());
    expect(agentBodies()).toEqual(['{"action":"lanView","requestId":1712345678}']);
  });

  it("agent: the engine's answered timeout reaches the host as {408, Request Timeout}", async () => {
    // The short timeout keeps the hanging request from holding up the test. This reset also clears
    // the fixture again, so the session is opened after it.
    await fixture.reset({ httpTimeoutMs: 100 });
    await fixture.openSession("FT0001");
    fixture.agent.enqueue({ hang: true });
    const answer = await runAgentRoad(providerContext(), { serialNumber: "FT0001", body: agentBody("reboot") });
    expect(answer).toStrictEqual({ errorCode: 408, errorMessage: "Request Timeout" });
  });

  it('cloud GET: Authorization only, query {"modelName", "serialNumber", "command", keys, "username"}', async () => {
    fixture.cloud.production.script.on("GET", "getDeviceConfig", { body: { errorCode: 200, errorMessage: "OK" } });
    const query = readingQuery("getWifiAdvance", { ...args, userName: "" }, { bandType: "Wireless 5G" });
    expect(await runCloudRoad(context, { request: cloudGet(query) })).toStrictEqual(SDKResponse.success().toJson());
    const request = operationRequests()[0]!;
    // Parameters are compared as ordered pairs, which pins their order too. The empty user name is
    // still sent, since only null leaves "username" out.
    expect(request.params).toEqual([
      ["modelName", "MS213"],
      ["serialNumber", "FT0001"],
      ["command", "getWifiAdvance"],
      ["bandType", "Wireless 5G"],
      ["username", ""],
    ]);
    expect(request.headers["authorization"]).toBe(`Bearer ${TEST_TOKEN}`);
    expect(request.headers["content-type"]).toBeUndefined();
  });

  it('cloud POST: settings under "body", and Accept where the operation asks for it', async () => {
    fixture.cloud.production.script.on("POST", "deviceConfig", { body: { errorCode: 200, errorMessage: "OK" } });
    const body = commandFirstBody("ledTimingConfig", { ...args, userName: "u" }, { ledTiming: true });
    await runCloudRoad(context, { request: cloudPost(body, { accept: true }) });
    const request = fixture.cloudRequests()[0]!;
    expect(request.text).toBe(
      '{"command":"ledTimingConfig","modelName":"MS213","serialNumber":"FT0001","username":"u","body":{"ledTiming":true}}',
    );
    expect(request.headers).toMatchObject({ accept: "application/json", authorization: `Bearer ${TEST_TOKEN}` });
  });

  it("cloud: a transport failure the engine answers reaches the host as its code and message", async () => {
    await fixture.reset({ httpTimeoutMs: 100 });
    fixture.cloud.production.script.on("POST", "deviceConfig", { hang: true });
    const answer = await runCloudRoad(providerContext(), { request: cloudPost(commandFirstBody("reboot", args)) });
    // The message shows that the engine's reply was mapped, not that the road's catch answered,
    // which would have said "Failure". The code is 400 here, while the agent road reports a
    // timeout as 408.
    expect(answer).toStrictEqual({ errorCode: 400, errorMessage: "Request Timeout" });
  });
});

describe("the cache patterns", () => {
  // A separate instance from the one in `context`; these tests rely on both seeing the same stored
  // values.
  const cache = new CacheManager();
  const key = cacheKey("getDdnsConfig", "ft0001");
  const stored = { enable: 1, hostname: "home.example" };
  // Stands in for the road where none may run: if it is called after all, its rejection fails the
  // test.
  const unreachable = () => Promise.reject(new Error("the device must not be asked"));

  it("builds keys from the serial as given, with band or index parts", () => {
    expect(cacheKey("getWifiConfig", "ft0001", "Wireless 5G")).toBe("getWifiConfig_ft0001_Wireless 5G");
    expect(cacheKey("getPortFwdConfig", "ft0001", 3)).toBe("getPortFwdConfig_ft0001_3");
  });

  it("read-through answers a stored value without asking the device", async () => {
    await cache.addCache(stored, key);
    expect(await readThrough(context, key, unreachable)).toStrictEqual(SDKResponse.success(stored).toJson());
  });

  it.each([
    ["a success stores its data", SDKResponse.success(stored).toJson(), true],
    ["a failure stores nothing", { errorCode: 5, errorMessage: "busy" }, false],
  ])("read-through without a stored value runs the road: %s", async (_case, answer, kept) => {
    expect(await readThrough(context, key, () => Promise.resolve(answer))).toStrictEqual(answer);
    expect(await cache.checkCache(key)).toBe(kept);
    if (kept) expect(await cache.getCache(key)).toStrictEqual(stored);
  });

  it("refresh replaces the stored value on success", async () => {
    await cache.addCache({ old: true }, key);
    // The old entry has a key the new data lacks, so the strict comparison below proves
    // replacement and not a merge.
    await storeAnswerData(context, key, SDKResponse.success(stored).toJson());
    expect(await cache.getCache(key)).toStrictEqual(stored);
  });

  it("patch changes a stored list after a success, and leaves an absent key absent", async () => {
    const listKey = cacheKey("getPortFwdConfig", "ft0001", 0);
    // Spreading a missing value would throw, so the first call below also shows that the patch is
    // not run for an absent key.
    const append = (current: unknown) => [...(current as unknown[]), { ruleIndex: 2 }];
    await patchCache(context, SDKResponse.success().toJson(), listKey, append);
    expect(await cache.checkCache(listKey)).toBe(false);

    await cache.addCache([{ ruleIndex: 1 }], listKey);
    // A failed change must leave the list alone. Only the success after it appends, so [1] becomes
    // [1, 2]; had both patched, rule 2 would appear twice.
    await patchCache(context, { errorCode: 5, errorMessage: "busy" }, listKey, append);
    await patchCache(context, SDKResponse.success().toJson(), listKey, append);
    expect(await cache.getCache(listKey)).toStrictEqual([{ ruleIndex: 1 }, { ruleIndex: 2 }]);
  });
});
