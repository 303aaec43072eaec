/*
 * Runs the ping, trace and speed tests for both device kinds against a fixture that plays the
 * agent and the cloud, and checks the request sent, the mapped data and the failure answers.
 * Opening a session for the serial number steers a test to the agent road; without one it takes
 * the cloud road. The fixture is started once and reset before each test, so scripts and sessions
 * are set up per test. The last group calls through the method channel, where the stored device
 * type, not the argument of run, picks the variant.
 */
import type { RecordedAgentRequest } from "devhost/device_agent/device_agent";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { linkedChannels } from "../../../platform/linked_channels.js";
import { PlatformError } from "../../../platform/method_channel.js";
import { sdkChannelName, SDKWrapper } from "../../../sdk_bridge/sdk_wrapper.js";
import { DeviceTypeManagement } from "../../data_management/device_type_management.js";
import { sdkSettings } from "../../data_management/sdk_context.js";
import { DravexAPI } from "../dravex_api.js";
import { ControlProvider } from "./control_provider.js";
import type { DeviceKind } from "../constants/device_kind.js";
import { MeshSetUpProvider } from "./mesh_setup_provider.js";
import { startProviderFixture, TEST_TOKEN, type ProviderFixture } from "../../../../test/provider_fixture.js";

/**
 * The millisecond part makes the two forms of request id distinguishable: this clock gives
 * 1700000000 as whole seconds and 1700000000.123 as a fractional id.
 */
const NOW = 1_700_000_000_123;
const serialNumber = "ft00d1a9";
const device = { serialNumber, modelName: "MS213", host: "8.8.8.8" };
const success = { errorCode: 200, errorMessage: "Success" };
/**
 * The code is a text here and a number in the next constant. toStrictEqual tells "400" from 400,
 * so the two cannot stand in for each other.
 */
const textCode = { errorCode: "400", errorMessage: "Failure" };
const failure = { errorCode: 400, errorMessage: "Failure" };

/**
 * Filled in by beforeAll, so only hooks and test bodies may read it. Tables built while the
 * describe blocks are collected must wrap their use of it in functions.
 */
let fixture: ProviderFixture;
beforeAll(async () => void (fixture = await startProviderFixture()));
afterAll(() => fixture.close());
beforeEach(() => fixture.reset());
// The device types live in a shared object that outlasts a test, so a type set by a channel test
// is put back to -1 before it can steer the next one.
afterEach(() => DeviceTypeManagement.shared.setDeviceType(serialNumber, -1));

type Test = "ping" | "trace" | "speed";

/** The test's operation on the provider of the kind, as the facade calls it. */
function run(kind: DeviceKind, test: Test, map: Record<string, unknown> | undefined = device): Promise<unknown> {
  if (kind === "gateway") {
    const provider = new ControlProvider({ now: () => NOW });
    // The record holds functions, so only the one picked by the test name runs and the other two
    // send nothing.
    return {
      ping: () => provider.pingTest(map),
      trace: () => provider.traceTest(map),
      speed: () => provider.speedTest(map),
    }[test]();
  }
  const provider = new MeshSetUpProvider({ now: () => NOW });
  return {
    ping: () => provider.meshPingTest(map),
    trace: () => provider.meshTraceTest(map),
    speed: () => provider.meshSpeedTest(map),
  }[test]();
}

function agentAnswers(data: unknown, status = 0, message = "Success"): void {
  // The outer status belongs to the HTTP reply, while the one in the body is the agent's own code,
  // where 0 means success.
  fixture.agent.setScript(() => ({ status: 200, body: { status, message, data } }));
}

function onlyAgentRequest(): RecordedAgentRequest {
  const requests = fixture.agentRequests();
  // The count is checked first, so a missing or repeated request fails here and the first entry
  // surely exists below.
  expect(requests).toHaveLength(1);
  return requests[0]!;
}

const kinds: DeviceKind[] = ["gateway", "mesh"];

