/*
 * Drives the option lists from the host's end of a linked channel, so each case passes through the
 * wrapper and the facade as well as the getters. Every test gets a new channel and API object, but
 * the stored device types live in one shared object and have to be put back afterwards. Two kinds
 * of bad input are kept apart: an unknown band text resolves to a 400 answer, while a missing or
 * non-text key rejects the call.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { linkedChannels } from "../../../platform/linked_channels.js";
import { PlatformError } from "../../../platform/method_channel.js";
import { loadSettings, type SettingsOverrides } from "../../../platform/settings.js";
import { sdkChannelName, SDKWrapper } from "../../../sdk_bridge/sdk_wrapper.js";
import { DeviceTypeManagement } from "../../data_management/device_type_management.js";
import { configureSdk, sdkSettings } from "../../data_management/sdk_context.js";
import { DravexAPI } from "../dravex_api.js";

const folder = mkdtempSync(join(tmpdir(), "option-lists-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const serialNumber = "ft00c0de";
const device = { serialNumber, modelName: "MS213" };
const failure = { errorCode: 400, errorMessage: "Failure" };
/**
 * Key for key what a successful call must return, since most cases compare it with toStrictEqual.
 */
const ok = (data: unknown) => ({ errorCode: 200, errorMessage: "Success", data });
const pairs = (...values: [string, string][]) => values.map(([id, name]) => ({ id, name }));
const channels5G = [36, 40, 44, 48, 52, 56, 60, 64, 100, 104, 108, 112, 116, 120, 124, 128, 132, 136, 140, 144];

let call: (method: string, args?: unknown) => Promise<unknown>;

function startChannel(overrides: SettingsOverrides = {}) {
  // Each channel gets its own data folder, so nothing stored by one test is found by the next; all
  // of them sit under the one folder removed at the end.
  const dataFolder = mkdtempSync(join(folder, "data-"));
  // The configuration has to come first, because sdkSettings() is read a few lines below when the
  // wrapper is built.
  configureSdk({
    settings: loadSettings({ overrides: { platform: { dataFolder, keyFile: join(dataFolder, "k") }, ...overrides } }),
  });
  const { host, sdk } = linkedChannels(sdkChannelName);
  const api = new DravexAPI();
  new SDKWrapper(sdk, { settings: sdkSettings(), facadeFactory: () => api, log: () => undefined });
  // Arguments cross the channel as JSON text. Undefined is passed on as it is, which lets a case
  // call a method with no arguments at all.
  call = (method, args) => host.invokeMethod(method, args === undefined ? undefined : JSON.stringify(args));
}

beforeEach(() => startChannel());
// The device types outlive a test, so the type is set back to -1, which is answered as a gateway.
// Without this a mesh type set by one case would change the bandwidth and WAN lists of later ones.
afterEach(() => DeviceTypeManagement.shared.setDeviceType(serialNumber, -1));

describe("lists without arguments", () => {
  it.each([
    ["getIPVersionList", ["IPv4", "IPv6", "Dualstack"]],
    ["getBandTypeList", ["Wireless 2.4G", "Wireless 5G"]],
    ["getPortFwdProtocolList", ["TCP", "UDP", "ALL"]],
    ["getOLTList", ["Auto", "Nokia", "Huawei", "ZTE"]],
  ])("%s answers %j", async (method, list) => {
    expect(await call(method)).toStrictEqual(ok(list));
  });

  it("answers the 26 regions in their order, spellings as the devices use them", async () => {
    const answer = (await call("getRegionList")) as { data: string[] };
    expect(answer.data).toHaveLength(26);
    expect(answer.data[0]).toBe("AUS-AUSTRAILIA");
    expect(answer.data[1]).toBe("BEL-BELIGIUM");
    expect(answer.data.slice(16, 18)).toEqual(["NZL-NEWZEALAND", "USA-NORTHAMERICA"]);
    expect(answer.data[25]).toBe("VIE-VIETNAM");
  });

  it("answers the dynamic-DNS providers of the settings, eight by default", async () => {
    expect(((await call("getServiceProviderList")) as { data: string[] }).data).toHaveLength(8);
    // Starting a second channel replaces `call`, so the next line talks to an API that sees the
    // overridden providers.
    startChannel({ ddnsProviders: ["a.example", "b.example"] });
    expect(await call("getServiceProviderList")).toStrictEqual(ok(["a.example", "b.example"]));
  });

  it("answers the same list to a second call", async () => {
    const first = await call("getOLTList");
    expect(await call("getOLTList")).toStrictEqual(first);
  });
});

