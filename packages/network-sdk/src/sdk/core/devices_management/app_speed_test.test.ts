/*
 * Runs the app-side speed test end to end against a local HTTPS service that records its requests,
 * mostly through a linked pair of channels as the host app would call it. The service is started
 * once and shared, while the settings, data folder, facade and channel are rebuilt before each
 * test. Order matters inside a test: an upload test finds the servers that a later download test
 * on the same facade runs against. The last group calls DeviceInfoProvider directly, to see
 * answers the channel would turn into errors and arguments it could not carry.
 */
import {
  startSpeedTestService,
  type RecordedRequest,
  type SpeedTestService,
} from "devhost/speed_test/speed_test_service";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { linkedChannels } from "../../../platform/linked_channels.js";
import { PlatformError } from "../../../platform/method_channel.js";
import { loadSettings, type SettingsOverrides } from "../../../platform/settings.js";
import { sdkChannelName, SDKWrapper } from "../../../sdk_bridge/sdk_wrapper.js";
import { CONFIG_PATH } from "../../../speed_test/speed_test_options.js";
import { configureSdk, sdkSettings } from "../../data_management/sdk_context.js";
import { DravexAPI } from "../dravex_api.js";
import { DeviceInfoProvider } from "./device_info_provider.js";

/**
 * Compared with Object.keys through toEqual, so the order of the keys counts as well as their
 * names.
 */
const serverKeys = ["id", "name", "country", "sponsor", "host", "url", "latitude", "longitude", "distance", "latency"];

let service: SpeedTestService;
let call: (method: string, args?: unknown) => Promise<unknown>;
/**
 * Parent of the data folders, one of which is made per useSdk call; removing it at the end clears
 * them all.
 */
const folder = mkdtempSync(join(tmpdir(), "app-speed-test-"));

