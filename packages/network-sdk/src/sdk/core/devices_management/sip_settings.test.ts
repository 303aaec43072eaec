/*
 * Drives the SIP operations through the host side of a linked channel, with a provider fixture
 * standing in for both the cloud and the device's agent. A test scripts the reply, calls a method
 * by name, then compares the answer, the recorded requests and the cache entry. Opening a session
 * for the serial number sends the call over the agent; without one it goes over the cloud. The
 * tests share the fixture, so the setup before each test empties the cache, resets the fixture and
 * links a new wrapper, in that order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { linkedChannels } from "../../../platform/linked_channels.js";
import { PlatformError } from "../../../platform/method_channel.js";
import { sdkChannelName, SDKWrapper } from "../../../sdk_bridge/sdk_wrapper.js";
import { CacheManager } from "../../data_management/cache/cache_manager.js";
import { sdkSettings } from "../../data_management/sdk_context.js";
import { dravexApiFactory } from "../dravex_api.js";
import { startProviderFixture, TEST_TOKEN, type ProviderFixture } from "../../../../test/provider_fixture.js";

const serialNumber = "ft00cc03";
const device = { serialNumber, modelName: "MS213" };
const success = { errorCode: 200, errorMessage: "Success" };
const failure = { errorCode: 400, errorMessage: "Failure" };
/**
 * This manager sees the same entries as the SDK under test: entries seeded here steer its calls,
 * and entries it stores are read back here.
 */
const cache = new CacheManager();
/**
 * The two keys are spelled out rather than built with the exported key functions, so a change of
 * the key format shows up as a failing test.
 */
const globalKey = `getSIPGlobalConfig_${serialNumber}`;
const lineKey = `getSIPParameter_${serialNumber}`;
/**
 * Serves as the password of each sample line and as the text searched for in the log, so it must
 * not occur in a log line for another reason.
 */
const secret = "sip-secret-9";

let fixture: ProviderFixture;
let call: (method: string, args?: unknown) => Promise<unknown>;
let logLines: string[];
beforeAll(async () => void (fixture = await startProviderFixture()));
afterAll(() => fixture.close());
beforeEach(async () => {
  // The whole store goes (the token too), so the fixture stores its token afterwards.
  await cache.clearAllCache();
  await fixture.reset();
  // The log callback reads this variable when it is called, so a new array per test keeps one
  // test's lines out of the next.
  logLines = [];
  const { host, sdk } = linkedChannels(sdkChannelName);
  new SDKWrapper(sdk, { settings: sdkSettings(), facadeFactory: dravexApiFactory, log: (line) => logLines.push(line) });
  // Arguments travel as JSON text, so a property set to undefined is gone before the SDK reads the
  // map.
  call = (method, args) => host.invokeMethod(method, JSON.stringify(args));
});

/**
 * The status given here sits inside the body while the HTTP status stays 200, so a refusal is a
 * delivered reply with a non-zero status. The script gives the same reply to each request until it
 * is replaced.
 */
function agentAnswers(data: unknown, status = 0, message = "Success"): void {
  fixture.agent.setScript(() => ({ status: 200, body: { status, message, data } }));
}
/**
 * The method picks the endpoint: reads use getDeviceConfig, changes use deviceConfig. The message
 * is "OK", yet the tests expect "Success", because the SDK words a successful answer itself.
 */
function cloudAnswers(method: "GET" | "POST", body: unknown, errorCode = 200): void {
  fixture.cloud.production.script.on(method, method === "GET" ? "getDeviceConfig" : "deviceConfig", {
    body: { errorCode, errorMessage: "OK", body },
  });
}
const agentBodies = () => fixture.agentRequests().map((request) => JSON.parse(request.text) as Record<string, unknown>);

/**
 * A voice service in the SDK's own keys, with ports as texts and the switch as an integer. Tests
 * spread it and override single fields to show what each road changes.
 */
const service = {
  enableVoiceService: 1,
  boundIfName: "wan1",
  ipAddressFamily: "IPv4",
  region: "VIE-VIETNAM",
  digitMap: "x.T",
  userAgentDomain: "sip.example",
  proxyServer: "proxy.example",
  proxyServerPort: "5060",
  registrarServer: "reg.example",
  registrarServerPort: "5061",
  outBoundProxy: "out.example",
  outBoundProxyPort: "5062",
};

