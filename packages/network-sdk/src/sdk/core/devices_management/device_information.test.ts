import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { linkedChannels } from "../../../platform/linked_channels.js";
import { PlatformError } from "../../../platform/method_channel.js";
import { sdkChannelName, SDKWrapper } from "../../../sdk_bridge/sdk_wrapper.js";
import { DeviceTypeManagement } from "../../data_management/device_type_management.js";
import { sdkSettings } from "../../data_management/sdk_context.js";
import { DravexAPI } from "../dravex_api.js";
import { SetupProvider } from "./setup_provider.js";
import { startProviderFixture, TEST_TOKEN, type ProviderFixture } from "../../../../test/provider_fixture.js";

/**
 * Milliseconds whose last digits tell truncation from rounding: the agent's requestId is
 * 1700000000, whereas rounding 1700000000.987 would give 1700000001.
 */
const NOW = 1_700_000_000_987;
/**
 * Lower case on purpose: the stored record is looked up in upper case and agent entries are
 * compared without regard to case, yet answers must return the serial as given.
 */
const serialNumber = "ft00beef";
const failure = { errorCode: 400, errorMessage: "Failure" };
const ok = (data: unknown) => ({ errorCode: 200, errorMessage: "Success", data });

let fixture: ProviderFixture;
beforeAll(async () => void (fixture = await startProviderFixture()));
afterAll(() => fixture.close());
beforeEach(() => fixture.reset());
// Device types are kept on a shared object, so a type recorded by one cloud read would carry into
// later tests. The failing readings below rely on -1 meaning that nothing was stored.
afterEach(() => DeviceTypeManagement.shared.setDeviceType(serialNumber, -1));

/**
 * The fixed clock makes the agent's request ids predictable and decides when a stored token counts
 * as expired.
 */
const provider = () => new SetupProvider(undefined, { now: () => NOW });

/**
 * The HTTP status stays 200 here; the status argument is the agent's own code inside the body,
 * where 0 means success and anything else a refusal.
 */
function agentAnswers(data: unknown, status = 0, message = "Success"): void {
  fixture.agent.setScript(() => ({ status: 200, body: { status, message, data } }));
}

function cloudAnswers(path: string, body: unknown, errorCode = 200, errorMessage = "OK"): void {
  fixture.cloud.production.script.on("GET", path, { body: { errorCode, errorMessage, body } });
}

/**
 * Requiring exactly one match also proves that the request was not repeated, and it makes the
 * non-null result below valid.
 */
const onlyRequestOf = (path: string) => {
  const requests = fixture.cloudRequests().filter((request) => request.path === `/feltane/${path}`);
  expect(requests).toHaveLength(1);
  return requests[0]!;
};