describe("the agent roads", () => {
  // Without this session the tests of the group would take the cloud road and the agent would
  // record nothing.
  beforeEach(() => fixture.openSession(serialNumber));

  // The bodies are compared as raw text, so the order of the keys and the form of the id count
  // too. Only the gateway's speed test sends "speedtestCode" and a fractional id.
  it.each([
    ["ping", "gateway", '{"action":"ping","pingCode":1,"host":"8.8.8.8","requestId":1700000000}'],
    ["ping", "mesh", '{"action":"ping","pingCode":1,"host":"8.8.8.8","requestId":1700000000}'],
    ["trace", "gateway", '{"action":"traceroute","tracerouteCode":1,"host":"8.8.8.8","requestId":1700000000}'],
    ["trace", "mesh", '{"action":"traceroute","tracerouteCode":1,"host":"8.8.8.8","requestId":1700000000}'],
    ["speed", "gateway", '{"action":"speedtest","speedtestCode":1,"requestId":1700000000.123}'],
    ["speed", "mesh", '{"action":"speedtest","requestId":1700000000}'],
  ] as const)("%s of a %s posts %s with the session cookie", async (test, kind, body) => {
    // A refusal with status 9 keeps the mapping out of the picture: the answer is the bare code
    // and message even though results are present, and the request is recorded all the same.
    agentAnswers({ results: [{}] }, 9, "Busy");
    expect(await run(kind, test)).toStrictEqual({ errorCode: 9, errorMessage: "Busy" });
    const request = onlyAgentRequest();
    expect(request).toMatchObject({ method: "POST", path: "/feltaneagent", text: body });
    expect(request.headers).toMatchObject({
      "content-type": "application/json",
      accept: "application/json",
      cookie: "SESSIONID=s-1;md5=m-1",
    });
  });

  it("maps a gateway's ping result, the address read from hostAddresss and numbers by the number rule", async () => {
    agentAnswers({
      results: [
        {
          pingCode: 1,
          host: "8.8.8.8",
          hostAddresss: "8.8.4.4",
          successCount: 4,
          averageResponseTime: "12.5",
          minimumResponseTime: 10,
          maximumResponseTime: null,
        },
      ],
    });
    // The text "12.5" becomes the number 12.5. The null maximum and the absent failureCount and
    // jitter all become 0.
    expect(await run("gateway", "ping")).toStrictEqual({
      ...success,
      data: {
        pingCode: 1,
        host: "8.8.8.8",
        hostAddress: "8.8.4.4",
        successCount: 4,
        failureCount: 0,
        averageResponseTime: 12.5,
        minimumResponseTime: 10,
        maximumResponseTime: 0,
        jitter: 0,
      },
    });
  });

  it("maps a mesh node's ping result, counts as given", async () => {
    agentAnswers({ results: [{ successCount: "4", averageResponseTime: 2, maximumResponseTime: "3.5", jitter: 1 }] });
    // The count "4" stays a text because counts are copied, while the time "3.5" becomes 3.5. The
    // absent minimum and failureCount turn into 0.
    expect(await run("mesh", "ping")).toStrictEqual({
      ...success,
      data: {
        successCount: "4",
        averageResponseTime: 2,
        minimumResponseTime: 0,
        maximumResponseTime: 3.5,
        failureCount: 0,
        jitter: 1,
      },
    });
  });

  it.each(kinds)("gives every hop of a %s the reply's tracerouteCode and skips empty hops", async (kind) => {
    // Three hops go in and two come out. The code 3 stands beside the list, not in the hops, and
    // the last hop has no address, which is answered as "".
    agentAnswers({
      tracerouteCode: 3,
      results: [{ hopHost: "gw", hopAddress: "10.0.0.1", hopRTTimes: "1.5" }, {}, { hopHost: "isp", hopRTTimes: 7 }],
    });
    expect(await run(kind, "trace")).toStrictEqual({
      ...success,
      data: [
        { host: "gw", ipAddress: "10.0.0.1", errorCode: 3, rtTimes: 1.5 },
        { host: "isp", ipAddress: "", errorCode: 3, rtTimes: 7 },
      ],
    });
  });

  // Only the mesh answer carries "speedtestCode". The gateway row leaves out latency to show that
  // an absent number is answered as 0.
  it.each([
    ["gateway", { downloadSpeed: "93.5", uploadSpeed: 40 }, { downloadSpeed: 93.5, uploadSpeed: 40, latency: 0 }],
    [
      "mesh",
      { speedtestCode: 1, downloadSpeed: 1, uploadSpeed: "2", latency: 3.25 },
      { speedtestCode: 1, downloadSpeed: 1, uploadSpeed: 2, latency: 3.25 },
    ],
  ] as const)("maps a %s speed test", async (kind, result, data) => {
    agentAnswers({ results: [result] });
    expect(await run(kind, "speed")).toStrictEqual({ ...success, data });
  });

  it.each(kinds)("sends the tests of a %s whose record has no address to the default address", async (kind) => {
    // Opens the session again on top of the one from beforeEach, this time with a record that has
    // no address.
    await fixture.openSession(serialNumber, { ipAddr: undefined });
    agentAnswers({ results: [{ downloadSpeed: 1, uploadSpeed: 1, latency: 1 }] });
    expect(await run(kind, "speed")).toMatchObject(success);
    expect(onlyAgentRequest().path).toBe("/feltaneagent");
  });
});

