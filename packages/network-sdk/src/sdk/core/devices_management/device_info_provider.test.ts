/*
 * Exercises the clearing of one device's cached data against a real cache and record store kept in
 * temporary folders. The key list is checked first, because clearing walks exactly that list in
 * order. The remaining tests cover a full clearing, the option that decides whether the record
 * goes too, and a removal that fails midway. Session flags live on a shared object rather than in
 * the folder, so each test sets the flag for its serial number before clearing.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { loadSettings } from "../../../platform/settings.js";
import { CacheManager } from "../../data_management/cache/cache_manager.js";
import { ConnectionManagement } from "../../data_management/connection_management.js";
import { DeviceManagement } from "../../data_management/device/device_management.js";
import { DeviceRepository } from "../../data_management/device/device_repository.js";
import { configureSdk } from "../../data_management/sdk_context.js";
import { deviceCacheKeys } from "./device_cache_keys.js";
import { DeviceInfoProvider } from "./device_info_provider.js";
import { BackgroundWork } from "./frame/background_work.js";

const folder = mkdtempSync(join(tmpdir(), "device-info-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
// Each test gets its own data folder and key file, so entries left by one test cannot satisfy or
// spoil the checks of the next.
beforeEach(() => {
  const dataFolder = mkdtempSync(join(folder, "data-"));
  configureSdk({ settings: loadSettings({ overrides: { platform: { dataFolder, keyFile: join(dataFolder, "k") } } }) });
});

/**
 * The provider under test is given no cache of its own here, so these checks hold only because
 * separate managers work on the same configured store.
 */
const cache = new CacheManager();
const records = new DeviceRepository();

/**
 * The record is stored under the serial exactly as passed. Callers pass upper case because
 * clearing deletes by the upper-cased serial.
 */
async function storeRecord(serialNumber: string) {
  await records.insert(new DeviceManagement({ serialNumber, deviceType: 4, ipAddr: "127.0.0.1" }), serialNumber);
}

describe("the keys of a device's cache", () => {
  it("are the 26 keys in their removal order, repeats included, from the serial number as given", () => {
    const S = "ft00a1b2";
    // Order and repeats both count in this comparison: 18 named keys, with the WAN and mesh Wi-Fi
    // keys listed twice, plus 8 indexed port-forwarding keys make 26.
    expect(deviceCacheKeys(S)).toEqual([
      `getWanConfig_${S}`,
      `getWifiConfig_${S}`,
      `getWanConfig_${S}`,
      `getLanConfig_${S}`,
      `getMeshWifiConfig_${S}`,
      `getDdnsConfig_${S}`,
      `getInterfaceGroupConfig_${S}`,
      `getPortFwdConfig_${S}`,
      `getMeshWifiConfig_${S}`,
      `slidView_${S}`,
      `wanViewStatus_${S}`,
      `getWifiConfig_${S}_Wireless 2.4G`,
      `getWifiConfig_${S}_Wireless 5G`,
      `getSIPGlobalConfig_${S}`,
      `getSIPParameter_${S}`,
      `getBoundInterfaceList_${S}`,
      `getWifiAdvance_${S}_Wireless 2.4G`,
      `getWifiAdvance_${S}_Wireless 5G`,
      ...[0, 1, 2, 3, 4, 5, 6, 7].map((index) => `getPortFwdConfig_${S}_${index}`),
    ]);
  });
});

describe("clearDeviceCache", () => {
  it("removes the keys built from a lower-case serial, clears its flag and removes the record stored in upper case", async () => {
    const serialNumber = "ft00c3d4";
    // A repeated key is gone by its second removal, so removing an absent key must succeed or the
    // clearing would stop there.
    for (const key of deviceCacheKeys(serialNumber)) await cache.addCache({ key }, key);
    // What the agent's SSID change writes: a key with the serial upper-cased, which clearing does not build.
    await cache.addCache([], `getWifiConfig_FT00C3D4_Wireless 5G`);
    await storeRecord("FT00C3D4");
    ConnectionManagement.shared.setMoblieAgentConnect(serialNumber, true);

    await new DeviceInfoProvider().clearDeviceCache(serialNumber, { removeDevice: true });

    for (const key of deviceCacheKeys(serialNumber)) expect(await cache.checkCache(key)).toBe(false);
    expect(await cache.checkCache(`getWifiConfig_FT00C3D4_Wireless 5G`)).toBe(true);
    expect(ConnectionManagement.shared.getMoblieAgentConnect(serialNumber)).toBe(false);
    expect(await records.getString("FT00C3D4")).toBeNull();
  });

  // Only an exact true deletes the record; the flag is cleared whatever the option says.
  it.each([
    ["absent", {}],
    ["null", { removeDevice: null }],
    ["false", { removeDevice: false }],
  ])("keeps the stored record when removeDevice is %s", async (_case, options) => {
    await storeRecord("FT00E5F6");
    ConnectionManagement.shared.setMoblieAgentConnect("FT00E5F6", true);
    await new DeviceInfoProvider().clearDeviceCache("FT00E5F6", options);
    expect(await records.getString("FT00E5F6")).not.toBeNull();
    expect(ConnectionManagement.shared.getMoblieAgentConnect("FT00E5F6")).toBe(false);
  });

  it("stops at a removal that fails, and the background run logs it by name instead of leaving it unhandled", async () => {
    const keys = deviceCacheKeys("FT0077");
    for (const key of keys) await cache.addCache([], key);
    ConnectionManagement.shared.setMoblieAgentConnect("FT0077", true);
    class FailingCache extends CacheManager {
      /**
       * Just the sixth key rejects; the others reach the real store, so the keys before it are
       * truly removed.
       */
      override clearCache(key: string): Promise<void> {
        return key === keys[5] ? Promise.reject(new RangeError("disk full")) : super.clearCache(key);
      }
    }
    const lines: string[] = [];
    const background = new BackgroundWork((line) => lines.push(line));
    const provider = new DeviceInfoProvider({ cacheManager: new FailingCache() });

    background.start("Clearing a removed device", () => provider.clearDeviceCache("FT0077", { removeDevice: true }));
    // Waiting for the background work ensures the failure has been logged before the lines are
    // compared.
    await background.idle();

    expect(lines).toEqual(["Clearing a removed device failed: RangeError"]);
    // The neighbours show where clearing stopped: index 4 was already removed, while index 6
    // occurs once in the list and was never reached.
    expect(await cache.checkCache(keys[4]!)).toBe(false);
    expect(await cache.checkCache(keys[6]!)).toBe(true);
    // The flag is cleared after the key loop, so a failed removal leaves it set.
    expect(ConnectionManagement.shared.getMoblieAgentConnect("FT0077")).toBe(true);
  });
});