describe("getSIPGlobalConfig", () => {
  it('over the cloud reads "SIPObject" (on only for the text "1"), stores it and then answers from the cache', async () => {
    // The switch is the number 1 here, not the text "1", so the cloud reading turns it into 0 in
    // the expected map.
    cloudAnswers("GET", { SIPObject: { ...service, enableVoiceService: 1 } });
    const expected = { ...service, enableVoiceService: 0 };
    expect(await call("getSIPGlobalConfig", { ...device, userName: "u" })).toStrictEqual({
      ...success,
      data: expected,
    });
    // Compared as a list of pairs, so the order of the parameters counts too, and the userName
    // given by the host must not appear.
    expect(fixture.cloudRequests()[0]!.params).toEqual([
      ["modelName", "MS213"],
      ["serialNumber", serialNumber],
      ["command", "getVoiceConfig"],
    ]);
    expect(fixture.cloudRequests()[0]!.headers["authorization"]).toBe(`Bearer ${TEST_TOKEN}`);
    // From here the cloud would answer 500. A second success with the request count still at 1 can
    // therefore come only from the cache.
    cloudAnswers("GET", null, 500);
    expect(await call("getSIPGlobalConfig", device)).toStrictEqual({ ...success, data: expected });
    expect(fixture.cloudRequests()).toHaveLength(1);
  });

  it('over the agent maps the agent\'s keys, ports to texts and a missing port to "null"', async () => {
    await fixture.openSession(serialNumber);
    // The outbound port, address family and digit map are left out on purpose: the port becomes
    // the text "null", the other two become empty texts.
    agentAnswers({
      results: [
        {
          enable: true,
          bindingInterface: "wan1",
          region: "VIE-VIETNAM",
          sipDomain: "sip.example",
          sipproxyAddr: "proxy.example",
          sipproxyPort: 5060,
          registrarServer: "reg.example",
          registrarPort: 5061,
          sipoutboundAddr: "out.example",
        },
      ],
    });
    const expected = { ...service, ipAddressFamily: "", digitMap: "", outBoundProxyPort: "null" };
    expect(await call("getSIPGlobalConfig", device)).toStrictEqual({ ...success, data: expected });
    expect(agentBodies()[0]).toMatchObject({ action: "sipGlobalView" });
    expect(await cache.getCache(globalKey)).toStrictEqual(expected);
  });

  it("a cloud value that is not a text answers {400, Failure}; a missing modelName fails the call", async () => {
    // The number 5 cannot be read as a region. The reply is rejected before the store step, which
    // is why no cache entry may exist afterwards.
    cloudAnswers("GET", { SIPObject: { region: 5 } });
    expect(await call("getSIPGlobalConfig", device)).toStrictEqual(failure);
    expect(await cache.checkCache(globalKey)).toBe(false);
    // Bad arguments to this reader reject the channel call itself, unlike a bad reply, which is
    // answered as {400, Failure}.
    await expect(call("getSIPGlobalConfig", { serialNumber })).rejects.toBeInstanceOf(PlatformError);
  });
});

