/*
 * Checks how the topology and the connected clients of one device are read, against a fixture that
 * plays both the cloud and the agent. A test scripts the reply, calls a provider with a fixed
 * clock, then compares the answer and, in some cases, the request that was recorded. Without an
 * open session the question goes to the cloud; the tests that open a session for the serial number
 * get their answer from the agent. The two sources differ in key names and value types, so each
 * has its own set of reading rules here. The last group goes through the method channel, where a
 * missing serial number rejects the call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { linkedChannels } from "../../../platform/linked_channels.js";
import { PlatformError } from "../../../platform/method_channel.js";
import { sdkChannelName, SDKWrapper } from "../../../sdk_bridge/sdk_wrapper.js";
import { sdkSettings } from "../../data_management/sdk_context.js";
import { DravexAPI } from "../dravex_api.js";
import { ControlProvider } from "./control_provider.js";
import { SetupProvider } from "./setup_provider.js";
import { startProviderFixture, TEST_TOKEN, type ProviderFixture } from "../../../../test/provider_fixture.js";

/**
 * The 321 milliseconds are there to be dropped: the agent request below carries 1700000000, the
 * whole seconds of this instant.
 */
const NOW = 1_700_000_000_321;
const serialNumber = "ft00a0b0";
const device = { serialNumber, modelName: "MS213" };
/**
 * The answer to input or replies that can't be read. A refusal by the cloud or the agent keeps its
 * own code and message instead.
 */
const failure = { errorCode: 400, errorMessage: "Failure" };
/**
 * The picture expected for a model without one of its own, such as "ZZ999", and for a node that
 * names no model.
 */
const MYSTERY = "packages/dravex_pkg/assets/mystery.png";

let fixture: ProviderFixture;
// The void makes the hook resolve to undefined, because Vitest takes a function returned from
// beforeAll as a teardown.
beforeAll(async () => void (fixture = await startProviderFixture()));
afterAll(() => fixture.close());
// Outer hooks run before nested ones, so a session opened in a describe block's own beforeEach
// comes after this reset.
beforeEach(() => fixture.reset());

/**
 * An undefined map falls back to the device, so topologyData() without an argument still asks for
 * a complete one.
 */
const topology = (map: Record<string, unknown> | undefined = device) =>
  new SetupProvider(undefined, { now: () => NOW }).getTopology(map);
const clients = (map: Record<string, unknown> | undefined = device) =>
  new ControlProvider({ now: () => NOW }).getConnectedUserInfo(map);

/**
 * A refusal is scripted through the status inside the body; the HTTP status stays 200 even then.
 */
function agentAnswers(data: unknown, status = 0, message = "Success"): void {
  fixture.agent.setScript(() => ({ status: 200, body: { status, message, data } }));
}

/**
 * The code that decides between success and refusal is the errorCode inside the body. The "OK" is
 * not passed on: successful answers carry "Success".
 */
function cloudAnswers(body: unknown, errorCode = 200, errorMessage = "OK"): void {
  fixture.cloud.production.script.on("GET", "getDeviceConfig", { body: { errorCode, errorMessage, body } });
}

interface TopologyData {
  nodeNum: number | null;
  clientNum: number | null;
  results: Record<string, unknown>[];
}
/**
 * Checking the code first makes an unexpected failure show up as a wrong errorCode, not as an
 * error on missing data.
 */
async function topologyData(map?: Record<string, unknown>): Promise<TopologyData> {
  const answer = (await topology(map)) as { errorCode: number; data: TopologyData };
  expect(answer.errorCode).toBe(200);
  return answer.data;
}

