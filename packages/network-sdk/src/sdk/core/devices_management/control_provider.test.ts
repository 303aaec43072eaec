/*
 * Drives the control operations from the host's side of a linked channel to the requests that
 * reach a test agent and a test cloud. A test may open a local session, scripts a reply, calls the
 * operation by its channel name, then checks both the answer and the recorded request. For reboot
 * and reset the session decides the road: the agent with one, the cloud without. Restore, device
 * deletion and backup deletion use the cloud regardless. The fixture is shared and reset before
 * each test, so sessions and scripts must be set up inside a test, before its call.
 */
import type { RecordedAgentRequest } from "devhost/device_agent/device_agent";
import type { RecordedCloudRequest } from "devhost/network_cloud/cloud";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { linkedChannels } from "../../../platform/linked_channels.js";
import { PlatformError } from "../../../platform/method_channel.js";
import { sdkChannelName, SDKWrapper } from "../../../sdk_bridge/sdk_wrapper.js";
import { AccesstokenRepository } from "../../data_management/access_token/accesstoken_repository.js";
import { CacheManager } from "../../data_management/cache/cache_manager.js";
import { ConnectionManagement } from "../../data_management/connection_management.js";
import { DeviceRepository } from "../../data_management/device/device_repository.js";
import { sdkSettings } from "../../data_management/sdk_context.js";
import { DeviceUtils } from "../authentication/device_utils.js";
import { dravexApiFactory } from "../dravex_api.js";
import { deviceCacheKeys } from "./device_cache_keys.js";
import { BackgroundWork } from "./frame/background_work.js";
import { startProviderFixture, TEST_TOKEN, type ProviderFixture } from "../../../../test/provider_fixture.js";

let fixture: ProviderFixture;
/**
 * Invokes an SDK method as the host would and resolves to the decoded answer. It is rebuilt for
 * each test, so it must be read inside a test, never captured while the suites are being declared.
 */
let call: (method: string, args?: unknown) => Promise<unknown>;

beforeAll(async () => {
  fixture = await startProviderFixture();
});
afterAll(() => fixture.close());
// The reset comes first so that the wrapper starts on clean state. The wrapper then has to be
// attached to the sdk end before the host end of the same pair is used, since it is what answers
// the calls.
beforeEach(async () => {
  await fixture.reset();
  const { host, sdk } = linkedChannels(sdkChannelName);
  new SDKWrapper(sdk, { settings: sdkSettings(), facadeFactory: dravexApiFactory, log: () => undefined });
  // Arguments cross as JSON text, so a key holding undefined disappears: { backupList: undefined }
  // reaches the SDK with no backupList key at all. A call without arguments carries no payload.
  call = (method, args) => host.invokeMethod(method, args === undefined ? undefined : JSON.stringify(args));
});

/**
 * The answer to an accepted operation that returns no data. The scripted cloud says "OK", yet the
 * host gets "Success", so an accepted reply's own message is not passed on. Under toStrictEqual an
 * extra data key would fail.
 */
const success = { errorCode: 200, errorMessage: "Success" };
/**
 * The key order matters: this object is spread into bodies that are compared as JSON text, where
 * modelName must precede serialNumber. The serial number is in lower case on purpose, because
 * records are stored under its upper-case form.
 */
const device = { modelName: "MS213", serialNumber: "ft00a1b2" };

/**
 * The length is asserted before the element is read, which is what makes the non-null assertion
 * hold. It also catches a request sent twice.
 */
function onlyRequest<T>(requests: T[]): T {
  expect(requests).toHaveLength(1);
  return requests[0]!;
}

function bodyOf(request: RecordedAgentRequest | RecordedCloudRequest): Record<string, unknown> {
  return JSON.parse(request.text) as Record<string, unknown>;
}

/**
 * Checks both roads, so an operation that fails on one and quietly falls back to the other is
 * caught.
 */
function nothingSent() {
  expect(fixture.agentRequests()).toHaveLength(0);
  expect(fixture.cloudRequests()).toHaveLength(0);
}

/**
 * The agent is sent the action and the cloud the command, and the two can differ: reset is "reset"
 * to the agent but "resetFactory" to the cloud. argumentFailure is the code answered when the
 * host's arguments cannot be read, 407 for reboot and 400 for reset.
 */
const wholeDevice = [
  { method: "rebootDevice", action: "reboot", command: "reboot", argumentFailure: 407 },
  { method: "resetDevice", action: "reset", command: "resetFactory", argumentFailure: 400 },
];

