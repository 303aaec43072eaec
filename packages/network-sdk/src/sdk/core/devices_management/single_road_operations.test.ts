/*
 * Tests the operations that know only one road: readings and a switch that go to the cloud even
 * with a local session open, and commands that go to the agent or fail. The first groups call
 * fresh providers directly, with the fixture playing the cloud and the agent and recording the
 * requests. They check answers, exact request contents and that bad arguments send nothing. The
 * last group sends calls through a linked pair of channels and the SDK wrapper, to show which
 * failures reach the host as errors and which as ordinary answers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { linkedChannels } from "../../../platform/linked_channels.js";
import { PlatformError } from "../../../platform/method_channel.js";
import { sdkChannelName, SDKWrapper } from "../../../sdk_bridge/sdk_wrapper.js";
import { sdkSettings } from "../../data_management/sdk_context.js";
import { DravexAPI } from "../dravex_api.js";
import { DeviceInfoProvider } from "./device_info_provider.js";
import { MeshSetUpProvider } from "./mesh_setup_provider.js";
import { SetupProvider } from "./setup_provider.js";
import { startProviderFixture, TEST_TOKEN, type ProviderFixture } from "../../../../test/provider_fixture.js";

/**
 * Not a whole second on purpose: the agent bodies below expect the request id 1700000000, which
 * truncation gives and rounding would not.
 */
const NOW = 1_700_000_000_777;
const serialNumber = "ft00d00d";
const device = { serialNumber, modelName: "MS213" };
const failure = { errorCode: 400, errorMessage: "Failure" };
/**
 * Leaves the `data` key out when there is none, because `toStrictEqual` tells a missing key from
 * an undefined one. `ok([])` keeps its empty list.
 */
const ok = (data?: unknown) => ({ errorCode: 200, errorMessage: "Success", ...(data === undefined ? {} : { data }) });

let fixture: ProviderFixture;
beforeAll(async () => void (fixture = await startProviderFixture()));
afterAll(() => fixture.close());
beforeEach(() => fixture.reset());

/**
 * Replaces only the clock; the provider completes the rest of its context itself.
 */
const context = { now: () => NOW };
/**
 * The three factories build a new provider at each call, after the fixture was reset for the test.
 */
const setup = () => new SetupProvider(undefined, context);
const mesh = () => new MeshSetUpProvider(context);
const info = () => new DeviceInfoProvider(context);

function cloudAnswers(method: "GET" | "POST", path: string, body: unknown, errorCode = 200, errorMessage = "OK") {
  fixture.cloud.production.script.on(method, path, { body: { errorCode, errorMessage, body } });
}
/**
 * Picks out one path, since the fixture also records other cloud requests such as the one to
 * "/feltane/register".
 */
const requestsTo = (path: string) => fixture.cloudRequests().filter((request) => request.path === `/feltane/${path}`);

type Run = (map?: Record<string, unknown>) => Promise<unknown>;
/**
 * Each row holds the operation's name, its call, the cloud path and the extra query pairs. Two
 * rows share the path "getDeviceConfig" and differ by command, and the command of `getPassword` is
 * not its own name.
 */
const cloudReadings: [string, Run, string, [string, string][]][] = [
  ["getBackupList", (map) => setup().getBackupList(map), "getBackupList", []],
  ["getFirmwareList", (map) => setup().getFirmwareList(map), "getFirmwareList", []],
  ["getPassword", (map) => info().getPassword(map), "getDeviceConfig", [["command", "getOnlineToken"]]],
  ["getLedTiming", (map) => mesh().getLedTiming(map), "getDeviceConfig", [["command", "getLedTiming"]]],
];

