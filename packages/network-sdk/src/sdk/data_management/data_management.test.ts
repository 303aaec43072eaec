/*
 * Runs the data management classes against a real preference store in a temporary folder. Before a
 * test the SDK is configured with a new folder, and the cache, device and token classes then reach
 * the store through that shared configuration, not through arguments. Reads often go through a
 * second instance, which shows that the data lives in the store and not in the object that wrote
 * it. Session flags and device types sit in process-wide singletons that the folder change does
 * not reset, so their tests use serial numbers of their own.
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { loadSettings } from "../../platform/settings.js";
import {
  AccessTokenManagement,
  AccesstokenRepository,
  CacheManager,
  ConnectionManagement,
  DeviceManagement,
  DeviceRepository,
  DeviceTypeManagement,
  PREFERENCE_FILE,
  configureSdk,
  sdkPreferences,
} from "./index.js";

let folder: string;
beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), "sdk-store-"));
  // Must run before a test touches the store. The key file is placed in the same folder, so
  // removing the folder removes the key together with the data.
  configureSdk({
    settings: loadSettings({ overrides: { platform: { dataFolder: folder, keyFile: join(folder, "store.key") } } }),
  });
});
afterEach(async () => {
  await rm(folder, { recursive: true, force: true });
});

describe("CacheManager", () => {
  // Constructed while the tests are collected, before the first `configureSdk` call, so the
  // constructor must not need settings.
  const cache = new CacheManager();

  // Stored JSON null counts as a present entry: `checkCache` answers true and `getCache` gives
  // null, whereas an absent key makes `getCache` fail.
  it.each([
    ["a map", { ssid: "Home", enable: 1 }],
    ["a list", [{ wanIndex: 1 }, { wanIndex: 2 }]],
    ["JSON null", null],
  ])("reads back %s as it was stored", async (_case, value) => {
    await cache.addCache(value, "getWifiConfig_sn1");
    expect(await cache.checkCache("getWifiConfig_sn1")).toBe(true);
    expect(await new CacheManager().getCache("getWifiConfig_sn1")).toEqual(value);
  });

  // `addCache` accepts a bare number or text; the shape is enforced only when `getCache` reads the
  // entry back.
  it.each([
    ["a stored number", 5, /neither a list nor a map/],
    ["a stored text", "text", /neither a list nor a map/],
  ])("fails the read of %s", async (_case, value, error) => {
    await cache.addCache(value, "k");
    await expect(cache.getCache("k")).rejects.toThrow(error);
  });

  it("fails the read of an absent key, which checkCache reports as absent", async () => {
    expect(await cache.checkCache("nothing")).toBe(false);
    await expect(cache.getCache("nothing")).rejects.toThrow(/No cache entry under "nothing"/);
  });

  it("serialises patches of one key, so concurrent patches are all kept", async () => {
    await cache.addCache({ rules: [] }, "slidView_SN");
    // Each patch comes from its own `CacheManager`, so the ordering has to hold across instances.
    // Without it, patches would read the same empty list during the 1 ms wait and overwrite each
    // other, leaving fewer than 20 rules.
    const patches = Array.from({ length: 20 }, (_, i) =>
      new CacheManager().updateCache("slidView_SN", async (current) => {
        const rules = (current as { rules: number[] }).rules;
        await new Promise((resolve) => setTimeout(resolve, 1)); // another call may run meanwhile
        return { rules: [...rules, i] };
      }),
    );
    expect(await Promise.all(patches)).toEqual(Array(20).fill(true));
    const { rules } = (await cache.getCache("slidView_SN")) as { rules: number[] };
    // Sorted because the order in which patches run is not part of the check. The numeric
    // comparator matters: the default sort compares texts and would put 10 before 2.
    expect(rules.sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });

  it("leaves an absent key absent on a patch", async () => {
    let called = false;
    // A patch never creates an entry: the answer is false and the callback is not run.
    expect(
      await cache.updateCache("getPonConfig_SN", () => {
        called = true;
        return {};
      }),
    ).toBe(false);
    expect(called).toBe(false);
    expect(await cache.checkCache("getPonConfig_SN")).toBe(false);
  });

  it("clearAllCache removes cache entries, device records and the token record, and nothing of other users", async () => {
    const preferences = await sdkPreferences();
    // Written through the underlying store without the SDK's namespace, so it plays the part of
    // another user of the same file.
    await preferences.store.setString("IS_TAB_SUGGEST_KEY", "true");
    await cache.addCache([1], "getWanConnection_SN");
    await new DeviceRepository().insert(new DeviceManagement({ deviceType: 3 }), "SN");
    await new AccesstokenRepository().insert(new AccessTokenManagement("a", "r", 1, "app", "id", "1.0", null), "id");
    ConnectionManagement.shared.setMoblieAgentConnect("SN-clear", true);
    DeviceTypeManagement.shared.setDeviceType("SN-clear", 4);

    await cache.clearAllCache();
    // `keys` lists only the SDK's own entries: it is empty here although the foreign key is still
    // in the store.
    expect(await preferences.keys()).toEqual([]);
    expect(await preferences.store.getString("IS_TAB_SUGGEST_KEY")).toBe("true");
    // The in-memory session flags and device types are not part of the store.
    expect(ConnectionManagement.shared.getMoblieAgentConnect("SN-clear")).toBe(true);
    expect(DeviceTypeManagement.shared.getDeviceType("SN-clear")).toBe(4);
  });

  it("writes sealed values to the SDK's store file under the SDK's namespace", async () => {
    await cache.addCache({ wifiPassword: "s3cret-pass" }, "getWifiConfig_SN9");
    const text = await readFile(join(folder, PREFERENCE_FILE), "utf8");
    // The key stays readable in the file, prefixed with the namespace; only the value is sealed.
    expect(text).toContain("dravex_sdk.getWifiConfig_SN9");
    expect(text).not.toContain("s3cret-pass");
  });
});

describe("DeviceManagement", () => {
  it("reads absent keys as their defaults and writes the record in its key order with the derived keys", () => {
    // The number 7 must come back as the text "7", and the absent "ssidName" as the text "null",
    // not as JSON null.
    const record = DeviceManagement.fromJson({ deviceType: 3, modelName: "MS303", dbVersion: 7, cookies: "SID=1" });
    expect(record.toJson()).toEqual({
      serialNumber: "",
      modelName: "MS303",
      deviceMac: "",
      deviceType: 3,
      deviceTypeName: "ONTMESH",
      ipAddr: "",
      deviceList: null,
      authenString: "",
      dbVersion: "7",
      cookies: "SID=1",
      ssidName: "null",
      deviceImage: "packages/dravex_pkg/assets/ms303.png",
    });
    // `toEqual` ignores key order, so the order needs this separate check.
    expect(Object.keys(record.toJson())).toEqual([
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
    ]);
  });

  // Type 9 lies past the end of the name list and gives "UNKNOWN". "ms213" and "MS21" show that a
  // picture needs the exact model name, in case and in length.
  it.each([
    [0, "CAP", "MS213", "ms213.png"],
    [1, "MRE", "KT130", "kt130.png"],
    [2, "FACTORY", "MS21", "mystery.png"],
    [4, "ONTONLY", "ms213", "mystery.png"],
    [9, "UNKNOWN", "MS30", "mystery.png"],
  ])("type %i is named %s; model %s shows %s", (deviceType, name, modelName, picture) => {
    const map = new DeviceManagement({ deviceType, modelName }).toJson();
    expect(map.deviceTypeName).toBe(name);
    expect(map.deviceImage).toBe(`packages/dravex_pkg/assets/${picture}`);
  });

  it.each([
    ["no deviceType", {}],
    ["a text deviceType", { deviceType: "3" }],
    ["a fractional deviceType", { deviceType: 3.5 }],
    ["a deviceList that is a map", { deviceType: 3, deviceList: {} }],
    ["a serialNumber that is a number", { deviceType: 3, serialNumber: 12 }],
  ])("fails to read a record with %s", (_case, json) => {
    expect(() => DeviceManagement.fromJson(json)).toThrow(TypeError);
  });

  it("survives a round trip through the repository, and an absent key reads as null", async () => {
    const repository = new DeviceRepository();
    // The record's "sn1" differs from the storage key "SN1": the repository uses the key it is
    // given and does not derive one from the record.
    const record = new DeviceManagement({ serialNumber: "sn1", deviceType: 0, deviceList: [{ serialNumber: "c" }] });
    await repository.insert(record, "SN1");
    const stored = await new DeviceRepository().getString("SN1");
    expect(DeviceManagement.fromJson(stored!)).toEqual(record);
    expect(await repository.getString("SN2")).toBeNull();
    await repository.delete("SN1");
    expect(await repository.getString("SN1")).toBeNull();
  });

  it("fails the read of a stored device record that is not a map", async () => {
    // Cache entries and device records share one key space, so a list cached under "SN3" is what
    // the repository finds there. It parses as JSON but is not a map.
    await new CacheManager().addCache([1], "SN3");
    await expect(new DeviceRepository().getString("SN3")).rejects.toThrow(/not a map/);
  });
});

describe("in-memory session flags and device types", () => {
  it("answer false and -1 for unknown serials and keep the serial's letter case", () => {
    expect(DeviceTypeManagement.shared.getDeviceType("never-seen")).toBe(-1);
    ConnectionManagement.shared.setMoblieAgentConnect("abc123", true);
    expect(ConnectionManagement.shared.getMoblieAgentConnect("abc123")).toBe(true);
    expect(ConnectionManagement.shared.getMoblieAgentConnect("ABC123")).toBe(false);
  });
});

describe("AccessTokenManagement", () => {
  it("writes its keys in order and reads back what it wrote", () => {
    const record = new AccessTokenManagement(null, "r", 1_700_000_000_000, "app", "dev", "2.1", "k");
    expect(Object.keys(record.toJson())).toEqual([
      "accessToken",
      "refreshToken",
      "expiredTime",
      "appId",
      "deviceId",
      "version",
      "appKey",
    ]);
    // The null access token must survive the round trip as null, while a text in "expiredTime" is
    // refused.
    expect(AccessTokenManagement.fromJson({ ...record.toJson() })).toEqual(record);
    expect(() => AccessTokenManagement.fromJson({ ...record.toJson(), expiredTime: "soon" })).toThrow(TypeError);
  });
});
