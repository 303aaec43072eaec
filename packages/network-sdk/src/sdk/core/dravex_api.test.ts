import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { linkedChannels } from "../../platform/linked_channels.js";
import { PlatformError } from "../../platform/method_channel.js";
import { sdkChannelName, SDKWrapper } from "../../sdk_bridge/sdk_wrapper.js";
import { startCloudFixture, type CloudFixture } from "../../../test/cloud_fixture.js";
import { DeviceTypeManagement } from "../data_management/device_type_management.js";
import { sdkSettings } from "../data_management/sdk_context.js";
import { ENV } from "./constants/index.js";
import { DravexAPI, dravexApiFactory, type ProviderFactories } from "./dravex_api.js";
import { DravexFTOperator } from "./ft_operator.js";

/** Providers that record which of their operations ran; each answers {provider, operation}. */
function standInProviders() {
  const calls: string[] = [];
  const made: string[] = [];
  const provider = (name: string) => {
    // Recorded when the factory runs, not when a method is called, so a test can tell which
    // providers were built and how often.
    made.push(name);
    return new Proxy(
      {},
      {
        get: (_target, operation) =>
          typeof operation !== "string" || operation === "then"
            ? undefined
            : (..._args: unknown[]) => {
                calls.push(`${name}.${operation}`);
                return Promise.resolve({ provider: name, operation });
              },
      },
    );
  };
  const factories = {
    connectProvider: () => provider("ConnectProvider"),
    setupProvider: () => provider("SetupProvider"),
    controlProvider: () => provider("ControlProvider"),
    deviceInfoProvider: () => provider("DeviceInfoProvider"),
    meshSetupProvider: () => provider("MeshSetUpProvider"),
  } as unknown as ProviderFactories;
  return { api: new DravexAPI(factories), calls, made };
}

/**
 * Narrowing to text keys lets the tables below index the facade by operation name, so a misspelt
 * name in the typed table fails to compile.
 */
type Routed = Extract<keyof DravexAPI, string>;

/**
 * Each row holds the facade operation, its gateway target and its mesh target. The names often
 * differ between facade and provider, so the spellings here must match the provider methods
 * exactly. "updateFirmware" and "getBandwidthList" stay on one provider and change only the
 * method, while the three test operations move from the control provider to the mesh one.
 */
const routed: [Routed, string, string][] = [
  ["getLanConfig", "SetupProvider.getLanConfig", "MeshSetUpProvider.getMeshLanConfig"],
  ["getWanConfig", "SetupProvider.getWanconfig", "MeshSetUpProvider.getMeshWanConfig"],
  ["getWifiConfig", "SetupProvider.getWifiConfig", "MeshSetUpProvider.getMeshWifiConfig"],
  ["getPortForwardingConfig", "SetupProvider.getPortFwdConfig", "MeshSetUpProvider.getPortFwdConfig"],
  ["setLanConfig", "SetupProvider.setLanConfig", "MeshSetUpProvider.setLanConfig"],
  ["createWanConfig", "SetupProvider.createWanConfig", "MeshSetUpProvider.createMeshWanConfig"],
  ["editWanConfig", "SetupProvider.editWanConfig", "MeshSetUpProvider.editMeshWanConfig"],
  ["removeWanConfig", "SetupProvider.removeWanconfig", "MeshSetUpProvider.removeMeshWanConfig"],
  ["setWifiConfig", "SetupProvider.setWifiConfig", "MeshSetUpProvider.setMeshWifiConfig"],
  ["createPortForwardConfig", "SetupProvider.createPortForward", "MeshSetUpProvider.createMeshPortForward"],
  ["editPortForwardConfig", "SetupProvider.editPortForwarding", "MeshSetUpProvider.editMeshPortForwarding"],
  ["removePortForwardConfig", "SetupProvider.removePortForwarding", "MeshSetUpProvider.removeMeshPortForwarding"],
  ["updateFirmware", "ControlProvider.updateFirmware", "ControlProvider.updateFirmwareMesh"],
  ["pingTest", "ControlProvider.pingTest", "MeshSetUpProvider.meshPingTest"],
  ["traceTest", "ControlProvider.traceTest", "MeshSetUpProvider.meshTraceTest"],
  ["speedTest", "ControlProvider.speedTest", "MeshSetUpProvider.meshSpeedTest"],
  ["getWifiAdvance", "SetupProvider.getWifiAdvance", "MeshSetUpProvider.getMeshWifiAdvance"],
  ["setWifiAdvance", "SetupProvider.setWifiAdvance", "MeshSetUpProvider.setMeshWifiAdvance"],
  ["getNetworkInfo", "SetupProvider.getNetworkInfo", "MeshSetUpProvider.getMeshNetworkInfo"],
  ["getBandwidthList", "DeviceInfoProvider.getBandwidthList", "DeviceInfoProvider.getMeshBandwidthList"],
];