describe("the topology through the cloud", () => {
  it("asks getDeviceConfig with the command and maps a node with all its keys, in order", async () => {
    // The cloud sends its numbers as texts: "-40" must come out as -40 and the client status "1"
    // as true. The rates stay texts and only change their keys, from txRate to nodeTxrate or
    // clientTxrate.
    cloudAnswers([
      {
        nodeName: "Root",
        modelName: "MS213",
        firmwareVersion: "1.0",
        nodeMac: "AA",
        serialNumber: "S1",
        nodeIp: "10.0.0.1",
        deviceType: "2",
        connectType: "1",
        nodeRssi: "-40",
        hardwareVersion: "h",
        location: "hall",
        txRate: "100",
        rxRate: "90",
        clientEntryList: [
          {
            hostName: "phone",
            interfaceType: "1",
            clientIp: "10.0.0.9",
            clientMac: "CC",
            clientRssi: "-50",
            status: "1",
            txRate: "5",
            rxRate: "6",
          },
        ],
      },
    ]);
    const data = await topologyData({ ...device, userName: "me" });
    // toStrictEqual tells null from an absent key, so upstream has to be present as null although
    // the cloud sent none.
    expect(data).toStrictEqual({
      nodeNum: 1,
      clientNum: 1,
      results: [
        {
          nodeName: "Root",
          modelName: "MS213",
          firmwareVersion: "1.0",
          nodeMac: "AA",
          serialNumber: "S1",
          nodeIp: "10.0.0.1",
          deviceType: 2,
          connectType: 1,
          nodeRssi: -40,
          hardwareVersion: "h",
          location: "hall",
          upstream: null,
          nodeTxrate: "100",
          nodeRxrate: "90",
          deviceTypeName: "FACTORY",
          deviceImage: "packages/dravex_pkg/assets/ms213.png",
          nodeNameConnect: "",
          clientInfo: [
            {
              hostName: "phone",
              interfaceType: 1,
              clientIp: "10.0.0.9",
              clientMac: "CC",
              clientRssi: -50,
              status: true,
              clientTxrate: "5",
              clientRxrate: "6",
            },
          ],
        },
      ],
    });
    // The path filter leaves aside other requests that the cloud fixture may have recorded.
    const [request] = fixture.cloudRequests().filter((r) => r.path === "/feltane/getDeviceConfig");
    // The parameters are compared as a list of pairs, so their order counts too. The caller's
    // userName travels as username.
    expect(request!.params).toEqual([
      ["modelName", "MS213"],
      ["serialNumber", serialNumber],
      ["command", "getTopology"],
      ["username", "me"],
    ]);
    expect(request!.headers.authorization).toBe(`Bearer ${TEST_TOKEN}`);
  });

  // An absent type reads as 0 and so as "CAP", while a text that is no number gives null and
  // "UNKNOWN" without failing the reading.
  it.each([
    [{ deviceType: "2" }, 2, "FACTORY"],
    [{}, 0, "CAP"],
    [{ deviceType: "x" }, null, "UNKNOWN"],
  ])("reads the node %j as type %j (%s)", async (node, deviceType, deviceTypeName) => {
    cloudAnswers([{ ...node, modelName: "ZZ999" }]);
    expect((await topologyData()).results[0]).toMatchObject({ deviceType, deviceTypeName, deviceImage: MYSTERY });
  });

  it("counts nodes and clients: 2, 0 and 5 clients give 3 and 7", async () => {
    // The empty clientRssi is needed: a client without that key would fail the whole reading.
    const client = { clientRssi: "" };
    // The middle node has no clientEntryList at all and counts as a node with no clients, so the
    // sum is 2 + 0 + 5 = 7.
    cloudAnswers([
      { clientEntryList: [client, client] },
      {},
      { clientEntryList: [client, client, client, client, client] },
    ]);
    const data = await topologyData();
    expect([data.nodeNum, data.clientNum]).toEqual([3, 7]);
  });

  // An empty clientRssi becomes null, and an absent interfaceType becomes 0. An absent status
  // counts as false here, unlike over the agent, where it stays null.
  it.each([
    [
      { clientRssi: "", status: "0" },
      { clientRssi: null, status: false, interfaceType: 0 },
    ],
    [{ clientRssi: "-7" }, { clientRssi: -7, status: false }],
  ])("reads the client %j", async (client, expected) => {
    cloudAnswers([{ clientEntryList: [client] }]);
    expect((await topologyData()).results[0]!["clientInfo"]).toMatchObject([expected]);
  });

  // One bad field fails the whole answer; the node or client isn't skipped. From the cloud even a
  // proper number is refused where a text is expected, as with nodeRssi: -40.
  it.each([
    ["a client without clientRssi", [{ clientEntryList: [{}] }]],
    ["a clientRssi that is not an integer", [{ clientEntryList: [{ clientRssi: "weak" }] }]],
    ["a number where a text belongs", [{ nodeRssi: -40 }]],
    ["a name that is not a text", [{ nodeName: 5 }]],
    ["a body that is not a list", { nodes: [] }],
  ])("answers a failure for %s", async (_case, body) => {
    cloudAnswers(body);
    expect(await topology()).toStrictEqual(failure);
  });

  // The null body would fail as a topology, so this also shows that the code is looked at before
  // the body is read.
  it("answers the cloud's code and message of a refusal", async () => {
    cloudAnswers(null, 409, "Busy");
    expect(await topology()).toStrictEqual({ errorCode: 409, errorMessage: "Busy" });
  });

  it("answers a failure without a model name", async () => {
    expect(await topology({ serialNumber })).toStrictEqual(failure);
  });
});