beforeAll(async () => {
  service = await startSpeedTestService({
    servers: [
      { id: 7, lat: 21.03, lon: 105.85, country: "Vietnam", name: "Hanoi" },
      { id: 8, lat: 10.82, lon: 106.63, country: "VN", name: "Saigon" },
    ],
  });
});
afterAll(async () => {
  await service.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Set by useSdk and read by useSettings, so useSdk has to run first; useSettings alone keeps the
 * current folder.
 */
let dataFolder: string;

/** The SDK's settings, pointed at the stand-in service; the tests read them at each call. */
function useSettings(speedTest: SettingsOverrides["speedTest"] = {}): void {
  // The caller's speedTest values are spread last and so win over the defaults, which is how a
  // test swaps in a broken configUrl or a short limit.
  configureSdk({
    settings: loadSettings({
      overrides: {
        platform: { dataFolder, keyFile: join(dataFolder, "k") },
        speedTest: {
          configUrl: service.serviceBaseUrl + CONFIG_PATH,
          serverListUrls: [service.serverListUrl],
          trustAnchor: service.trustAnchor,
          ...speedTest,
        },
      },
    }),
  });
}

/** A fresh SDK (settings, facade, channel) pointed at the stand-in service. */
function useSdk(speedTest: SettingsOverrides["speedTest"] = {}): void {
  dataFolder = mkdtempSync(join(folder, "data-"));
  useSettings(speedTest);
  const api = new DravexAPI();
  const { host, sdk } = linkedChannels(sdkChannelName);
  // The factory hands back the one api made above, so servers found by an upload call are still
  // there for the next download call.
  new SDKWrapper(sdk, { settings: sdkSettings(), facadeFactory: () => api, log: () => undefined });
  call = (method, args) => host.invokeMethod(method, args === undefined ? undefined : JSON.stringify(args));
}

/** Saigon answers its latency probe late, so that Hanoi is the best server however loaded the machine is. */
const slowSaigon = (request: RecordedRequest) =>
  request.listener === "server:8" && request.path.endsWith("latency.txt")
    ? new Promise<void>((resolve) => setTimeout(resolve, 150))
    : undefined;

// Tests replace the hold script, so it is put back each time. The request list is emptied in place
// because the service keeps writing to that same array.
beforeEach(() => {
  service.script.hold = slowSaigon;
  service.requests.length = 0;
  useSdk();
});

/**
 * Only the download test fetches .jpg files, so these count its traffic apart from probes and
 * uploads.
 */
const imageRequests = () => service.requests.filter((request) => request.path.endsWith(".jpg"));

describe("the app-side speed test through the channel", () => {
  it("getBestServers answers the map of the first best server", async () => {
    const server = (await call("getBestServers")) as Record<string, unknown>;
    expect(Object.keys(server)).toEqual(serverKeys);
    expect(server).toMatchObject({ id: 7, name: "Hanoi", country: "Vietnam", url: service.servers[0]!.url });
    expect(server["latency"]).toBeLessThan(200);
  });

  it("appTestDownloadSpeed before any upload test runs on no servers and answers {400, text}", async () => {
    expect(await call("appTestDownloadSpeed")).toStrictEqual({
      errorCode: 400,
      errorMessage: expect.stringMatching(/no test server completed it/) as unknown,
    });
    // The failure comes from the empty server list itself: not one image was asked for.
    expect(imageRequests()).toHaveLength(0);
  });

  it("appTestUploadSpeed searches the servers, and the download test then runs against them", async () => {
    const upload = (await call("appTestUploadSpeed")) as { errorCode: number; data: Record<string, unknown> };
    expect(upload).toMatchObject({ errorCode: 200, errorMessage: "Success", data: { counter: 16 } });
    expect(Object.keys(upload.data)).toEqual(["server", "speed", "counter"]);
    expect(upload.data["server"]).toMatchObject({ id: 7 });
    expect(upload.data["speed"]).toBeGreaterThan(0);

    expect(await call("appTestDownloadSpeed")).toMatchObject({
      errorCode: 200,
      errorMessage: "Success",
      data: { server: { id: 7 }, counter: 12 },
    });
    // Matches the counter of 12 above; the upload that ran first adds nothing here because it
    // fetches no images.
    expect(imageRequests()).toHaveLength(12);
  });

  it("answers a test that outlasts its limit {400, 'Request Timeout'} and stops it", async () => {
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so release is already the real resolver when it is
    // called below.
    const held = new Promise<void>((resolve) => (release = resolve));
    expect(await call("appTestUploadSpeed")).toMatchObject({ errorCode: 200 });
    // Only the download runs under the short limit, which still has to let its first request reach the
    // service on a loaded machine.
    useSettings({ appTestLimitMs: 1000 });
    // Image requests hang until release is called, so the download cannot finish within its 1000
    // ms.
    service.script.hold = (request) => (request.path.endsWith(".jpg") ? held : slowSaigon(request));

    expect(await call("appTestDownloadSpeed")).toStrictEqual({ errorCode: 400, errorMessage: "Request Timeout" });
    release();
    // Once released, a test that was still running would go on to fetch more images within these
    // 100 ms; a count that stays at 1 shows that the abort took effect.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(imageRequests()).toHaveLength(1);
  });

  it("fails getBestServers when the service's configuration cannot be had, and the upload test answers {400, text}", async () => {
    useSdk({ configUrl: service.serviceBaseUrl + "/missing.php" });
    // The same failed fetch surfaces in two ways: getBestServers rejects on the channel, while the
    // upload test answers an ordinary failure map.
    await expect(call("getBestServers")).rejects.toBeInstanceOf(PlatformError);
    expect(await call("appTestUploadSpeed")).toMatchObject({ errorCode: 400 });
  });
});

describe("DeviceInfoProvider's app-side tests", () => {
  // The second row has the look of a server but is a plain object, and the check wants instances
  // of Server.
  it.each([
    [{ servers: "all" }],
    [{ servers: [{ id: 1, url: "http://127.0.0.1/upload.php" }] }],
    [{ servers: undefined }],
  ])("answer {400, text} for the servers of %j", async (map) => {
    const provider = new DeviceInfoProvider();
    expect(await provider.appTestDownloadSpeed(map)).toStrictEqual({
      errorCode: 400,
      errorMessage: '"servers" must be a list of speed-test servers',
    });
  });

  it("answer the failing configuration fetch's text from getBestServers", async () => {
    // Called without the channel, the failure arrives as a {400, text} map instead of a
    // PlatformError. The text must mention HTTPS, as the address is plain http.
    useSdk({ configUrl: "http://127.0.0.1:1/speedtest-config.php" });
    expect(await new DeviceInfoProvider().getBestServers()).toStrictEqual({
      errorCode: 400,
      errorMessage: expect.stringMatching(/HTTPS/) as unknown,
    });
  });
});