describe("cloud readings, whatever the connection", () => {
  // Runs after the file's reset, which comes first. The open session gives these operations a
  // local road they must not take; the check for zero agent requests depends on it.
  beforeEach(() => fixture.openSession(serialNumber));

  it.each(cloudReadings)("%s asks %s with its query keys in order", async (_name, run, path, command) => {
    // An empty list suits all four operations, as `getBackupList` accepts nothing but a list.
    cloudAnswers("GET", path, []);
    expect(await run({ ...device, userName: "me" })).toStrictEqual(ok([]));
    const [request] = requestsTo(path);
    // Compared as ordered pairs: the command, where there is one, stands between the serial number
    // and the user name.
    expect(request!.params).toEqual([
      ["modelName", "MS213"],
      ["serialNumber", serialNumber],
      ...command,
      ["username", "me"],
    ]);
    expect(request!.headers.authorization).toBe(`Bearer ${TEST_TOKEN}`);
    expect(fixture.agentRequests()).toHaveLength(0);
  });

  it.each(cloudReadings)("%s answers the cloud's code and message of a refusal", async (_name, run, path) => {
    cloudAnswers("GET", path, null, 410, "Gone");
    expect(await run(device)).toStrictEqual({ errorCode: 410, errorMessage: "Gone" });
  });

  // `getBackupList` is left out because it rebuilds its entries and would refuse this body, which
  // is not a list.
  it.each(cloudReadings.filter(([name]) => name !== "getBackupList"))(
    "%s answers the body unchanged",
    async (_name, run, path) => {
      const body = { token: "online-password", nested: [1, "2"] };
      cloudAnswers("GET", path, body);
      expect(await run(device)).toStrictEqual(ok(body));
    },
  );

  // `getFirmwareList` is left out because it rejects instead of answering; the next test covers
  // it.
  it.each(cloudReadings.filter(([name]) => name !== "getFirmwareList"))(
    "%s without a model name answers a failure and sends nothing",
    async (_name, run, path) => {
      expect(await run({ serialNumber })).toStrictEqual(failure);
      expect(requestsTo(path)).toHaveLength(0);
    },
  );

  it("getFirmwareList without a model name fails the call", async () => {
    await expect(setup().getFirmwareList({ serialNumber })).rejects.toThrow();
  });

  // The token is stored with a time one second behind the clock. `getPassword` then stops with 403
  // before asking, while `getLedTiming` goes on and sends its request with the text "null" in
  // place of a token.
  it("getPassword answers 403 when the token cannot be renewed, while getLedTiming still asks", async () => {
    await fixture.storeToken("old", NOW - 1000);
    cloudAnswers("GET", "getDeviceConfig", { ledTiming: true });
    expect(await info().getPassword(device)).toStrictEqual({ errorCode: 403, errorMessage: "NOK_ACCESS_KEY_EXPIRED" });
    expect(requestsTo("getDeviceConfig")).toHaveLength(0);
    expect(await mesh().getLedTiming(device)).toStrictEqual(ok({ ledTiming: true }));
    expect(requestsTo("getDeviceConfig")[0]!.headers.authorization).toBe("Bearer null");
  });
});