describe("lists by band", () => {
  const power = ["5", "12", "22", "40", "75", "100"];
  // Twelve pairs: "Auto" with id "0", then channels 1 to 11, each with its number as both id and
  // name.
  const channels2_4G = [["0", "Auto"], ...Array.from({ length: 11 }, (_, i) => [`${i + 1}`, `${i + 1}`])];

  it.each([
    ["getTransmitPowerList", "Wireless 2.4G", power],
    ["getTransmitPowerList", "Wireless 5G", power],
    ["getChannelList", "Wireless 2.4G", pairs(...(channels2_4G as [string, string][]))],
    ["getBandwidthList", "Wireless 2.4G", pairs(["0", "20MHz"], ["1", "40MHz"], ["2", "20/40MHz"])],
    [
      "getBandwidthList",
      "Wireless 5G",
      pairs(["0", "20MHz"], ["1", "40MHz"], ["2", "20/40MHz"], ["3", "20/40/40MHz"], ["4", "20/40/80MHz"]),
    ],
  ])("%s of a gateway on %s", async (method, bandType, list) => {
    expect(await call(method, { ...device, bandType })).toStrictEqual(ok(list));
  });

  it("lists the 5G channels: Auto, then 25 channel numbers as id and name", async () => {
    const answer = (await call("getChannelList", { ...device, bandType: "Wireless 5G" })) as { data: unknown[] };
    expect(answer.data).toHaveLength(26);
    expect(answer.data[0]).toEqual({ id: "0", name: "Auto" });
    // The 26 entries split into "Auto" at index 0, the 20 numbers of channels5G at 1 to 20, and
    // the last five from index 21 on.
    expect(answer.data.slice(1, 21)).toEqual(channels5G.map((n) => ({ id: `${n}`, name: `${n}` })));
    expect(answer.data.slice(21)).toEqual(["149", "153", "157", "161", "165"].map((n) => ({ id: n, name: n })));
  });

  // The mesh lists keep their own ids: on 5G they go from "1" to "3" with no "2", and "3" means
  // 80MHz here but 20/40/40MHz for a gateway. The arguments leave out modelName, which the gateway
  // getter would refuse.
  it.each([
    [0, "Wireless 2.4G", pairs(["0", "20MHz"], ["1", "40MHz"], ["2", "20/40MHz"])],
    [1, "Wireless 5G", pairs(["0", "20MHz"], ["1", "40MHz"], ["3", "80MHz"], ["4", "160MHz"])],
    [2, "Wireless 5G", pairs(["0", "20MHz"], ["1", "40MHz"], ["3", "80MHz"], ["4", "160MHz"])],
  ])("getBandwidthList of a mesh node (type %d) on %s, read without modelName", async (type, bandType, list) => {
    DeviceTypeManagement.shared.setDeviceType(serialNumber, type);
    expect(await call("getBandwidthList", { serialNumber, bandType })).toStrictEqual(ok(list));
  });

  // Band texts are compared exactly, so a change of case is enough to miss. The empty text counts
  // as a text that was given: it is answered with a failure and does not reject the call.
  it.each([
    ["getTransmitPowerList", "Wireless 6G"],
    ["getChannelList", "wireless 5g"],
    ["getBandwidthList", "Wireless 2.4g"],
    ["getBandwidthList", ""],
  ])("%s answers a failure without data for the band text %j", async (method, bandType) => {
    expect(await call(method, { ...device, bandType })).toStrictEqual(failure);
  });

  it("answers a mesh node's unknown band with a failure too", async () => {
    DeviceTypeManagement.shared.setDeviceType(serialNumber, 0);
    expect(await call("getBandwidthList", { serialNumber, bandType: "5G" })).toStrictEqual(failure);
  });

  // Each row breaks one required key: modelName or serialNumber missing, bandType a number, or no
  // arguments at all. The getBandwidthList row has the same shape that succeeds for a mesh node;
  // it fails here because the stored type is -1, so the gateway getter runs and needs modelName.
  it.each([
    ["getTransmitPowerList", { serialNumber, bandType: "Wireless 5G" }],
    ["getChannelList", { modelName: "MS213", bandType: "Wireless 5G" }],
    ["getChannelList", { ...device, bandType: 5 }],
    ["getBandwidthList", { serialNumber, bandType: "Wireless 5G" }],
    ["getTransmitPowerList", undefined],
  ])("%s with %j fails the channel call", async (method, args) => {
    await expect(call(method, args)).rejects.toBeInstanceOf(PlatformError);
  });
});

describe("WAN types", () => {
  const gatewayTypes = ["PPPoE", "IPoE Dynamic", "Bridge"];
  const meshTypes = ["PPPoE", "IPoE Dynamic", "IPoE Static", "L2TP", "PPTP", "Bridge"];

  // Types 0, 1 and 2 get the mesh list; -1, 3 and 4 stand for the other side of that split and get
  // the gateway list.
  it.each([
    [-1, gatewayTypes],
    [3, gatewayTypes],
    [4, gatewayTypes],
    [0, meshTypes],
    [1, meshTypes],
    [2, meshTypes],
  ])("a device of type %d gets %j", async (type, list) => {
    DeviceTypeManagement.shared.setDeviceType(serialNumber, type);
    expect(await call("getWanTypeList", { serialNumber })).toStrictEqual(ok(list));
  });

  it("fails the channel call without a serial number", async () => {
    await expect(call("getWanTypeList", { modelName: "MS213" })).rejects.toBeInstanceOf(PlatformError);
  });
});