describe("the labelled failure answers of the agent roads", () => {
  // Each row names the trouble, arranges it and may bring its own host map; rows without a map run
  // with the plain device. The arrangements are functions because the fixture does not exist yet
  // when the table is built.
  const cases: [string, () => Promise<void>, Record<string, unknown>?][] = [
    ["no stored record", () => fixture.openSession(serialNumber, null)],
    ["a cookie that is no text", () => fixture.openSession(serialNumber, { cookies: 5 })],
    [
      "a reply that is no object",
      async () => {
        await fixture.openSession(serialNumber);
        fixture.agent.setScript(() => ({ body: [1] }));
      },
    ],
    [
      "a reading that holds no number",
      async () => {
        await fixture.openSession(serialNumber);
        // One reply serves both tests: ping stumbles over "fast" and trace over "slow". The
        // tracerouteCode 0 is a valid integer, so the trace gets as far as its hop.
        agentAnswers({ tracerouteCode: 0, results: [{ averageResponseTime: "fast", hopRTTimes: "slow" }] });
      },
    ],
    [
      "an error the agent marks",
      async () => {
        await fixture.openSession(serialNumber);
        fixture.agent.setScript(() => ({ body: { code: 500 } }));
      },
    ],
    ["a host that is no text", () => fixture.openSession(serialNumber), { ...device, host: 8 }],
  ];

  describe.each(["ping", "trace"] as const)("%s (text code)", (test) => {
    // Two kinds times six cases give twelve rows for ping and twelve for trace.
    it.each(kinds.flatMap((kind) => cases.map(([what, arrange, map]) => [kind, what, arrange, map] as const)))(
      "of a %s answers the code as a text for %s",
      async (kind, _what, arrange, map) => {
        await arrange();
        expect(await run(kind, test, map ?? device)).toStrictEqual(textCode);
      },
    );
  });

  it.each(kinds)("speed test of a %s answers no value without a stored record", async (kind) => {
    await fixture.openSession(serialNumber, null);
    // The speed test asks its agent road for a null answer when the record is absent, whereas the
    // same gap gives ping and trace the text code.
    expect(await run(kind, "speed")).toBeNull();
  });

  it.each(kinds)("speed test of a %s answers {400, Failure} for a reading without results", async (kind) => {
    await fixture.openSession(serialNumber);
    agentAnswers({});
    // The speed test sets no failure variant of its own, so its code is the number 400 and not the
    // text that ping and trace answer.
    expect(await run(kind, "speed")).toStrictEqual(failure);
  });

  it.each(kinds.flatMap((kind) => (["ping", "trace", "speed"] as const).map((test) => [kind, test] as const)))(
    "a %s %s without a text serialNumber fails the call",
    async (kind, test) => {
      // The serial number is needed to choose a road, so the error arises before any road and its
      // failure handling is entered, and the call rejects.
      await expect(run(kind, test, { modelName: "MS213" })).rejects.toThrow(/serialNumber/);
    },
  );
});