describe("the backup list", () => {
  // The first backup has every field, the second just an optical serial, which shows the defaults:
  // an empty `url`, a `type` of 0 and null elsewhere. `serialNumber` takes "S-OPT" only when the
  // backup has no serial of its own; in the first one "S-MAIN" wins. The cloud's `backup_date`
  // becomes `backupDate`.
  it("maps each backup to the SDK's form, keys in order", async () => {
    cloudAnswers("GET", "getBackupList", [
      {
        url: "https://b/1",
        softwareVersion: "1.2",
        backup_date: 1700000000,
        type: 2,
        areaID: 7,
        areaName: "North",
        backupName: "nightly",
        backupType: "auto",
        menID: "m",
        serialNumber: "S-MAIN",
        opticalSerial: "S-OPT",
        checked: true,
      },
      { opticalSerial: "S-OPT" },
    ]);
    const answer = (await setup().getBackupList(device)) as { data: Record<string, unknown>[] };
    expect(answer).toStrictEqual(
      ok([
        {
          url: "https://b/1",
          softwareVersion: "1.2",
          backupDate: 1700000000,
          type: 2,
          areaName: "North",
          backupName: "nightly",
          menID: "m",
          areaID: 7,
          checked: true,
          backupType: "auto",
          serialNumber: "S-MAIN",
        },
        {
          url: "",
          softwareVersion: null,
          backupDate: null,
          type: 0,
          areaName: null,
          backupName: null,
          menID: null,
          areaID: null,
          checked: null,
          backupType: null,
          serialNumber: "S-OPT",
        },
      ]),
    );
    // `toStrictEqual` does not look at the order of keys, so the order needs a check of its own.
    expect(Object.keys(answer.data[0]!)).toEqual([
      "url",
      "softwareVersion",
      "backupDate",
      "type",
      "areaName",
      "backupName",
      "menID",
      "areaID",
      "checked",
      "backupType",
      "serialNumber",
    ]);
  });

  // The first three rows spoil the cloud's body, the last two the arguments. In the first row the
  // empty backup alone would be fine, yet the text "7" in the second one fails the entire list.
  it.each([
    ["an areaID given as a text", device, [{}, { areaID: "7" }]],
    ["a backup that is not an object", device, ["https://b/1-secret"]],
    ["a body that is not a list", device, { backups: [] }],
    ["no model name", { serialNumber }, []],
    ["a user name that is no text", { ...device, userName: 7 }, []],
  ])("answers a failure for the whole list with %s, and logs why", async (_case, map, body) => {
    const lines: string[] = [];
    cloudAnswers("GET", "getBackupList", body);
    // Collects the log lines, so the test can demand exactly one, with the operation and the error
    // class in it.
    const provider = new SetupProvider(undefined, { ...context, log: (line) => lines.push(line) });
    expect(await provider.getBackupList(map)).toStrictEqual(failure);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^getBackupList failed: \w+Error: /);
    // The row with a text as its backup carries "secret" in that text: the log must name the
    // reason without quoting the value.
    expect(lines[0]).not.toContain("secret");
  });
});

describe("the LED schedule switch", () => {
  // False is a real setting and must be posted like true, not be treated as absent. The text
  // comparison fixes the key order, with the user name beside `body` and not inside it.
  it.each([true, false])("posts ledTiming %j with the keys in their order", async (ledTiming) => {
    cloudAnswers("POST", "deviceConfig", null);
    expect(await mesh().setLedTiming({ ...device, ledTiming, userName: "me" })).toStrictEqual(ok(undefined));
    const [request] = requestsTo("deviceConfig");
    expect(request!.text).toBe(
      JSON.stringify({
        command: "ledTimingConfig",
        serialNumber,
        modelName: "MS213",
        username: "me",
        body: { ledTiming },
      }),
    );
    expect(request!.headers["content-type"]).toBe("application/json");
  });

  // Only a real boolean is accepted: a missing value, the text "true" and the number 1 are all
  // refused before sending.
  it.each([[{}], [{ ledTiming: "true" }], [{ ledTiming: 1 }]])(
    "answers a failure for %j and sends nothing",
    async (extra) => {
      expect(await mesh().setLedTiming({ ...device, ...extra })).toStrictEqual(failure);
      expect(requestsTo("deviceConfig")).toHaveLength(0);
    },
  );

  it("answers the cloud's code and message of a refusal", async () => {
    cloudAnswers("POST", "deviceConfig", null, 422, "Bad");
    expect(await mesh().setLedTiming({ ...device, ledTiming: true })).toStrictEqual({
      errorCode: 422,
      errorMessage: "Bad",
    });
  });
});