describe("setSIPGlobalConfig", () => {
  // A marker no operation would write. Later checks can tell an entry left alone (still the
  // marker) from one that was replaced or forgotten.
  beforeEach(() => cache.addCache({ old: true }, globalKey));

  // Columns are the host's value, the value sent and the value cached. The integer 1 alone means
  // on: true is not equal to 1, so it is sent as false and cached as 0.
  it.each([
    [1, true, 1],
    [true, false, 0],
  ])(
    'over the cloud sends enableVoiceService %j as %j and caches it as %j with ipAddressFamily "1"',
    async (given, sent, stored) => {
      cloudAnswers("POST", { applied: true });
      // The unknown extraKey must reach the cloud but not the cache, since the cached map is
      // rebuilt from known keys.
      const sipObject = { ...service, enableVoiceService: given, extraKey: "kept" };
      expect(await call("setSIPGlobalConfig", { ...device, SIPObject: sipObject, userName: "u" })).toStrictEqual({
        ...success,
        data: { applied: true },
      });
      expect(JSON.parse(fixture.cloudRequests()[0]!.text)).toStrictEqual({
        modelName: "MS213",
        serialNumber,
        command: "voiceConfig",
        body: { SIPObject: { ...sipObject, enableVoiceService: sent } },
      });
      expect(await cache.getCache(globalKey)).toStrictEqual({
        ...service,
        enableVoiceService: stored,
        ipAddressFamily: "1",
      });
    },
  );

  it("over the agent sends the agent's keys with integer ports and caches the host's map with the cached digit map", async () => {
    await cache.addCache({ ...service, digitMap: "cached.T" }, globalKey);
    await fixture.openSession(serialNumber);
    agentAnswers(null);
    // A digit map of 5 is no text, but this road takes the digit map from the cache and does not
    // read the sent one, so the change still succeeds.
    const sipObject = { ...service, digitMap: 5 };
    expect(await call("setSIPGlobalConfig", { ...device, SIPObject: sipObject })).toStrictEqual(success);
    const body = agentBodies()[0]!;
    // Object.keys keeps insertion order, so this pins the order of the keys in the request as well
    // as their names.
    expect(Object.keys(body)).toEqual([
      "action",
      "requestId",
      "enable",
      "bindingInterface",
      "region",
      "sipDomain",
      "sipproxyAddr",
      "sipproxyPort",
      "sipoutboundAddr",
      "sipoutboundPort",
      "registrarServer",
      "registrarPort",
    ]);
    expect(body).toMatchObject({
      action: "sipGlobalEdit",
      enable: true,
      sipproxyPort: 5060,
      sipoutboundPort: 5062,
      registrarPort: 5061,
    });
    // The agent never receives a digit map, so the device keeps the one it had.
    expect(await cache.getCache(globalKey)).toStrictEqual({ ...service, digitMap: "cached.T" });
  });

  // Both values reach the cloud because that road does not check them, but neither fits the cached
  // record. Dropping the entry makes the next read ask the device again instead of answering with
  // outdated settings.
  it.each([
    ["a numeric port", { proxyServerPort: 5060 }],
    ["a digit map that is no text", { digitMap: ["x"] }],
  ])("over the cloud sends %s unchanged, answers the change and forgets the cached map", async (_case, extra) => {
    cloudAnswers("POST", { applied: true });
    const sipObject = { ...service, ...extra };
    expect(await call("setSIPGlobalConfig", { ...device, SIPObject: sipObject })).toStrictEqual({
      ...success,
      data: { applied: true },
    });
    // Overriding a key after a spread keeps its first position, so this text also proves that the
    // SDK leaves the key order of the host's map alone.
    const sent = JSON.stringify({ ...sipObject, enableVoiceService: true });
    expect(fixture.cloudRequests()[0]!.text).toContain(`"SIPObject":${sent}`);
    expect(await cache.checkCache(globalKey)).toBe(false);
  });

  it("over the cloud sends a value the cache cannot hold even when nothing is cached", async () => {
    // Removes the marker stored before each test, so the change runs with no entry to patch or
    // forget.
    await cache.clearCache(globalKey);
    cloudAnswers("POST", null);
    const sipObject = { ...service, proxyServerPort: 5060 };
    expect(await call("setSIPGlobalConfig", { ...device, SIPObject: sipObject })).toStrictEqual(success);
    expect(fixture.cloudRequests()).toHaveLength(1);
    expect(await cache.checkCache(globalKey)).toBe(false);
  });

  // Both cases fail while the arguments are read, before a request exists, so the agent sees
  // nothing and the marker survives.
  it.each([
    ["a port that is no decimal text", { SIPObject: { ...service, proxyServerPort: "50x" } }],
    ["no SIPObject", {}],
  ])("over the agent, %s answers {400, Failure} and sends nothing", async (_case, extra) => {
    await fixture.openSession(serialNumber);
    expect(await call("setSIPGlobalConfig", { ...device, ...extra })).toStrictEqual(failure);
    expect(fixture.agentRequests()).toHaveLength(0);
    expect(await cache.getCache(globalKey)).toStrictEqual({ old: true });
  });

  it("a refusal leaves the cache alone", async () => {
    await fixture.openSession(serialNumber);
    // Status 3 and its message come back as the error code and message, and no patch runs for a
    // non-zero status.
    agentAnswers(null, 3, "busy");
    expect(await call("setSIPGlobalConfig", { ...device, SIPObject: service })).toStrictEqual({
      errorCode: 3,
      errorMessage: "busy",
    });
    expect(await cache.getCache(globalKey)).toStrictEqual({ old: true });
  });
});