describe("device information over the agent", () => {
  // The address also decides where the agent is contacted, which is why the refused-connection
  // case changes it. The model name and address differ from those in the entry, so a value taken
  // from the wrong source shows up.
  const storedRecord = { ipAddr: "127.0.0.1", deviceType: 1, dbVersion: "7", modelName: "MS303" };
  beforeEach(() => fixture.openSession(serialNumber, storedRecord));

  const entry = {
    gponSerial: "OTHER",
    deviceMac: "AA:BB",
    firmwareVersion: "2.1",
    buildTimestamp: "20240101",
    linkState: "Up",
    deviceUptime: "100",
    modelName: "not used",
    ipAddr: "10.9.9.9",
  };

  // The first entry matches on neither key and is skipped. The second has no gponSerial, so it is
  // found by its "serial" instead.
  it("posts the device view and takes the entry whose serial matches in any case, the rest from the record", async () => {
    agentAnswers({
      results: [
        { gponSerial: "NOPE", deviceMac: "x" },
        { ...entry, gponSerial: undefined, serial: serialNumber },
      ],
    });
    // The strict comparison also requires enableConfiguration to be present as null, since the
    // agent road has no reading for it.
    expect(await provider().getDeviceInfo({ serialNumber, userName: "u" })).toStrictEqual(
      ok({
        deviceMac: "AA:BB",
        ipAddr: "127.0.0.1",
        deviceType: 1,
        softwareVersion: "2.1",
        dbVersion: "7",
        modelName: "MS303",
        buildTimestamp: "20240101",
        serialNumber,
        enableConfiguration: null,
        linkState: "Up",
        deviceUptime: "100",
        deviceTypeName: "MRE",
      }),
    );
    const [request] = fixture.agentRequests();
    expect(request).toMatchObject({
      path: "/feltaneagent",
      text: '{"action":"deviceInfoView","requestId":1700000000}',
    });
    expect(request!.headers).toMatchObject({ accept: "application/json", cookie: "SESSIONID=s-1;md5=m-1" });
  });

  it("matches an upper-case gponSerial against a lower-case serial number", async () => {
    agentAnswers({ results: [{ ...entry, gponSerial: serialNumber.toUpperCase() }] });
    expect(await provider().getDeviceInfo({ serialNumber })).toMatchObject(ok({ serialNumber, deviceMac: "AA:BB" }));
  });

  // The third case does find its entry, but a numeric linkState is rejected while the output is
  // built, and the whole answer becomes the failure instead of a partial one.
  it.each([
    ["no entry matches", { results: [entry, { serial: "OTHER" }] }],
    ["there is no results list", {}],
    ["a field has the wrong type", { results: [{ ...entry, gponSerial: serialNumber, linkState: 1 }] }],
  ])("answers a failure when %s", async (_case, data) => {
    agentAnswers(data);
    expect(await provider().getDeviceInfo({ serialNumber })).toStrictEqual(failure);
  });

  // The refused view carries a matching entry on purpose: its status of 5 must be checked before
  // the results are looked at.
  it.each<[string, () => Promise<void> | void]>([
    [
      "a refused view, never read as entries",
      () => agentAnswers({ results: [{ ...entry, gponSerial: serialNumber }] }, 5, "Denied"),
    ],
    ["an HTTP 503", () => fixture.agent.setScript(() => ({ status: 503, body: "Service Unavailable" }))],
    [
      "the engine's time-out",
      async () => {
        // This second reset shortens the time limit to 100 ms so that the hanging agent is given
        // up quickly; the session is then opened again for the call.
        await fixture.reset({ httpTimeoutMs: 100 });
        await fixture.openSession(serialNumber, storedRecord);
        fixture.agent.setScript(() => ({ hang: true }));
      },
    ],
    ["a refused connection", () => fixture.openSession(serialNumber, { ...storedRecord, ipAddr: "127.0.0.9" })],
  ])("answers {400, Failure} for %s", async (_case, setUp) => {
    await setUp();
    expect(await provider().getDeviceInfo({ serialNumber })).toStrictEqual(failure);
  });

  // A missing record is not a failure: the call returns null before anything is posted to the
  // agent.
  it("answers no value without a stored record", async () => {
    await fixture.openSession("ft00none", null);
    expect(await provider().getDeviceInfo({ serialNumber: "ft00none" })).toBeNull();
    expect(fixture.agentRequests()).toHaveLength(0);
  });

  // Arguments are read before a road is chosen, so a userName of the wrong type gives 407 even
  // though the agent road makes no use of that name.
  it.each([[{ serialNumber: 12 }], [{}], [{ serialNumber, userName: 3 }], [undefined]])(
    "answers 407 for the arguments %j",
    async (map) => {
      expect(await provider().getDeviceInfo(map)).toStrictEqual({ errorCode: 407, errorMessage: "Failure" });
    },
  );
});

