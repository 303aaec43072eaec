/*
 * Drives ConnectProvider against a responder on loopback: real datagrams travel over sockets,
 * while the time limits run on a fake clock that the tests move by hand. Setup gives each test a
 * new data folder, responder and SDK configuration, and empties the arrays that gather results. A
 * typical test scripts the answers, starts a discovery, waits until an outcome is recorded, moves
 * the clock to the limit and checks what reached the scan and list callbacks. The wait must come
 * before the clock moves, since the collecting time runs from the answer's arrival.
 */
import { deviceRecord, discoveryAnswer, refusalAnswer } from "devhost/discovery/device_answers";
import {
  startDiscoveryResponder,
  type DiscoveryAnswer,
  type DiscoveryResponder,
} from "devhost/discovery/discovery_responder";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadSettings, type Settings } from "../../../platform/settings.js";
import { DeviceManagement } from "../../data_management/device/device_management.js";
import { DeviceRepository } from "../../data_management/device/device_repository.js";
import { configureSdk } from "../../data_management/sdk_context.js";
import type { SDKResponseMap } from "../response/sdk_response.js";
import { ConnectProvider, deviceNotFoundMessage, type DatagramOutcome } from "./connect_provider.js";

const credential = "$1$saltsalt$" + "h".repeat(22);
const notFound = { errorCode: 400, errorMessage: deviceNotFoundMessage };
/**
 * Compared with Object.keys as an array, so the order of the keys counts as well as their names.
 */
const recordKeys = [
  "serialNumber",
  "modelName",
  "deviceMac",
  "deviceType",
  "deviceTypeName",
  "ipAddr",
  "deviceList",
  "authenString",
  "dbVersion",
  "cookies",
  "ssidName",
  "deviceImage",
];
const itemKeys = [
  "serialNumber",
  "modelName",
  "deviceMac",
  "deviceType",
  "deviceTypeName",
  "ipAddr",
  "softwareVersion",
  "ssidName",
  "deviceImage",
];

/**
 * The numeric dbVersion and the absent ssidName are deliberate inputs: the expected record holds
 * the texts "3" and "null" for them.
 */
const meshNode = {
  serialNumber: "MESH0001",
  modelName: "MS213",
  deviceMac: "AA:BB:CC:00:00:02",
  deviceType: 0,
  ipAddr: "127.0.0.2",
  dbVersion: 3,
};
/**
 * The lower-case serial shows that the store key is upper-cased while the record keeps its own
 * spelling, and the accented network name fails to match if the bytes are not read as UTF-8.
 */
const gateway = deviceRecord({ serialNumber: "ftnt0001", ssidName: "Nhà Tôi", deviceList: [meshNode] });

let folder: string;
let responder: DiscoveryResponder;
let settings: Settings;
let provider: ConnectProvider | undefined;
let outcomes: DatagramOutcome[];
let scanResults: SDKResponseMap[];
let listResults: SDKResponseMap[];
const onScan = (result: SDKResponseMap) => void scanResults.push(result);
const onList = (result: SDKResponseMap) => void listResults.push(result);

beforeEach(async () => {
  // Just these four functions are faked. setImmediate and performance.now stay real, and until()
  // needs both: one to let socket and file work proceed, the other to notice that a wait has gone
  // on too long.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  folder = await mkdtemp(join(tmpdir(), "connect-provider-"));
  // Three sockets, because one test answers from the indexes 0, 1 and 2. The responder starts
  // before the settings are loaded, as they need its port.
  responder = await startDiscoveryResponder({ sockets: 3 });
  settings = loadSettings({
    overrides: {
      platform: { dataFolder: folder },
      discovery: { targetAddress: "127.0.0.1", targetPort: responder.port },
      secrets: { agentCredential: credential },
    },
  });
  configureSdk({ settings, storeKey: Buffer.alloc(32, 7) });
  outcomes = [];
  scanResults = [];
  listResults = [];
});
afterEach(async () => {
  // The provider is closed first, while its responder and data folder still exist. The optional
  // call covers a test that failed before it made one, and clearing the variable keeps a closed
  // provider out of the next test's cleanup.
  provider?.close();
  provider = undefined;
  vi.useRealTimers();
  await responder.close();
  await rm(folder, { recursive: true, force: true });
});

