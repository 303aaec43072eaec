/*
 * Drives the wired LAN and WAN readings from the host end of a linked channel pair down to a
 * scripted cloud and back. Before each test the fixture is reset and a new facade with its real
 * providers is put behind the SDK end. A test then stores a device type for one shared serial
 * number, scripts the cloud's reply and checks the answer the host receives. The stored type
 * decides whether the gateway or the mesh parser reads that reply.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { linkedChannels } from "../../../platform/linked_channels.js";
import { PlatformError } from "../../../platform/method_channel.js";
import { sdkChannelName, SDKWrapper } from "../../../sdk_bridge/sdk_wrapper.js";
import { DeviceTypeManagement } from "../../data_management/device_type_management.js";
import { sdkSettings } from "../../data_management/sdk_context.js";
import { DravexAPI } from "../dravex_api.js";
import { startProviderFixture, type ProviderFixture } from "../../../../test/provider_fixture.js";

const serialNumber = "ft0ch4n1";
const device = { serialNumber, modelName: "MS213" };

let fixture: ProviderFixture;
let call: (method: string, args?: unknown) => Promise<unknown>;
beforeAll(async () => void (fixture = await startProviderFixture()));
afterAll(() => fixture.close());
// A new channel pair and facade for each test keep cached providers from carrying over. The
// arguments travel as JSON text, and a call without arguments sends undefined.
beforeEach(async () => {
  await fixture.reset();
  const { host, sdk } = linkedChannels(sdkChannelName);
  const api = new DravexAPI();
  new SDKWrapper(sdk, { settings: sdkSettings(), facadeFactory: () => api, log: () => undefined });
  call = (method, args) => host.invokeMethod(method, args === undefined ? undefined : JSON.stringify(args));
});
// The device type store is shared by the whole process, so the type goes back to -1, which routes
// as a gateway.
afterEach(() => DeviceTypeManagement.shared.setDeviceType(serialNumber, -1));

function cloudReads(path: string, body: unknown) {
  fixture.cloud.production.script.on("GET", path, { body: { errorCode: 200, errorMessage: "OK", body } });
}

describe("wired configuration through the channel", () => {
  it.each([
    [-1, "PPPoE"],
    [4, "PPPoE"],
    [1, ""],
  ])("getWanConfig of a device of type %d reads the cloud entry's type as %j", async (type, wanType) => {
    // Type 1 selects the mesh reading, which does not find its key in this gateway-shaped entry
    // and answers an empty text.
    DeviceTypeManagement.shared.setDeviceType(serialNumber, type);
    // A gateway entry names its type in "wanType", a mesh entry in "connectionType".
    cloudReads("getDeviceConfig", [{ wanType: "WANPPPConnection", wanIndex: 1, index: 1 }]);
    const answer = (await call("getWanConfig", device)) as { data: Record<string, unknown>[] };
    expect(answer.data[0]!["wanType"]).toBe(wanType);
  });

  // The gateway reply is a list with "netMask", the mesh reply a bare object with "subnetMask";
  // both must come out as the same one-entry list.
  it.each([
    [4, [{ indexGroup: 1, ipAddress: "192.168.1.1", netMask: "255.255.255.0" }], "255.255.255.0"],
    [0, { indexGroup: 1, ipAddress: "192.168.1.1", subnetMask: "255.255.0.0" }, "255.255.0.0"],
  ])("getLanConfig of a device of type %d answers one entry", async (type, body, subnetMask) => {
    DeviceTypeManagement.shared.setDeviceType(serialNumber, type);
    cloudReads("getDeviceConfig", body);
    expect(await call("getLanConfig", device)).toStrictEqual({
      errorCode: 200,
      errorMessage: "Success",
      data: [{ lanIndex: 1, ipAddr: "192.168.1.1", subnetMask }],
    });
  });

  // The facade does not route getWanConnection by type, so type 2 changes nothing here.
  it("getWanConnection of a mesh node still takes the gateway reading", async () => {
    DeviceTypeManagement.shared.setDeviceType(serialNumber, 2);
    cloudReads("getDeviceConfig", [{ wanIndex: 1, connectionStatus: "Connected" }]);
    expect(await call("getWanConnection", device)).toStrictEqual({
      errorCode: 200,
      errorMessage: "Success",
      data: [{ status: "Connected", wanIndex: 1 }],
    });
  });

  it("getNetworkInfo of a mesh node asks the device information", async () => {
    DeviceTypeManagement.shared.setDeviceType(serialNumber, 1);
    cloudReads("getDeviceInfo", { internetStatus: "connected" });
    expect(await call("getNetworkInfo", device)).toStrictEqual({
      errorCode: 200,
      errorMessage: "Success",
      data: { isConnected: true },
    });
  });

  // Each map lacks one of the two keys that the other tests send, and the failure must reach the
  // host as a rejected call.
  it.each([
    ["getWanConnection", { serialNumber }],
    ["getInterfaceGrouping", { serialNumber }],
    ["getPonConfig", { modelName: "MS213" }],
  ])("%s with mistyped keys fails the channel call", async (method, map) => {
    await expect(call(method, map)).rejects.toBeInstanceOf(PlatformError);
  });
});