describe("agent-only operations", () => {
  // Uses the key `username`, as the agent does, and has no model name because this operation does
  // not need one.
  const password = { serialNumber, username: "admin", password: "n3w-secret" };

  // The expected text puts the action and the request id after the credentials, whereas a radio
  // change puts its action first.
  it("changes the password over the agent with the body keys in order", async () => {
    await fixture.openSession(serialNumber);
    expect(await setup().changePassword(password)).toStrictEqual(ok());
    const [request] = fixture.agentRequests();
    expect(request).toMatchObject({
      path: "/feltaneagent",
      text: '{"username":"admin","password":"n3w-secret","action":"passwordEdit","requestId":1700000000}',
    });
  });

  it("starts adding a mesh node over the agent", async () => {
    await fixture.openSession(serialNumber);
    expect(await mesh().addMeshNode({ serialNumber })).toStrictEqual(ok());
    expect(fixture.agentRequests()[0]!.text).toBe('{"action":"addNewNode","requestId":1700000000}');
  });

  // The two operations differ in their code for the same situation, -1 against 400, so callers
  // cannot test for a single value. Requests to the register path are filtered out, as they are
  // not attempts to run the operation in the cloud.
  it.each([
    ["changePassword", () => setup().changePassword(password), { errorCode: -1, errorMessage: "Failure" }],
    ["addMeshNode", () => mesh().addMeshNode({ serialNumber }), failure],
  ])("%s without a local session answers %j at once", async (_name, run, answer) => {
    expect(await run()).toStrictEqual(answer);
    expect(fixture.agentRequests()).toHaveLength(0);
    expect(fixture.cloudRequests().filter((r) => r.path !== "/feltane/register")).toHaveLength(0);
  });

  // In the first row the name is present but under the wrong key, so it counts as missing just
  // like the password in the second.
  it.each([
    ["the cloud's userName instead of username", { serialNumber, userName: "admin", password: "p" }],
    ["no password", { serialNumber, username: "admin" }],
  ])("changePassword with %s answers a failure", async (_case, map) => {
    await fixture.openSession(serialNumber);
    expect(await setup().changePassword(map)).toStrictEqual(failure);
    expect(fixture.agentRequests()).toHaveLength(0);
  });

  // The agent's status 12 is passed on as the error code, with its message unchanged.
  it.each([
    ["changePassword", () => setup().changePassword(password)],
    ["addMeshNode", () => mesh().addMeshNode({ serialNumber })],
  ])("%s answers the agent's status and message of a refusal", async (_name, run) => {
    await fixture.openSession(serialNumber);
    fixture.agent.setScript(() => ({ status: 200, body: { status: 12, message: "Weak password" } }));
    expect(await run()).toStrictEqual({ errorCode: 12, errorMessage: "Weak password" });
  });

  // The null opens the session without a stored record; the open session alone is not enough for
  // the operation.
  it("answers a failure without a stored record", async () => {
    await fixture.openSession(serialNumber, null);
    expect(await mesh().addMeshNode({ serialNumber })).toStrictEqual(failure);
  });
});

describe("through the channel", () => {
  let call: (method: string, args?: unknown) => Promise<unknown>;
  // The wrapper is not kept in a variable, since constructing it on the SDK end is enough for it
  // to serve calls. The host end sends its arguments as JSON text, and a call without arguments
  // sends none.
  beforeEach(() => {
    const { host, sdk } = linkedChannels(sdkChannelName);
    const api = new DravexAPI();
    new SDKWrapper(sdk, { settings: sdkSettings(), facadeFactory: () => api, log: () => undefined });
    call = (method, args) => host.invokeMethod(method, args === undefined ? undefined : JSON.stringify(args));
  });

  // Each row lacks a required argument: the model name in the first, the serial number in the
  // others. Such calls reject, so the host gets a platform error and not an answer with an error
  // code.
  it.each([
    ["getFirmwareList", { serialNumber }],
    ["changeDevicePassword", { username: "admin", password: "p" }],
    ["addMeshNode", {}],
  ])("%s with %j fails the call", async (method, args) => {
    await expect(call(method, args)).rejects.toBeInstanceOf(PlatformError);
  });

  // No session is opened in this group, so the password change has no agent to go to. The call
  // still resolves, with the same -1 as when the provider is called directly.
  it("changeDevicePassword of a device reached through the cloud answers -1", async () => {
    expect(await call("changeDevicePassword", { serialNumber, username: "a", password: "p" })).toStrictEqual({
      errorCode: -1,
      errorMessage: "Failure",
    });
  });
});