/**
 * Leaves the provider in the shared variable so that afterEach closes it; a second call within one
 * test would lose hold of the first. Settings passed in the options replace the shared ones, but
 * the onDatagram recorder comes last and stays in place.
 */
function makeProvider(options: { deviceRepository?: DeviceRepository; settings?: Settings } = {}): ConnectProvider {
  provider = new ConnectProvider({ settings, ...options, onDatagram: (outcome) => outcomes.push(outcome) });
  return provider;
}

/** Lets real socket and store work happen while the clock stands still. */
async function until(condition: () => boolean, what: string): Promise<void> {
  // Three seconds of real time, unaffected by the fake clock, so a condition that never comes true
  // fails with the name of what was awaited.
  const deadline = performance.now() + 3000;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    // Yields a full turn of the event loop. Awaiting an already resolved promise would only run
    // microtasks, and no datagram would ever be read.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * The condition holds at once, so this amounts to one turn of the event loop. Tests call it before
 * checking that nothing has arrived, to give pending work a chance to show itself.
 */
const settle = () => until(() => true, "").then(() => new Promise((resolve) => setImmediate(resolve)));

/** Answers only the discovery that is sent last, so that the earlier socket's answer does not race. */
function answerSecondDatagram(...answers: DiscoveryAnswer[]) {
  // With one datagram received the script gives no answers, and from the second on it gives them
  // all, so it suits tests that start two discoveries.
  responder.setScript(() => (responder.received.length >= 2 ? answers : []));
}

/** Starts a device-list discovery and then a scan: both callbacks wait on the scan's socket. */
async function startBoth(p: ConnectProvider) {
  await p.getDeviceList(onList);
  await p.discovery(onScan);
}

describe("ConnectProvider discovery datagram", () => {
  it("sends exactly the discovery text with the agent credential of the settings, one byte per character", async () => {
    await makeProvider().discovery(onScan);
    await until(() => responder.received.length === 1, "the datagram");
    // The text has a space after each colon and none after the commas, which JSON.stringify would
    // not produce. Since bytes are compared, spacing and key order both matter.
    const expected =
      '{"action": "discovery","clientMac": "02:00:00:00:00:00","authenString": "' + credential + '","requestId": 100}';
    expect(responder.received[0]!.bytes.equals(Buffer.from(expected, "ascii"))).toBe(true);
  });

  it("without an agent credential sends nothing and reports not found after one tick", async () => {
    const log: string[] = [];
    const bare = loadSettings({
      overrides: {
        discovery: { targetAddress: "127.0.0.1", targetPort: responder.port },
        secrets: { agentCredential: "" },
      },
    });
    // Built directly because it needs a log recorder, yet still assigned to the shared variable so
    // that afterEach closes it.
    provider = new ConnectProvider({ settings: bare, log: (line) => log.push(line) });
    await provider.discovery(onScan);
    // Pins the tick at 1000 ms: nothing after 999, the result after one more. It comes far sooner
    // than the 11 s of an unanswered discovery, as there is nothing to wait for.
    vi.advanceTimersByTime(999);
    expect(scanResults).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(scanResults).toEqual([notFound]);
    expect(responder.received).toEqual([]);
    expect(log.join("\n")).toMatch(/agentCredential is not configured/);
  });
});

describe("ConnectProvider answers", () => {
  it("delivers one gateway with its sub-device to both callbacks 3 s after the answer, texts read as UTF-8", async () => {
    answerSecondDatagram({ payload: discoveryAnswer(gateway) });
    const p = makeProvider();
    await startBoth(p);
    await until(() => outcomes.includes("answer"), "the answer");

    vi.advanceTimersByTime(2999);
    // Without this turn the empty arrays would prove little, because a delivery begun too early
    // might still be waiting for the store.
    await settle();
    expect([scanResults, listResults]).toEqual([[], []]);
    vi.advanceTimersByTime(1);
    // Moving the clock only starts the delivery; the records are written to the store before the
    // callbacks run, so the result has to be awaited.
    await until(() => scanResults.length === 1 && listResults.length === 1, "the delivery");

    // The sub-device has the same shape as a gateway, with gaps filled: deviceList is null,
    // ssidName is the text "null", and type 0 is named "CAP".
    const node = {
      serialNumber: "MESH0001",
      modelName: "MS213",
      deviceMac: "AA:BB:CC:00:00:02",
      deviceType: 0,
      deviceTypeName: "CAP",
      ipAddr: "127.0.0.2",
      deviceList: null,
      authenString: "",
      dbVersion: "3",
      cookies: "",
      ssidName: "null",
      deviceImage: "packages/dravex_pkg/assets/ms213.png",
    };
    const record = {
      serialNumber: "ftnt0001",
      modelName: "KT110",
      deviceMac: "AA:BB:CC:00:00:01",
      deviceType: 4,
      deviceTypeName: "ONTONLY",
      ipAddr: "127.0.0.1",
      deviceList: [node],
      authenString: "",
      dbVersion: "null",
      cookies: "",
      ssidName: "Nhà Tôi",
      deviceImage: "packages/dravex_pkg/assets/kt110.png",
    };
    expect(scanResults).toEqual([{ errorCode: 200, errorMessage: "Success", data: [record] }]);
    const [scanned] = scanResults[0]!.data as (typeof record)[];
    // toEqual ignores the order of keys, so the order is checked separately here, for the gateway
    // and for its nested node.
    expect(Object.keys(scanned!)).toEqual(recordKeys);
    expect(Object.keys(scanned!.deviceList[0]!)).toEqual(recordKeys);

    const items = listResults[0]!.data as Record<string, unknown>[];
    expect(listResults[0]).toMatchObject({ errorCode: 200, errorMessage: "Success" });
    // One answer makes two list items, the gateway and then its sub-device, where the scan result
    // nests the second inside the first. The record's dbVersion appears here as softwareVersion.
    expect(items.map((item) => Object.keys(item))).toEqual([itemKeys, itemKeys]);
    expect(items[0]).toEqual({
      serialNumber: "ftnt0001",
      modelName: "KT110",
      deviceMac: "AA:BB:CC:00:00:01",
      deviceType: 4,
      deviceTypeName: "ONTONLY",
      ipAddr: "127.0.0.1",
      softwareVersion: "null",
      ssidName: "Nhà Tôi",
      deviceImage: "packages/dravex_pkg/assets/kt110.png",
    });
    expect(items[1]).toMatchObject({ serialNumber: "MESH0001", deviceTypeName: "CAP", softwareVersion: "3" });

    const repository = new DeviceRepository();
    // The key is the upper-cased serial, so the spelling that the device sent finds nothing,
    // although the stored record still contains it.
    expect(await repository.getString("FTNT0001")).toEqual(record);
    expect(await repository.getString("ftnt0001")).toBeNull();
    // The text "null" must survive the round trip through the store as a string and not turn into
    // a null value.
    expect(DeviceManagement.fromJson((await repository.getString("FTNT0001"))!).dbVersion).toBe("null");
  });

  it("keeps one scan entry but two list entries when the same serial answers twice within 3 s", async () => {
    const single = deviceRecord({ serialNumber: "SN-TWICE" });
    answerSecondDatagram({ payload: discoveryAnswer(single) }, { payload: discoveryAnswer(single), delayMs: 1000 });
    await startBoth(makeProvider());
    await until(() => outcomes.length === 1, "the first answer");
    vi.advanceTimersByTime(1000);
    await until(() => outcomes.length === 2, "the second answer");
    // 1000 + 2000 ms makes 3 s from the first answer. A second answer that restarted the
    // collecting time would put the delivery off to 4 s, and the wait below would fail.
    vi.advanceTimersByTime(2000);
    await until(() => scanResults.length === 1 && listResults.length === 1, "the delivery");

    expect((scanResults[0]!.data as unknown[]).length).toBe(1);
    expect((listResults[0]!.data as { serialNumber: string }[]).map((item) => item.serialNumber)).toEqual([
      "SN-TWICE",
      "SN-TWICE",
    ]);
    // Looks for a second delivery that the repeated answer might have set off later.
    vi.advanceTimersByTime(5000);
    await settle();
    expect([scanResults.length, listResults.length]).toEqual([1, 1]);
  });

  it("collects devices answering from several sockets", async () => {
    responder.setScript(
      [0, 1, 2].map((from) => ({ payload: discoveryAnswer(deviceRecord({ serialNumber: `S${from}` })), from })),
    );
    await makeProvider().discovery(onScan);
    await until(() => outcomes.length === 3, "three answers");
    vi.advanceTimersByTime(3000);
    await until(() => scanResults.length === 1, "the delivery");
    const serials = (scanResults[0]!.data as { serialNumber: string }[]).map((device) => device.serialNumber);
    // Sorted because the order of arrival from different sockets is not fixed.
    expect(serials.sort()).toEqual(["S0", "S1", "S2"]);
  });

  it("passes a refusal (status 5) on at once to every waiting callback and keeps listening", async () => {
    answerSecondDatagram(
      { payload: refusalAnswer(5, "Thiết bị bận") },
      { payload: discoveryAnswer(deviceRecord()), delayMs: 500 },
    );
    await startBoth(makeProvider());
    // The clock has not moved since the send, so a refusal held back for the 3 s collecting time
    // would not get here.
    await until(() => scanResults.length === 1 && listResults.length === 1, "the refusal");
    const refusal = { errorCode: 5, errorMessage: "Thiết bị bận" };
    expect([scanResults, listResults]).toEqual([[refusal], [refusal]]);

    vi.advanceTimersByTime(500);
    await until(() => outcomes.length === 2, "the later answer on the same socket");
    // 20 s outlasts both the 3 s collecting time and the 11 s limit, so neither the later device
    // nor a "not found" reaches callbacks that were already answered.
    vi.advanceTimersByTime(20_000);
    await settle();
    expect([scanResults, listResults]).toEqual([[refusal], [refusal]]);
  });

  it("stores each record before the result is delivered", async () => {
    // The promise runs its executor synchronously, so release is assigned before anyone can call
    // it; the "!" tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    class GatedRepository extends DeviceRepository {
      override async insert(device: DeviceManagement, key: string): Promise<void> {
        await gate;
        return super.insert(device, key);
      }
    }
    responder.setScript([{ payload: discoveryAnswer(deviceRecord({ serialNumber: "sn-late" })) }]);
    await makeProvider({ deviceRepository: new GatedRepository() }).discovery(onScan);
    await until(() => outcomes.includes("answer"), "the answer");
    // The collecting time is over, but the insert is still held at the gate, so the callback has
    // to stay silent until release() lets the write finish.
    vi.advanceTimersByTime(3000);
    await settle();
    expect(scanResults).toEqual([]);
    release();
    await until(() => scanResults.length === 1, "the delivery");
    expect(await new DeviceRepository().getString("SN-LATE")).toMatchObject({ serialNumber: "sn-late" });
  });
});