/**
 * A voice line in the SDK's keys; the extra fields win over the defaults. From the agent,
 * registerStatus fills callStatus while the agent's own callStatus fills callState, so the two are
 * easy to swap.
 */
const line = (id: unknown, extra: object = {}) => ({
  id,
  enable: "Enabled",
  callIDNamer: "0901",
  sipAuthUserName: "user",
  sipAuthUserPass: secret,
  sipUri: "Home",
  callStatus: "Up",
  callState: "Idle",
  ...extra,
});

describe("getSIPParameter", () => {
  it("over the agent maps each line, truncates the index, stores the list and never reads the cache", async () => {
    await cache.addCache([line(9)], lineKey);
    await fixture.openSession(serialNumber);
    // Index 1.7 becomes id 1. In the second entry the text "true" is not the boolean true, so the
    // line counts as Disabled, and its missing texts become empty ones.
    agentAnswers({
      results: [
        {
          index: 1.7,
          enableUser: true,
          phoneNumber: "0901",
          authenName: "user",
          password: secret,
          displayName: "Home",
          registerStatus: "Up",
          callStatus: "Idle",
        },
        { index: 2, enableUser: "true" },
      ],
    });
    const expected = [
      line(1),
      {
        id: 2,
        enable: "Disabled",
        callIDNamer: "",
        sipAuthUserName: "",
        sipAuthUserPass: "",
        sipUri: "",
        callStatus: "",
        callState: "",
      },
    ];
    expect(await call("getSIPParameter", device)).toStrictEqual({ ...success, data: expected });
    expect(agentBodies()[0]).toMatchObject({ action: "sipParameterView" });
    expect(await cache.getCache(lineKey)).toStrictEqual(expected);
  });

  it('over the cloud maps "LineObject" ("status" is the call status)', async () => {
    cloudAnswers("GET", { LineObject: [{ ...line(1), callStatus: undefined, status: "Up" }] });
    expect(await call("getSIPParameter", device)).toStrictEqual({ ...success, data: [line(1)] });
  });

  it("an agent index that is no number answers {400, Failure}", async () => {
    await fixture.openSession(serialNumber);
    // The text "1" is not converted to a number, so the whole reading fails rather than a single
    // line.
    agentAnswers({ results: [{ index: "1" }] });
    expect(await call("getSIPParameter", device)).toStrictEqual(failure);
  });
});