describe("upstream names", () => {
  // A node's nodeNameConnect is the name of the node whose nodeMac equals its upStream. Absent
  // values match each other: A has no upStream and B no nodeMac, so A gets "B", and B matches
  // itself. With a duplicate MAC the last node wins, so C on "MX" gets "second". No match, or a
  // match without a name, gives "".
  it.each([
    [
      "a node hanging off another",
      [
        { nodeName: "A", nodeMac: "MA" },
        { nodeName: "B", nodeMac: "MB", upStream: "MA" },
      ],
      ["", "A"],
    ],
    [
      "a node without upstream next to a node without MAC",
      [{ nodeName: "A", nodeMac: "MA" }, { nodeName: "B" }],
      ["B", "B"],
    ],
    [
      "two nodes with the same MAC",
      [
        { nodeName: "C", upStream: "MX" },
        { nodeName: "first", nodeMac: "MX", upStream: "MZ" },
        { nodeName: "second", nodeMac: "MX", upStream: "MZ" },
      ],
      ["second", "", ""],
    ],
    ["a matching node without name", [{ nodeMac: "MA", upStream: "MA" }], [""]],
  ])("%s", async (_case, nodes, names) => {
    cloudAnswers(nodes);
    expect((await topologyData()).results.map((node) => node["nodeNameConnect"])).toEqual(names);
  });
});

describe("the topology over the agent", () => {
  // The open session is what sends the calls of this group to the agent instead of the cloud.
  beforeEach(() => fixture.openSession(serialNumber));

  it("posts the topology view, keeps the agent's counts and reads its keys", async () => {
    // The counts are left inconsistent on purpose of the check: nodeNum says 9 with one node in
    // the list, and clientNum is absent. The agent also sends real numbers and booleans where the
    // cloud sends texts.
    agentAnswers({
      nodeNum: 9,
      results: [
        {
          nodeName: "Root",
          nodeMac: "MA",
          deviceType: 4,
          connectType: 0,
          nodeRssi: -3,
          upstream: "MA",
          nodeTxrate: "1",
          nodeRxrate: "2",
          clientInfo: [
            { hostName: "tv", interfaceType: 2, clientRssi: -60, status: true, clientTxrate: "3", clientRxrate: "4" },
          ],
        },
      ],
    });
    const data = await topologyData();
    // The agent's 9 is kept, not replaced by the length of the list, and the absent clientNum
    // stays null although one client was read.
    expect(data.nodeNum).toBe(9);
    expect(data.clientNum).toBeNull();
    // The node's upstream equals its own nodeMac, so it is connected to itself and nodeNameConnect
    // is "Root".
    expect(data.results[0]).toMatchObject({
      deviceType: 4,
      deviceTypeName: "ONTONLY",
      upstream: "MA",
      nodeTxrate: "1",
      nodeRxrate: "2",
      nodeNameConnect: "Root",
      deviceImage: MYSTERY,
      clientInfo: [
        {
          hostName: "tv",
          interfaceType: 2,
          clientIp: null,
          clientRssi: -60,
          status: true,
          clientTxrate: "3",
          clientRxrate: "4",
        },
      ],
    });
    // Comparing the raw text fixes the order of the keys as well as the request id in whole
    // seconds.
    expect(fixture.agentRequests()[0]!.text).toBe('{"action":"topology","requestId":1700000000}');
  });

  it("reads an absent status as null and no results as no nodes", async () => {
    agentAnswers({ results: [{ clientInfo: [{}] }] });
    expect((await topologyData()).results[0]!["clientInfo"]).toMatchObject([{ status: null, interfaceType: null }]);
    // The second script replaces the first. Counts of 0 must stay 0 and not turn into null, and
    // missing results give an empty list.
    agentAnswers({ nodeNum: 0, clientNum: 0 });
    expect(await topologyData()).toStrictEqual({ nodeNum: 0, clientNum: 0, results: [] });
  });

  // Over the agent "4" is a failure, although the cloud's types arrive as texts and are converted.
  it.each([
    ["a type given as a text", { results: [{ deviceType: "4" }] }],
    ["a client list that is not a list", { results: [{ clientInfo: {} }] }],
    ["no data", null],
  ])("answers a failure for %s", async (_case, data) => {
    agentAnswers(data);
    expect(await topology()).toStrictEqual(failure);
  });

  // A status other than 0 becomes the errorCode, and the null data is not read.
  it("answers the agent's status and message of a refusal", async () => {
    agentAnswers(null, 2, "Later");
    expect(await topology()).toStrictEqual({ errorCode: 2, errorMessage: "Later" });
  });

  it("answers a failure without a stored record", async () => {
    // The null stands in place of the stored record; the session alone is not enough for an
    // answer.
    await fixture.openSession("ft00gone", null);
    expect(await topology({ serialNumber: "ft00gone" })).toStrictEqual(failure);
  });
});