describe("device information through the cloud", () => {
  const body = {
    macAddress: "AA:CC",
    ipAddress: "10.0.0.2",
    deviceType: 0,
    softwareVersion: "3.0",
    modelName: "KT110",
    buildTimestamp: "t",
    enableConfiguration: false,
    linkState: "Down",
    deviceUptime: "5",
  };

  // Type 0 must survive, since only an absent type is replaced by the default. An empty userName
  // is still sent as an empty parameter rather than dropped.
  it("reads the serial number (no model, no command) and records the device type", async () => {
    cloudAnswers("getDeviceInfo", body);
    expect(await provider().getDeviceInfo({ serialNumber, modelName: "ignored", userName: "" })).toStrictEqual(
      ok({
        deviceMac: "AA:CC",
        ipAddr: "10.0.0.2",
        deviceType: 0,
        softwareVersion: "3.0",
        dbVersion: null,
        modelName: "KT110",
        buildTimestamp: "t",
        serialNumber,
        enableConfiguration: false,
        linkState: "Down",
        deviceUptime: "5",
        deviceTypeName: "CAP",
      }),
    );
    const request = onlyRequestOf("getDeviceInfo");
    expect(request.params).toEqual([
      ["serialNumber", serialNumber],
      ["username", ""],
    ]);
    expect(request.headers.authorization).toBe(`Bearer ${TEST_TOKEN}`);
    expect(DeviceTypeManagement.shared.getDeviceType(serialNumber)).toBe(0);
  });

  // The default type is stored as well as returned, so later calls are routed as if the cloud had
  // reported 3.
  it("takes type 3 and configuration enabled when the reading has neither", async () => {
    cloudAnswers("getDeviceInfo", { macAddress: "m" });
    expect(await provider().getDeviceInfo({ serialNumber })).toMatchObject(
      ok({ deviceType: 3, deviceTypeName: "ONTMESH", enableConfiguration: true }),
    );
    expect(DeviceTypeManagement.shared.getDeviceType(serialNumber)).toBe(3);
  });

  // A number without a known name still succeeds and is only labelled UNKNOWN.
  it.each([
    [-1, "UNKNOWN"],
    [7, "UNKNOWN"],
    [4, "ONTONLY"],
  ])("names the device type %d %s", async (deviceType, name) => {
    cloudAnswers("getDeviceInfo", { deviceType });
    expect(await provider().getDeviceInfo({ serialNumber })).toMatchObject(ok({ deviceTypeName: name }));
  });

  it("answers the cloud's own code and message of a refusal", async () => {
    cloudAnswers("getDeviceInfo", null, 404, "Not found");
    expect(await provider().getDeviceInfo({ serialNumber })).toStrictEqual({
      errorCode: 404,
      errorMessage: "Not found",
    });
  });

  it("answers 403 without sending when the token has expired and cannot be renewed", async () => {
    // Expired, and the stand-in refuses the refresh.
    await fixture.storeToken("old", NOW - 1000);
    expect(await provider().getDeviceInfo({ serialNumber })).toStrictEqual({
      errorCode: 403,
      errorMessage: "NOK_ACCESS_KEY_EXPIRED",
    });
    // The filter looks at this one path because the attempt to renew the token may itself show up
    // among the cloud requests.
    expect(fixture.cloudRequests().filter((r) => r.path === "/feltane/getDeviceInfo")).toHaveLength(0);
  });

  // The order of checks explains the stored types: a bad deviceType fails before storing and
  // leaves -1, whereas a bad flag or text field is found only after 1 or 4 has been recorded.
  it.each([
    ["a device type that is not an integer", { deviceType: "1" }, -1],
    ["a configuration flag that is not a truth value", { deviceType: 1, enableConfiguration: "yes" }, 1],
    ["a text field that is not text", { deviceType: 4, macAddress: 5 }, 4],
  ])("lets %s fail the call, the type already stored when it was one", async (_case, reading, storedType) => {
    cloudAnswers("getDeviceInfo", reading);
    // This road catches nothing, so a malformed reading rejects the promise instead of becoming a
    // {400, "Failure"} answer.
    await expect(provider().getDeviceInfo({ serialNumber })).rejects.toThrow();
    expect(DeviceTypeManagement.shared.getDeviceType(serialNumber)).toBe(storedType);
  });
});