describe("setSIPParameter", () => {
  // A line as the host sends it to the cloud: the call status travels under "status". The
  // undefined callStatus disappears in the JSON, so "Down" in the cache can come only from
  // "status".
  const sent = (id: unknown, extra: object = {}) => ({
    ...line(id),
    callStatus: undefined,
    status: "Down",
    callState: "Busy",
    ...extra,
  });

  it("over the cloud sends the lines unchanged and replaces cached lines of the same id at the same place", async () => {
    await cache.addCache([line(1), line(2)], lineKey);
    cloudAnswers("POST", { ok: 1 });
    // Against cached ids 1 and 2, the first line matches, the second has a text id and the third
    // lies beyond the cached list.
    const lines = [sent(1, { sipUri: "New" }), sent("2"), sent(3)];
    expect(await call("setSIPParameter", { ...device, LineObject: lines })).toStrictEqual({
      ...success,
      data: { ok: 1 },
    });
    // toStrictEqual tells an undefined property from a missing one, so the expected lines take a
    // JSON round trip to lose theirs.
    expect(JSON.parse(fixture.cloudRequests()[0]!.text)).toStrictEqual({
      modelName: "MS213",
      serialNumber,
      command: "voiceConfig",
      body: { LineObject: JSON.parse(JSON.stringify(lines)) as unknown },
    });
    // The third line has no cached place; the second's id "2" is not the cached 2.
    expect(await cache.getCache(lineKey)).toStrictEqual([
      line(1, { sipUri: "New", callStatus: "Down", callState: "Busy" }),
      line(2),
    ]);
  });

  it("over the agent sends the first two lines one by one and patches each, keeping the cached states", async () => {
    await cache.addCache([line(1), line(2)], lineKey);
    await fixture.openSession(serialNumber);
    agentAnswers(null);
    // The third line is there to be ignored: two requests are expected and the cache gains no
    // entry for it.
    const lines = [line(1, { enable: "Disabled" }), line(2, { callIDNamer: "0902" }), line(3)];
    expect(await call("setSIPParameter", { ...device, LineObject: lines })).toStrictEqual(success);
    const bodies = agentBodies();
    expect(bodies).toHaveLength(2);
    expect(Object.keys(bodies[0]!)).toEqual([
      "action",
      "requestId",
      "index",
      "enableUser",
      "displayName",
      "phoneNumber",
      "authenName",
      "password",
    ]);
    expect(bodies[0]).toMatchObject({ action: "sipParameterEdit", index: 1, enableUser: false, password: secret });
    expect(bodies[1]).toMatchObject({ index: 2, enableUser: true, phoneNumber: "0902" });
    expect(await cache.getCache(lineKey)).toStrictEqual([
      line(1, { enable: "Disabled" }),
      line(2, { callIDNamer: "0902" }),
    ]);
  });

  it("over the agent a failing first line is the answer and the second is not sent", async () => {
    await fixture.openSession(serialNumber);
    // The script would refuse both lines alike, so the single recorded request shows that sending
    // stopped after the first refusal.
    agentAnswers(null, 5, "line busy");
    expect(await call("setSIPParameter", { ...device, LineObject: [line(1), line(2)] })).toStrictEqual({
      errorCode: 5,
      errorMessage: "line busy",
    });
    expect(fixture.agentRequests()).toHaveLength(1);
  });

  it("over the agent one line answers its result", async () => {
    await fixture.openSession(serialNumber);
    agentAnswers(null);
    expect(await call("setSIPParameter", { ...device, LineObject: [line(1)] })).toStrictEqual(success);
    expect(fixture.agentRequests()).toHaveLength(1);
  });

  // An empty list and a missing one both reject the call here, whereas a missing SIPObject in the
  // global setter is answered with {400, Failure}.
  it.each([[{ LineObject: [] }], [{}]])("over the agent %j fails the call and sends nothing", async (extra) => {
    await fixture.openSession(serialNumber);
    await expect(call("setSIPParameter", { ...device, ...extra })).rejects.toBeInstanceOf(PlatformError);
    expect(fixture.agentRequests()).toHaveLength(0);
  });

  it("over the agent sends a line whose enable is no text, answers it and forgets the cached lines", async () => {
    await cache.addCache([line(1)], lineKey);
    await fixture.openSession(serialNumber);
    agentAnswers(null);
    // The number 1 is not the text "Enabled", so the device is told false. The cached record needs
    // a text there, so the patch fails and the entry is dropped while the answer stays a success.
    expect(await call("setSIPParameter", { ...device, LineObject: [line(1, { enable: 1 })] })).toStrictEqual(success);
    expect(agentBodies()[0]).toMatchObject({ index: 1, enableUser: false });
    expect(await cache.checkCache(lineKey)).toBe(false);
  });

  it("never writes a SIP password into a log line", async () => {
    cloudAnswers("POST", null);
    // The password goes out in a request here and comes back in a reply below, so both directions
    // pass the logger.
    await call("setSIPParameter", { ...device, LineObject: [line(1)] });
    cloudAnswers("GET", { LineObject: [line(1)] });
    await call("getSIPParameter", device);
    // Shows that the log really recorded the call; without it the next check would also pass on an
    // empty log.
    expect(logLines).toContain("Data input setSIPParameter");
    expect(logLines.join("\n")).not.toContain(secret);
  });
});