describe("ConnectProvider without a usable answer", () => {
  it("reports not found 11 s after the send to every waiting callback, once", async () => {
    await startBoth(makeProvider());
    // No script is set, so nothing answers. Both sends happen while the clock stands still, so one
    // limit of 10,999 + 1 ms covers both callbacks, and the extra minute shows that it does not
    // repeat.
    vi.advanceTimersByTime(10_999);
    expect([scanResults, listResults]).toEqual([[], []]);
    vi.advanceTimersByTime(1);
    expect([scanResults, listResults]).toEqual([[notFound], [notFound]]);
    vi.advanceTimersByTime(60_000);
    expect([scanResults, listResults]).toEqual([[notFound], [notFound]]);
  });

  it("ignores its own datagram", async () => {
    // Sends the received text straight back. The outcome must be "own" and not "dropped", and the
    // echo must not stop the wait for real answers.
    responder.setScript((bytes) => [{ payload: bytes.toString("latin1") }]);
    await makeProvider().discovery(onScan);
    await until(() => outcomes.length === 1, "the echo");
    expect(outcomes).toEqual(["own"]);
    vi.advanceTimersByTime(11_000);
    expect(scanResults).toEqual([notFound]);
  });

  const withDevice = (overrides: Record<string, unknown>) => discoveryAnswer(deviceRecord(overrides));
  // Each row breaks one rule of reading an answer: a JSON map with an int status, a non-empty
  // results list, an int deviceType, and an address that is a plain IPv4 text without a port.
  it.each<[string, unknown]>([
    ["text that is not JSON", "not json"],
    ["a JSON list", [1, 2]],
    ["no status", { message: "x" }],
    ["a text status", { status: "0", message: "x" }],
    ["status 0 without data", { status: 0, message: "ok" }],
    ["status 0 without results", { status: 0, message: "ok", data: {} }],
    ["status 0 with empty results", { status: 0, message: "ok", data: { results: [] } }],
    ["a device without an int deviceType", withDevice({ deviceType: "4" })],
    ["a device whose ipAddr is a host name", withDevice({ ipAddr: "evil.example" })],
    ["a device whose ipAddr carries a port", withDevice({ ipAddr: "127.0.0.1:9000" })],
    ["a device whose ipAddr is IPv6", withDevice({ ipAddr: "::1" })],
    ["a device whose ipAddr is a number", withDevice({ ipAddr: 12 })],
  ])("drops %s and still reports not found at 11 s", async (_case, payload) => {
    responder.setScript([{ payload }]);
    await makeProvider().discovery(onScan);
    await until(() => outcomes.length === 1, "the answer");
    expect(outcomes).toEqual(["dropped"]);
    // A dropped answer neither starts the collecting time nor cancels the limit, so the outcome is
    // the same as with no answer at all.
    vi.advanceTimersByTime(11_000);
    expect(scanResults).toEqual([notFound]);
    // This is the serial that deviceRecord uses when none is given, so a rejected device would
    // have been stored under it.
    expect(await new DeviceRepository().getString("FTNT00000001")).toBeNull();
  });

  // An empty address is allowed, unlike a malformed one.
  it("accepts a device that announces no address", async () => {
    responder.setScript([{ payload: discoveryAnswer(deviceRecord({ ipAddr: "" })) }]);
    await makeProvider().discovery(onScan);
    await until(() => outcomes.length === 1, "the answer");
    expect(outcomes).toEqual(["answer"]);
  });

  it("leaves out only the sub-devices that do not read", async () => {
    const bad = [
      { ...meshNode, ipAddr: "evil.example" },
      "text",
      { serialNumber: "NOTYPE" },
      { ...meshNode, modelName: 5 },
    ];
    // One bad entry stands before the good node and three after it, so the test fails if reading
    // stops at the first bad entry or if one bad entry discards the whole list.
    answerSecondDatagram({
      payload: discoveryAnswer(deviceRecord({ deviceList: [bad[0], meshNode, ...bad.slice(1)] })),
    });
    await startBoth(makeProvider());
    await until(() => outcomes.includes("answer"), "the answer");
    vi.advanceTimersByTime(3000);
    await until(() => scanResults.length === 1 && listResults.length === 1, "the delivery");
    const [record] = scanResults[0]!.data as { deviceList: { serialNumber: string }[] }[];
    expect(record!.deviceList.map((node) => node.serialNumber)).toEqual(["MESH0001"]);
    expect((listResults[0]!.data as { serialNumber: string }[]).map((item) => item.serialNumber)).toEqual([
      "FTNT00000001",
      "MESH0001",
    ]);
  });

  it("does not fire a delivered callback again for a later discovery", async () => {
    responder.setScript([{ payload: discoveryAnswer(deviceRecord()) }]);
    const p = makeProvider();
    await p.discovery(onScan);
    await until(() => outcomes.length === 1, "the answer");
    vi.advanceTimersByTime(3000);
    await until(() => scanResults.length === 1, "the delivery");

    // With no answers the second discovery runs into its limit. A scan callback still waiting
    // would receive that "not found" too, and scanResults would hold two entries.
    responder.setScript([]);
    await p.getDeviceList(onList);
    vi.advanceTimersByTime(11_000);
    expect(listResults).toEqual([notFound]);
    expect(scanResults).toHaveLength(1);
  });
});