/**
 * An undefined type means that nothing is stored for the serial, so the lookup falls back to its
 * default.
 */
const types: [string, number | undefined, "gateway" | "mesh"][] = [
  ["no stored type (-1)", undefined, "gateway"],
  ["type 3", 3, "gateway"],
  ["type 4", 4, "gateway"],
  ["type 9", 9, "gateway"],
  ["type 0", 0, "mesh"],
  ["type 1", 1, "mesh"],
  ["type 2", 2, "mesh"],
];

describe("DravexAPI routing", () => {
  it.each(types)("sends every routed operation for a serial with %s to the %s variant", (_case, type, variant) => {
    // The type is part of the serial, so "route-undefined" is not touched by the rows that store a
    // type.
    const serialNumber = `route-${String(type)}`;
    if (type !== undefined) DeviceTypeManagement.shared.setDeviceType(serialNumber, type);
    const { api, calls } = standInProviders();
    // All operations run at once on one facade. The final length check complements the containment
    // checks: twenty operations must leave exactly twenty calls, so none may run both variants.
    return Promise.all(
      routed.map(async ([operation, gateway, mesh]) => {
        const map = { serialNumber, modelName: "MS213" };
        const answer = await (api[operation] as (map: unknown) => Promise<unknown>)(map);
        const expected = variant === "mesh" ? mesh : gateway;
        expect(calls).toContain(expected);
        expect(answer).toEqual({ provider: expected.split(".")[0], operation: expected.split(".")[1] });
      }),
    ).then(() => expect(calls).toHaveLength(routed.length));
  });

  // Both calls start before either is awaited. One entry in the list shows that the second call
  // reused the first one's provider and that no gateway provider was built along the way.
  it("makes only the provider a routed operation calls, once for overlapping calls", async () => {
    DeviceTypeManagement.shared.setDeviceType("lazy-mesh", 1);
    const { api, made } = standInProviders();
    await Promise.all([
      api.getLanConfig({ serialNumber: "lazy-mesh" }),
      api.getLanConfig({ serialNumber: "lazy-mesh" }),
    ]);
    expect(made).toEqual(["MeshSetUpProvider"]);
  });

  it.each([
    ["getMeshConfig", "SetupProvider.getMeshConfig"],
    ["getWanConnection", "SetupProvider.getWanConnection"],
    ["getDeviceInfo", "SetupProvider.getDeviceInfo"],
    ["getLedTiming", "MeshSetUpProvider.getLedTiming"],
    ["setLedTiming", "MeshSetUpProvider.setLedTiming"],
    ["addMeshNode", "MeshSetUpProvider.addMeshNode"],
    ["rebootDevice", "ControlProvider.rebootDevice"],
    ["getAvailableInterfaceGroup", "SetupProvider.getAvaiableInterfaceGrouping"],
    ["disConnectSDK", "DeviceInfoProvider.disConnectSDK"],
  ] as [Routed, string][])("forwards %s to %s whatever the device type", async (operation, target) => {
    for (const type of [0, 3]) {
      DeviceTypeManagement.shared.setDeviceType("plain", type);
      const { api, calls } = standInProviders();
      await (api[operation] as (map: unknown) => Promise<unknown>)({ serialNumber: "plain" });
      expect(calls).toEqual([target]);
    }
  });

  // The serial is checked before a variant is chosen, so the list of built providers must stay
  // empty. The call rejects its promise instead of throwing at the caller, since the routing
  // method is async.
  it.each([
    ["no map", undefined],
    ["no serialNumber", { modelName: "MS213" }],
    ["a numeric serialNumber", { serialNumber: 12 }],
  ])("fails a routed operation with %s before any provider is made", async (_case, map) => {
    const { api, made } = standInProviders();
    await expect(api.pingTest(map)).rejects.toThrow('"serialNumber" must be a text');
    expect(made).toEqual([]);
  });
});