describe.each(wholeDevice)("$method", ({ method, action, command, argumentFailure }) => {
  describe("with an open local session", () => {
    it("posts {action, macList: '', requestId: whole seconds} with Content-Type, Accept and Cookie to feltaneagent", async () => {
      // A serial number in lower case finds the record stored under its upper-case form.
      await fixture.openSession(device.serialNumber);
      // The request id is the time in whole seconds, so the call is bracketed by two truncated
      // readings. If it starts at 100.9 s and ends at 101.1 s, the bounds are 100 and 101 and
      // either id passes.
      const before = Math.trunc(Date.now() / 1000);
      expect(await call(method, device)).toStrictEqual(success);
      const after = Math.trunc(Date.now() / 1000);

      const request = onlyRequest(fixture.agentRequests());
      expect([request.method, request.path]).toEqual(["POST", "/feltaneagent"]);
      expect(request.headers).toMatchObject({
        "content-type": "application/json",
        accept: "application/json",
        cookie: "SESSIONID=s-1;md5=m-1",
      });
      const body = bodyOf(request);
      // toMatchObject ignores key order, so the order is checked separately here.
      expect(Object.keys(body)).toEqual(["action", "macList", "requestId"]);
      expect(body).toMatchObject({ action, macList: "" });
      // Matched on the raw text to show that the id is the last key and has no fraction:
      // "requestId":1.5} would not match, because the digits must run from the colon to the brace.
      expect(request.text).toMatch(/"requestId":\d+\}$/);
      expect(body["requestId"]).toBeGreaterThanOrEqual(before);
      expect(body["requestId"]).toBeLessThanOrEqual(after);
      expect(fixture.cloudRequests()).toHaveLength(0);
    });

    // A list must arrive as a list, not joined into text. Only null or an absent key becomes the
    // empty text, because the value is passed through ?? and not checked for its type.
    it.each([
      ["a list", ["AA:BB:CC:DD:EE:FF"], ["AA:BB:CC:DD:EE:FF"]],
      ["a text", "AA:BB", "AA:BB"],
      ["null", null, ""],
    ])("hands the agent a macList given as %s unchanged (null as '')", async (_case, macList, sent) => {
      await fixture.openSession(device.serialNumber);
      await call(method, { ...device, macList });
      expect(bodyOf(onlyRequest(fixture.agentRequests()))["macList"]).toStrictEqual(sent);
    });

    it("answers the device's own code and message when it refuses", async () => {
      await fixture.openSession(device.serialNumber);
      // Status 5 is a refusal carried inside the agent's body. Any status but 0 is handed to the
      // host as the errorCode, with the agent's message beside it.
      fixture.agent.enqueue({ body: { status: 5, message: "busy upgrading" } });
      expect(await call(method, device)).toStrictEqual({ errorCode: 5, errorMessage: "busy upgrading" });
    });

    it("answers null when the session flag is set but no record is stored", async () => {
      // The null record sets the session flag without storing a record. The flag alone picks the
      // agent road, so the operation ends there with null and does not turn to the cloud.
      await fixture.openSession(device.serialNumber, null);
      expect(await call(method, device)).toBeNull();
      nothingSent();
    });

    // These fields are laid over the fixture's record. The record exists, so the null answer for
    // an absent one does not apply; it is unusable, and that is reported as a failure before
    // anything is sent.
    it.each([
      ["no cookie", { cookies: undefined }],
      ["a numeric address", { ipAddr: 7 }],
    ])("answers {400, Failure} for a record with %s, sending nothing", async (_case, record) => {
      await fixture.openSession(device.serialNumber, record);
      expect(await call(method, device)).toStrictEqual({ errorCode: 400, errorMessage: "Failure" });
      nothingSent();
    });

    it("answers {400, Failure} for a reply that is not an agent answer", async () => {
      await fixture.openSession(device.serialNumber);
      // The body is valid JSON but has no status, so it can be read neither as success nor as a
      // refusal with a code of its own.
      fixture.agent.enqueue({ body: { ok: true } });
      expect(await call(method, device)).toStrictEqual({ errorCode: 400, errorMessage: "Failure" });
    });
  });

  describe("without a local session", () => {
    // The last column is the username expected in the body, where undefined means that the key is
    // left out. Null counts as absent, but an empty text is a value and is sent as "".
    it.each([
      ["no userName", {}, undefined],
      ["a null userName", { userName: null }, undefined],
      ["an empty userName", { userName: "" }, ""],
      ["a userName", { userName: "nguyen.van.a" }, "nguyen.van.a"],
    ])(
      'posts deviceConfig {"command", "modelName", "serialNumber"} with a bearer token, given %s',
      async (_case, extra, username) => {
        fixture.cloud.production.script.on("POST", "deviceConfig", { body: { errorCode: 200, errorMessage: "OK" } });
        expect(await call(method, { ...device, ...extra })).toStrictEqual(success);

        const request = onlyRequest(fixture.cloudRequests());
        expect([request.method, request.path]).toEqual(["POST", "/feltane/deviceConfig"]);
        expect(request.headers).toMatchObject({
          "content-type": "application/json",
          authorization: `Bearer ${TEST_TOKEN}`,
        });
        // The agent road sends an Accept header and the cloud road does not, so the two header
        // sets must not be merged.
        expect(request.headers["accept"]).toBeUndefined();
        // Compared as text, so that the key order counts too.
        expect(request.text).toBe(
          JSON.stringify({ command, ...device, ...(username === undefined ? {} : { username }) }),
        );
        expect(fixture.agentRequests()).toHaveLength(0);
      },
    );

    it("answers the cloud's own code and message when it refuses", async () => {
      fixture.cloud.production.script.on("POST", "deviceConfig", {
        body: { errorCode: 417, errorMessage: "Device offline" },
      });
      expect(await call(method, device)).toStrictEqual({ errorCode: 417, errorMessage: "Device offline" });
    });

    it('sends "Bearer null" when the token is expired and no refresh yields one', async () => {
      // The expiry lies one second in the past, so the stored token cannot be used as it is. With
      // the refresh refused as well, the operation still goes out, carrying the text "null" in
      // place of a token.
      await fixture.storeToken("old-token", Date.now() - 1000);
      fixture.cloud.production.script.on("POST", "refresh", { body: { errorCode: 401, errorMessage: "expired" } });
      fixture.cloud.production.script.on("POST", "deviceConfig", { body: { errorCode: 200, errorMessage: "OK" } });
      expect(await call(method, device)).toStrictEqual(success);
      // A refresh request would be recorded by the same cloud, so the list is narrowed to the
      // operation's own path before a single request is demanded.
      const sent = fixture.cloudRequests().filter((request) => request.path === "/feltane/deviceConfig");
      expect(onlyRequest(sent).headers["authorization"]).toBe("Bearer null");
    });
  });

  // The arguments are read before the road is chosen. That is why a missing modelName fails even
  // with a session open, although the agent's body never carries it. The last column says whether
  // to open that session.
  it.each([
    ["no modelName, even with a session", { serialNumber: device.serialNumber }, true],
    ["a numeric modelName", { ...device, modelName: 213 }, false],
    ["a numeric userName", { ...device, userName: 5 }, false],
    ["no serialNumber", { modelName: "MS213" }, false],
    ["no map at all", undefined, false],
  ])(`answers {${argumentFailure}, Failure} for %s, sending nothing`, async (_case, args, session) => {
    if (session) await fixture.openSession(device.serialNumber);
    expect(await call(method, args)).toStrictEqual({ errorCode: argumentFailure, errorMessage: "Failure" });
    nothingSent();
  });
});