describe("connected clients", () => {
  it("flattens the agent's nodes into their clients, the first node's first", async () => {
    await fixture.openSession(serialNumber);
    agentAnswers({
      results: [
        {
          clientInfo: [
            {
              hostName: "a",
              interfaceType: 1,
              clientIp: "10.0.0.2",
              clientMac: "M1",
              clientRssi: -1,
              status: true,
              clientTxrate: "t",
              clientRxrate: "r",
            },
            { hostName: "b", interfaceType: 3 },
          ],
        },
        { clientInfo: [{ hostName: "c", interfaceType: 0 }] },
      ],
    });
    // The values are renamed and translated: clientIp becomes ipAddress, status becomes isActive,
    // and interfaceType 1 reads "5GHz", 0 "2.4GHz" and 3 an empty text. The keys the agent has no
    // value for are still present, as null.
    expect(await clients()).toStrictEqual({
      errorCode: 200,
      errorMessage: "Success",
      data: [
        {
          hostName: "a",
          interfaceType: "5GHz",
          ipAddress: "10.0.0.2",
          macAddress: "M1",
          isActive: true,
          clientTxrate: "t",
          clientRxrate: "r",
          clientRssi: -1,
          leaseTimeRemaining: null,
          addressSource: null,
          ifName: null,
        },
        expect.objectContaining({ hostName: "b", interfaceType: "" }),
        expect.objectContaining({ hostName: "c", interfaceType: "2.4GHz", isActive: null }),
      ],
    });
  });

  // An empty client list is fine, but one node without a list fails the whole answer. Missing
  // results fail as well, whereas getTopology reads them as no nodes.
  it.each([
    ["a node without a client list", { results: [{ clientInfo: [] }, {}] }],
    ["no results", {}],
  ])("answers a failure over the agent for %s", async (_case, data) => {
    await fixture.openSession(serialNumber);
    agentAnswers(data);
    expect(await clients()).toStrictEqual(failure);
  });

  it("answers the cloud's body unchanged, asked with its own command", async () => {
    // The key is unknown to the client records, so the body can only come back whole if it isn't
    // converted.
    const body = [{ anything: "as the cloud sends it" }];
    cloudAnswers(body);
    expect(await clients()).toStrictEqual({ errorCode: 200, errorMessage: "Success", data: body });
    const [request] = fixture.cloudRequests().filter((r) => r.path === "/feltane/getDeviceConfig");
    expect(request!.params).toContainEqual(["command", "getConnectedUserInfo"]);
  });

  it("answers the cloud's code and message of a refusal", async () => {
    cloudAnswers(null, 500, "Down");
    expect(await clients()).toStrictEqual({ errorCode: 500, errorMessage: "Down" });
  });
});

describe("through the channel", () => {
  // Here the call itself is rejected; a missing model name, by contrast, is answered with {400,
  // Failure}.
  it.each(["getTopology", "getConnectedUserInfo"])("%s without a serial number fails the call", async (method) => {
    const { host, sdk } = linkedChannels(sdkChannelName);
    const api = new DravexAPI();
    // The wrapper isn't kept in a variable: constructing it is enough to have calls from the host
    // end reach the facade.
    new SDKWrapper(sdk, { settings: sdkSettings(), facadeFactory: () => api, log: () => undefined });
    await expect(host.invokeMethod(method, JSON.stringify({ modelName: "MS213" }))).rejects.toBeInstanceOf(
      PlatformError,
    );
  });
});