describe("optical information", () => {
  describe("over the agent", () => {
    beforeEach(() => fixture.openSession(serialNumber));

    // Decimal texts are accepted with surrounding spaces, so " 41.5 " becomes 41.5. The second
    // entry must have no effect on the answer.
    it("reads the first entry: numbers or decimal texts, N/A power as null, no link state", async () => {
      agentAnswers({
        results: [{ txBias: 12, rxVcc: "3.3", temperature: " 41.5 ", rxPower: "N/A", txPower: "-2.75" }, { txBias: 1 }],
      });
      expect(await provider().getOpticalInfo({ serialNumber })).toStrictEqual(
        ok({ txBias: 12, rxVcc: 3.3, bOSAtemperature: 41.5, rxPower: null, txPower: -2.75, linkState: null }),
      );
      expect(fixture.agentRequests()[0]!.text).toBe('{"action":"deviceInfoView","requestId":1700000000}');
    });

    // Absent powers stay null here while the other readings become 0; the cloud road gives 0 for
    // the powers too.
    it("counts absent readings as 0 and keeps the link state", async () => {
      agentAnswers({ results: [{ linkState: "Up" }] });
      expect(await provider().getOpticalInfo({ serialNumber })).toStrictEqual(
        ok({ txBias: 0, rxVcc: 0, bOSAtemperature: 0, rxPower: null, txPower: null, linkState: "Up" }),
      );
    });

    // Unlike the bias, which may be a number or a text, a power reported by the agent must be a
    // text, so -20.5 as a number fails the reading.
    it.each([
      ["a power given as a number", { results: [{ rxPower: -20.5 }] }],
      ["a reading that is not a number", { results: [{ txBias: "high" }] }],
      ["an empty list", { results: [] }],
      ["no data", null],
    ])("answers a failure for %s", async (_case, data) => {
      agentAnswers(data);
      expect(await provider().getOpticalInfo({ serialNumber })).toStrictEqual(failure);
    });

    // Optical information passes the agent's own code and message on, whereas device information
    // turns a refusal into {400, "Failure"}.
    it("answers the agent's status and message of a refusal", async () => {
      agentAnswers(null, 3, "Busy");
      expect(await provider().getOpticalInfo({ serialNumber })).toStrictEqual({ errorCode: 3, errorMessage: "Busy" });
    });
  });

  describe("through the cloud", () => {
    // The cloud read of optical information needs a model name as well as the serial number; the
    // agent read does without it.
    const device = { serialNumber, modelName: "MS213", userName: "me" };

    it("reads the first element with every reading as a number and no link state", async () => {
      cloudAnswers("getOpticalInfo", [{ txBias: "5", rxVcc: 3, bOSAtemperature: "40", rxPower: "-20.5", txPower: 2 }]);
      expect(await provider().getOpticalInfo(device)).toStrictEqual(
        ok({ txBias: 5, rxVcc: 3, bOSAtemperature: 40, rxPower: -20.5, txPower: 2, linkState: null }),
      );
      // Parameters are compared as ordered pairs, so both their names and their order in the query
      // are fixed.
      expect(onlyRequestOf("getOpticalInfo").params).toEqual([
        ["modelName", "MS213"],
        ["serialNumber", serialNumber],
        ["username", "me"],
      ]);
    });

    it("gives 0 for every absent reading", async () => {
      cloudAnswers("getOpticalInfo", [{}]);
      expect(await provider().getOpticalInfo(device)).toStrictEqual(
        ok({ txBias: 0, rxVcc: 0, bOSAtemperature: 0, rxPower: 0, txPower: 0, linkState: null }),
      );
    });

    // "n/a" has no special meaning on this road: a reading that cannot be turned into a number
    // fails the whole answer.
    it.each([
      ["an empty list", []],
      ["a reading that is not a number", [{ rxVcc: "n/a" }]],
      ["a body that is not a list", {}],
    ])("answers a failure for %s", async (_case, body) => {
      cloudAnswers("getOpticalInfo", body);
      expect(await provider().getOpticalInfo(device)).toStrictEqual(failure);
    });

    // The serial number is enough to choose the road; the missing model name is then caught while
    // the query is built, before any request exists.
    it("answers a failure without a model name, sending nothing", async () => {
      expect(await provider().getOpticalInfo({ serialNumber })).toStrictEqual(failure);
      expect(fixture.cloudRequests().filter((r) => r.path === "/feltane/getOpticalInfo")).toHaveLength(0);
    });

    it("answers the cloud's code and message of a refusal", async () => {
      cloudAnswers("getOpticalInfo", null, 500, "Down");
      expect(await provider().getOpticalInfo(device)).toStrictEqual({ errorCode: 500, errorMessage: "Down" });
    });
  });
});

describe("through the channel", () => {
  let call: (method: string, args?: unknown) => Promise<unknown>;

  // Arguments travel as JSON text, as the host sends them, and the reset fixture's settings are
  // read anew for each test. One API object serves every call of a test.
  beforeEach(() => {
    const { host, sdk } = linkedChannels(sdkChannelName);
    const api = new DravexAPI();
    new SDKWrapper(sdk, { settings: sdkSettings(), facadeFactory: () => api, log: () => undefined });
    call = (method, args) => host.invokeMethod(method, args === undefined ? undefined : JSON.stringify(args));
  });

  // The missing record must arrive at the host as a plain null, not as an error or a failure map.
  it("returns null for an agent device-information read without a stored record", async () => {
    await fixture.openSession(serialNumber, null);
    expect(await call("getDeviceInfo", { serialNumber })).toBeNull();
  });

  // The first call matters for its side effect: it records type 1, which the bandwidth list then
  // looks up for the same serial. The array must match in length too, so an extra choice would
  // fail.
  it("routes a mesh node by the type that the cloud device-information read stored", async () => {
    cloudAnswers("getDeviceInfo", { deviceType: 1 });
    await call("getDeviceInfo", { serialNumber });
    expect(await call("getBandwidthList", { serialNumber, bandType: "Wireless 5G" })).toMatchObject({
      data: [{ id: "0" }, { id: "1" }, { id: "3" }, { id: "4" }],
    });
  });

  // The same missing argument has two outcomes: the optical call reads it outside any catch and
  // rejects, while device information turns the error into an ordinary 407 answer.
  it("fails the optical call without a serial number, while device information answers 407", async () => {
    await expect(call("getOpticalInfo", { modelName: "MS213" })).rejects.toBeInstanceOf(PlatformError);
    expect(await call("getDeviceInfo", { modelName: "MS213" })).toStrictEqual({
      errorCode: 407,
      errorMessage: "Failure",
    });
  });

  // The cloud reports success here, so the refusal branch is passed and the body's shape check
  // throws; with no catch on this road, the host sees a failed call.
  it("fails the call for a cloud device-information reading that is not an object", async () => {
    cloudAnswers("getDeviceInfo", "text");
    await expect(call("getDeviceInfo", { serialNumber })).rejects.toBeInstanceOf(PlatformError);
  });
});