// No session is opened in this group, which is what sends each run to the cloud.
describe("the cloud roads", () => {
  function cloudAnswers(path: string, body: unknown): void {
    // The inner body is the reading itself; the envelope's errorCode 200 is what lets it be mapped
    // at all.
    fixture.cloud.production.script.on("GET", path, { body: { errorCode: 200, errorMessage: "OK", body } });
  }

  function onlyCloudRequest() {
    const requests = fixture.cloudRequests();
    expect(requests).toHaveLength(1);
    return requests[0]!;
  }

  it.each([
    ["ping", "/feltane/ping", true],
    ["trace", "/feltane/trace", true],
    ["speed", "/feltane/speedTest", false],
  ] as const)("%s GETs %s with the host's values and only Authorization", async (test, path, withHost) => {
    // Scripts are registered under the short path while recorded requests show the full one, so
    // "/feltane/ping" is cut to "ping".
    fixture.cloud.production.script.on("GET", path.slice("/feltane/".length), {
      body: { errorCode: 404, errorMessage: "Offline" },
    });
    // An empty user name counts as given and must still reach the query; only an absent or null
    // one is left out.
    const map = { ...device, userName: "" };
    expect(await run("gateway", test, map)).toStrictEqual({ errorCode: 404, errorMessage: "Offline" });
    const request = onlyCloudRequest();
    expect(request).toMatchObject({ method: "GET", path });
    // The pairs are compared as a list, so their order is fixed as well. The speed test has no
    // target and therefore no "host" pair.
    expect(request.params).toEqual([
      ["modelName", "MS213"],
      ["serialNumber", serialNumber],
      ...(withHost ? [["host", "8.8.8.8"]] : []),
      ["username", ""],
    ]);
    expect(request.headers["authorization"]).toBe(`Bearer ${TEST_TOKEN}`);
    expect(request.headers["content-type"]).toBeUndefined();
  });

  it.each([
    [
      "gateway",
      { pingCode: 0, host: "h", hostAddresss: "1.2.3.4", successCount: 3, failureCount: 1, jitter: "0.5" },
      {
        pingCode: 0,
        host: "h",
        hostAddress: "1.2.3.4",
        successCount: 3,
        failureCount: 1,
        averageResponseTime: 0,
        minimumResponseTime: 0,
        maximumResponseTime: 0,
        jitter: 0.5,
      },
    ],
    [
      "mesh",
      { numberOfRepetitions: 4, minResponseTime: 3 },
      { successCount: 4, averageResponseTime: 0, minimumResponseTime: 3, maximumResponseTime: 0 },
    ],
  ] as const)("maps a %s ping reading", async (kind, body, data) => {
    // The mesh reading's numberOfRepetitions 4 is answered as successCount, and its answer has no
    // failureCount or jitter, unlike the one over the agent.
    cloudAnswers("ping", body);
    expect(await run(kind, "ping")).toStrictEqual({ ...success, data });
  });

  it.each([
    [
      "gateway",
      [
        { hopHost: "gw", hopAddress: "10.0.0.1", hopErrorCode: "0", hopRTTime: "1.25" },
        {},
        { hopErrorCode: "-2", hopRTTime: 3 },
      ],
      [
        { host: "gw", ipAddress: "10.0.0.1", errorCode: 0, rtTimes: 1.25 },
        { host: "", ipAddress: "", errorCode: -2, rtTimes: 3 },
      ],
    ],
    [
      "mesh",
      [
        { hopHost: "gw", hopHostAddress: "10.0.0.1", hopErrorCode: "0", hopRTTimes: "n/a" },
        {},
        { hopErrorCode: "1", hopRTTimes: "2" },
      ],
      [
        { host: "gw", ipAddress: "10.0.0.1", errorCode: 0, rtTimes: null },
        { host: "", ipAddress: "", errorCode: 1, rtTimes: 2 },
      ],
    ],
  ] as const)("maps a %s trace's hops, the error code of each its own", async (kind, routeHops, data) => {
    // The error codes arrive as texts, so "-2" is answered as -2. The time "n/a" of a mesh hop
    // becomes null without harming the other hops, and the empty hop is dropped.
    cloudAnswers("trace", { routeHops });
    expect(await run(kind, "trace")).toStrictEqual({ ...success, data });
  });

  it.each(kinds)("maps a %s speed test reading", async (kind) => {
    // The member "extra" must not reach the answer, and neither kind gets a "speedtestCode" from
    // the cloud.
    cloudAnswers("speedTest", { downloadSpeed: 91.5, uploadSpeed: "38", latency: 4, extra: true });
    expect(await run(kind, "speed")).toStrictEqual({
      ...success,
      data: { downloadSpeed: 91.5, uploadSpeed: 38, latency: 4 },
    });
  });

  it.each([
    ["ping", "ping", { averageResponseTime: "slow" }],
    ["speed", "speedTest", { latency: [] }],
  ] as const)("answers {400, Failure} for a %s reading of the wrong shape", async (test, path, body) => {
    cloudAnswers(path, body);
    expect(await run("gateway", test)).toStrictEqual(failure);
  });

  // The rows fail in turn on an error code that is a number instead of a text, a missing gateway
  // time, a text that is no integer, and a missing hop list. The trace's cloud road catches none
  // of these.
  it.each([
    ["gateway", { routeHops: [{ hopErrorCode: 0, hopRTTime: 1 }] }],
    ["gateway", { routeHops: [{ hopErrorCode: "1" }] }],
    ["mesh", { routeHops: [{ hopErrorCode: "one" }] }],
    ["mesh", {}],
  ] as const)("lets a %s trace reading %j that cannot be read fail the call", async (kind, body) => {
    cloudAnswers("trace", body);
    await expect(run(kind, "trace")).rejects.toThrow();
  });
});