describe("DravexAPI through the channel", () => {
  let fixture: CloudFixture;
  beforeAll(async () => {
    fixture = await startCloudFixture();
  });
  afterAll(() => fixture.close());

  // The factory given to the wrapper answers the shared facade, so the one under test must be
  // installed as shared before a host call asks for it.
  function channel(api: DravexAPI) {
    DravexAPI.shared = api;
    const { host, sdk } = linkedChannels(sdkChannelName);
    new SDKWrapper(sdk, { settings: sdkSettings(), facadeFactory: dravexApiFactory, log: () => undefined });
    return host;
  }

  // The same map without a serial fails for the routed operation and passes for the plain one,
  // because only routing reads the serial number in the facade.
  it('fails "pingTest" without a text "serialNumber" with the channel\'s error reply; "rebootDevice" reaches its provider', async () => {
    fixture.useSdk();
    const { api } = standInProviders();
    const host = channel(api);
    const failure = await host
      .invokeMethod("pingTest", JSON.stringify({ modelName: "MS213" }))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformError);
    expect((failure as PlatformError).message).toContain("serialNumber");
    expect(await host.invokeMethod("rebootDevice", JSON.stringify({ modelName: "MS213" }))).toEqual({
      provider: "ControlProvider",
      operation: "rebootDevice",
    });
  });

  // The match is case-sensitive: "stag" selects staging, while "STAG" falls through to production.
  it.each([
    ["dev", ENV.dev],
    ["stag", ENV.stag],
    ["net", ENV.net],
    ["prod", ENV.prod],
    ["STAG", ENV.prod],
  ])('"setEnv" %s selects the cloud environment by exact text', async (env, expected) => {
    fixture.useSdk({}, ENV.dev);
    const host = channel(standInProviders().api);
    // Clearing the value first means that the last check can pass only if the call itself set the
    // environment.
    DravexFTOperator.shared.env = undefined;
    expect(await host.invokeMethod("setEnv", JSON.stringify({ env }))).toBe(true);
    expect(DravexFTOperator.shared.env).toBe(expected);
  });

  // The success text in the answer is the SDK's own, since the scripted reply has no message, and
  // the tokens from the reply are not handed to the host. The client certificate's name confirms
  // that "net" presented the second set.
  it('"register" over the channel registers with the cloud stand-in of the selected environment', async () => {
    fixture.useSdk();
    const host = channel(new DravexAPI());
    await host.invokeMethod("setEnv", JSON.stringify({ env: "net" }));
    fixture.secondProduction.script.on("POST", "register", {
      body: { errorCode: 200, body: { accessToken: "a", refreshToken: "r", expiredTime: 1 } },
    });
    expect(await host.invokeMethod("register", JSON.stringify({ appId: "x", appVersion: "1" }))).toEqual({
      errorCode: 200,
      errorMessage: "Success",
    });
    expect(fixture.secondProduction.requests.at(-1)!.clientCommonName).toBe("set2-phone");
  });
});