describe("restoreConfig", () => {
  it('goes to the cloud even with a local session, sends "backup_date": "null" without a backupDate, and answers the reply body', async () => {
    // The session would send a reboot to the agent; opening it here proves that restore does not
    // consult it.
    await fixture.openSession(device.serialNumber);
    const reply = { errorCode: 200, errorMessage: "OK", body: { jobId: 12 } };
    fixture.cloud.production.script.on("POST", "deviceConfig", { body: reply });
    const answer = await call("restoreConfig", { ...device, userName: "a", url: "https://files.example/b1.bin" });
    // Only the reply's inner body becomes data. Its errorCode and errorMessage are replaced by the
    // success pair.
    expect(answer).toStrictEqual({ ...success, data: { jobId: 12 } });

    const request = onlyRequest(fixture.cloudRequests());
    expect(request.headers["authorization"]).toBe(`Bearer ${TEST_TOKEN}`);
    // An absent backupDate becomes the four-letter text "null", while an absent softwareVersion
    // stays a JSON null. The two look alike but are different values to the cloud, and comparing
    // the text keeps them apart.
    expect(request.text).toBe(
      JSON.stringify({
        command: "restore",
        ...device,
        body: { backup_date: "null", url: "https://files.example/b1.bin", softwareVersion: null },
        username: "a",
      }),
    );
    expect(fixture.agentRequests()).toHaveLength(0);
  });

  // A number is turned into its digits, 1714557600 into "1714557600", so backup_date is a text
  // whichever form the host used.
  it.each([
    ["a text", "2024-05-01 10:00", "2024-05-01 10:00"],
    ["a number", 1714557600, "1714557600"],
  ])("sends a backupDate given as %s in its text form", async (_case, backupDate, sent) => {
    fixture.cloud.production.script.on("POST", "deviceConfig", { body: { errorCode: 200, errorMessage: "OK" } });
    await call("restoreConfig", { ...device, backupDate, softwareVersion: "V1.2" });
    expect(bodyOf(onlyRequest(fixture.cloudRequests()))["body"]).toStrictEqual({
      backup_date: sent,
      url: null,
      softwareVersion: "V1.2",
    });
  });

  it("answers the cloud's code and message when it refuses", async () => {
    fixture.cloud.production.script.on("POST", "deviceConfig", { body: { errorCode: 404, errorMessage: "No backup" } });
    expect(await call("restoreConfig", device)).toStrictEqual({ errorCode: 404, errorMessage: "No backup" });
  });

  // Restore runs with no catch, so a missing argument rejects the channel call. The other
  // operations here turn the same mistake into a {code, "Failure"} answer.
  it("fails the channel call when modelName is missing, sending nothing", async () => {
    await expect(call("restoreConfig", { serialNumber: "x" })).rejects.toBeInstanceOf(PlatformError);
    nothingSent();
  });
});