describe("through the channel", () => {
  let call: (method: string, args?: unknown) => Promise<unknown>;

  beforeEach(() => {
    // The two ends belong together: the wrapper serves the sdk end and the tests call on the host
    // end.
    const { host, sdk } = linkedChannels(sdkChannelName);
    const api = new DravexAPI();
    new SDKWrapper(sdk, { settings: sdkSettings(), facadeFactory: () => api, log: () => undefined });
    // Arguments cross the channel as JSON text, and a call without arguments passes undefined
    // instead of a text.
    call = (method, args) => host.invokeMethod(method, args === undefined ? undefined : JSON.stringify(args));
  });

  // Types -1 and 4 are expected to run as a gateway, 0 and 2 as a mesh node. The kind itself only
  // appears in the title; the third column does the checking.
  it.each([
    [-1, "gateway", { speedtestCode: 1 }],
    [4, "gateway", { speedtestCode: 1 }],
    [0, "mesh", {}],
    [2, "mesh", {}],
  ] as const)("sends the speed test of a device of type %d to the %s variant", async (type, _kind, extra) => {
    DeviceTypeManagement.shared.setDeviceType(serialNumber, type);
    await fixture.openSession(serialNumber);
    // The refusal keeps the answer the same for both variants, so the request body alone has to
    // tell them apart.
    agentAnswers({ results: [{}] }, 1, "No");
    expect(await call("speedTest", device)).toStrictEqual({ errorCode: 1, errorMessage: "No" });
    const body = JSON.parse(onlyAgentRequest().text) as Record<string, unknown>;
    // A gateway body has "speedtestCode" between "action" and "requestId" and a mesh body does
    // not. Only the key names of the third column are used.
    expect(Object.keys(body)).toEqual(["action", ...Object.keys(extra), "requestId"]);
  });

  it("answers the text code of a failed agent ping as the host reads it", async () => {
    await fixture.openSession(serialNumber, null);
    // The code has to arrive as the text "400", not turned into a number on its way through the
    // channel.
    expect(await call("pingTest", device)).toStrictEqual(textCode);
  });

  it("fails the channel call for a cloud trace reading that cannot be read", async () => {
    fixture.cloud.production.script.on("GET", "trace", {
      body: { errorCode: 200, errorMessage: "OK", body: { routeHops: [{ hopErrorCode: 3 }] } },
    });
    // An error the cloud trace lets through reaches the host as a rejected call, not as an answer
    // with an error code.
    await expect(call("traceTest", device)).rejects.toBeInstanceOf(PlatformError);
  });
});