describe("deleteDevice", () => {
  const other = "OTHER0001";

  // Fills the device's own keys and two that must survive its deletion: one for the same device
  // with an extra suffix, and one for another device. Without these two, a deletion that wiped the
  // whole cache would pass too.
  async function fillCache(serialNumber: string) {
    const cache = new CacheManager();
    for (const key of [
      ...deviceCacheKeys(serialNumber),
      `getPortFwdConfig_${serialNumber}_8`,
      `getWanConfig_${other}`,
    ]) {
      await cache.addCache([{ cached: key }], key);
    }
  }

  it("GETs deleteDevice with only Authorization and, once the cloud accepts, clears the 26 keys, the session flag and the record", async () => {
    await fixture.openSession(device.serialNumber);
    await fillCache(device.serialNumber);
    fixture.cloud.production.script.on("GET", "deleteDevice", { body: { errorCode: 200, errorMessage: "OK" } });

    expect(await call("deleteDevice", { ...device, userName: "u 1" })).toStrictEqual(success);
    // The answer is returned before the clearing has finished, because that runs as background
    // work. Without this wait the checks below could look at the cache too early.
    await BackgroundWork.shared.idle();

    const request = onlyRequest(fixture.cloudRequests());
    expect([request.method, request.path]).toEqual(["GET", "/feltane/deleteDevice"]);
    // The space in "u 1" shows that the user name survives the encoding of the query. The pairs
    // are compared in order, and the operation is named by the path, so there is no command
    // parameter.
    expect(request.params).toEqual([
      ["modelName", "MS213"],
      ["serialNumber", device.serialNumber],
      ["username", "u 1"],
    ]);
    expect(request.headers["authorization"]).toBe(`Bearer ${TEST_TOKEN}`);
    for (const header of ["content-type", "accept", "cookie"]) expect(request.headers[header]).toBeUndefined();

    const cache = new CacheManager();
    for (const key of deviceCacheKeys(device.serialNumber)) expect(await cache.checkCache(key)).toBe(false);
    // The suffixed key stays because clearing goes by exact key and not by a prefix or the serial
    // number within it.
    expect(await cache.checkCache(`getPortFwdConfig_${device.serialNumber}_8`)).toBe(true);
    expect(await cache.checkCache(`getWanConfig_${other}`)).toBe(true);
    expect(ConnectionManagement.shared.getMoblieAgentConnect(device.serialNumber)).toBe(false);
    // The record is looked up in upper case, while the cache keys and the session flag use the
    // serial number as given. Looking it up in lower case could find nothing even if the record
    // had remained.
    expect(await new DeviceRepository().getString(device.serialNumber.toUpperCase())).toBeNull();
  });

  it("leaves the cache, the session flag and the record as they were when the cloud refuses", async () => {
    await fixture.openSession(device.serialNumber);
    await fillCache(device.serialNumber);
    fixture.cloud.production.script.on("GET", "deleteDevice", { body: { errorCode: 403, errorMessage: "Not owner" } });

    expect(await call("deleteDevice", device)).toStrictEqual({ errorCode: 403, errorMessage: "Not owner" });
    // A refusal should start no clearing. Waiting here gives one started by mistake the time to
    // finish, so that the checks below would notice it.
    await BackgroundWork.shared.idle();
    expect(await new CacheManager().checkCache(`getWanConfig_${device.serialNumber}`)).toBe(true);
    expect(ConnectionManagement.shared.getMoblieAgentConnect(device.serialNumber)).toBe(true);
    expect(await new DeviceRepository().getString(device.serialNumber.toUpperCase())).not.toBeNull();
  });

  it("answers {400, Failure} without modelName, sending nothing", async () => {
    expect(await call("deleteDevice", { serialNumber: "x" })).toStrictEqual({
      errorCode: 400,
      errorMessage: "Failure",
    });
    nothingSent();
  });
});

describe("deleteBackupFile", () => {
  const urls = ["https://files.example/b1.bin", "https://files.example/b2.bin"];

  it('posts {"modelName", "serialNumber", "body": {"urls"}, "username"} to deleteBackupFile, without a command', async () => {
    fixture.cloud.production.script.on("POST", "deleteBackupFile", { body: { errorCode: 200, errorMessage: "OK" } });
    expect(await call("deleteBackupFile", { ...device, backupList: urls, userName: "a" })).toStrictEqual(success);
    const request = onlyRequest(fixture.cloudRequests());
    expect(request.path).toBe("/feltane/deleteBackupFile");
    expect(request.headers).toMatchObject({
      "content-type": "application/json",
      authorization: `Bearer ${TEST_TOKEN}`,
    });
    // The text comparison also proves that no command key is present and that username comes last,
    // after the nested body.
    expect(request.text).toBe(JSON.stringify({ ...device, body: { urls }, username: "a" }));
  });

  it("answers the cloud's code and message when it refuses", async () => {
    fixture.cloud.production.script.on("POST", "deleteBackupFile", {
      body: { errorCode: 409, errorMessage: "In use" },
    });
    expect(await call("deleteBackupFile", { ...device, backupList: urls })).toStrictEqual({
      errorCode: 409,
      errorMessage: "In use",
    });
  });

  // One wrong element rejects the whole list: with a valid URL and the number 2, not even the
  // valid file is deleted.
  it.each([
    ["absent", undefined],
    ["a text", "https://files.example/b1.bin"],
    ["a list holding a number", ["https://files.example/b1.bin", 2]],
  ])("answers {400, Failure} for a backupList that is %s, sending nothing", async (_case, backupList) => {
    expect(await call("deleteBackupFile", { ...device, backupList })).toStrictEqual({
      errorCode: 400,
      errorMessage: "Failure",
    });
    nothingSent();
  });
});

describe("disConnectSDK", () => {
  // Disconnecting removes stored data but not the session flag. That leaves a flag without a
  // record, the state in which the reboot test above answers null.
  it("answers null and leaves no token record, cache entry or device record; the session flag stays", async () => {
    await fixture.openSession(device.serialNumber);
    await new CacheManager().addCache({ a: 1 }, `getDdnsConfig_${device.serialNumber}`);

    expect(await call("disConnectSDK")).toBeNull();

    // The token record is filed under this device's own id, not under the gateway's serial number.
    expect(await new AccesstokenRepository().getString(await DeviceUtils.deviceId())).toBeNull();
    expect(await new CacheManager().checkCache(`getDdnsConfig_${device.serialNumber}`)).toBe(false);
    expect(await new DeviceRepository().getString(device.serialNumber.toUpperCase())).toBeNull();
    expect(ConnectionManagement.shared.getMoblieAgentConnect(device.serialNumber)).toBe(true);
  });

  it("then sends a cloud operation with no stored token", async () => {
    await call("disConnectSDK");
    fixture.cloud.production.script.on("POST", "deviceConfig", { body: { errorCode: 200, errorMessage: "OK" } });
    expect(await call("rebootDevice", device)).toStrictEqual(success);
    // The reset leaves a token in place, as the earlier cloud tests show by sending it, so "Bearer
    // null" here comes from the disconnect alone.
    expect(onlyRequest(fixture.cloudRequests()).headers["authorization"]).toBe("Bearer null");
  });
});
