/*
 * Covers the JSON file store and the scenario list cache on top of it, both over an in-memory
 * documents directory. Each case gets a new directory and a LocalStorageManager on it. The
 * directory's files map shows what was really written, and a case can fill it by hand to stage a
 * damaged file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryDocumentsDirectory } from "../platform/documents_directory";
import { LMRule } from "../service/models/rule/lm_rule";
import { LocalStorageManager } from "./local_storage_manager";
import { scenarioCacheName } from "./scenario_cache_name";
import { ScenarioListCache, withoutDeviceSecrets } from "./scenario_list_cache";

let dir: MemoryDocumentsDirectory;
let storage: LocalStorageManager;

beforeEach(() => {
  // Keeps the output quiet and also records it, since the unreadable-file cases check the printed
  // reason.
  vi.spyOn(console, "log").mockImplementation(() => {});
  dir = new MemoryDocumentsDirectory();
  storage = new LocalStorageManager(dir);
});

afterEach(() => vi.restoreAllMocks());

describe("LocalStorageManager", () => {
  it("reads null for a name never written, and reads back what was written under a name", async () => {
    await expect(storage.readJsonFile("scenario_1_2")).resolves.toBeNull();
    const object = { data: [] };
    // The write resolves to the very object it was given, while the read below gives an equal one
    // parsed from the stored text.
    await expect(storage.writeJsonFile(object, "scenario_1_2")).resolves.toBe(object);
    await expect(storage.readJsonFile("scenario_1_2")).resolves.toEqual({ data: [] });
    // Callers pass a bare name and the manager adds ".json", which is why cases that fill the map
    // by hand include the extension in the key.
    expect([...dir.files.keys()]).toEqual(["scenario_1_2.json"]);
  });

  it("keeps only the second object when a name is written twice", async () => {
    await storage.writeJsonFile({ data: [1] }, "n");
    await storage.writeJsonFile({ data: [2] }, "n");
    await expect(storage.readJsonFile("n")).resolves.toEqual({ data: [2] });
    expect(dir.files.size).toBe(1);
  });

  // The last two rows parse without error, but a stored file must hold a JSON object, so they end
  // as null like broken text.
  it.each([
    ["text that is not JSON", "{not json"],
    ["a JSON list", "[1,2]"],
    ["a JSON text", '"x"'],
  ])("reads a file holding %s as null and prints why", async (_what, content) => {
    dir.files.set("bad.json", content);
    await expect(storage.readJsonFile("bad")).resolves.toBeNull();
    expect(String(vi.mocked(console.log).mock.calls[0]?.[0])).toMatch(/^Error reading JSON from file: /);
  });

  describe("a failing write keeps the previous content (no delete before the write)", () => {
    it("when the object cannot be encoded", async () => {
      await storage.writeJsonFile({ data: ["old"] }, "n");
      const cyclic: Record<string, unknown> = {};
      // JSON cannot express a cycle, so encoding throws a TypeError; the old content survives only
      // if that happens before the file is touched.
      cyclic.self = cyclic;
      await expect(storage.writeJsonFile(cyclic, "n")).rejects.toBeInstanceOf(TypeError);
      await expect(storage.readJsonFile("n")).resolves.toEqual({ data: ["old"] });
    });

    it("when the directory refuses the write", async () => {
      await storage.writeJsonFile({ data: ["old"] }, "n");
      // Here the object encodes well and the directory itself fails, which covers the step after
      // encoding.
      dir.failWrites = new Error("disk full");
      await expect(storage.writeJsonFile({ data: ["new"] }, "n")).rejects.toThrow("disk full");
      await expect(storage.readJsonFile("n")).resolves.toEqual({ data: ["old"] });
    });
  });
});

describe("ScenarioListCache", () => {
  // The key to be removed lies below an object, a list and another object, so the filter has to
  // walk through both kinds of container.
  const ruleJson = {
    id: 4,
    name: "Night",
    outPut: {
      device: [{ deviceEui: "A1", tuya: { localKey: "s3cret", protocolVersion: "3.3" } }],
    },
  };

  it('writes "scenario_<userId>_<homeId>.json" as {"data": [...]} without any localKey', async () => {
    await ScenarioListCache.write(7, 5, [LMRule.fromJson(ruleJson)], storage);
    const text = dir.files.get("scenario_7_5.json")!;
    expect(text).toContain('"data":[');
    expect(text).toContain('"Night"');
    expect(text).not.toContain("localKey");
    // Looking for the value as well as the key name catches a secret that was written under some
    // other name.
    expect(text).not.toContain("s3cret");
    const rules = await ScenarioListCache.read(7, 5, storage);
    expect(rules?.map((r) => [r.id, r.name])).toEqual([[4, "Night"]]);
  });

  it("strips every device secret key at any depth and leaves the source alone", () => {
    const source = { a: [{ local_key: "k", appKey: "a", netKey: "n", keep: { localKey: "x", ok: 1 } }] };
    expect(withoutDeviceSecrets(source)).toEqual({ a: [{ keep: { ok: 1 } }] });
    // The filter has to build a copy: deleting keys in place would also take them from the object
    // the caller goes on using.
    expect(source.a[0]!.keep.localKey).toBe("x");
  });

  it("reads null when nothing is cached or the data is not a rule list", async () => {
    await expect(ScenarioListCache.read(1, 1, storage)).resolves.toBeNull();
    // The file is a valid JSON object, so the store reads it; the null comes from the cache, which
    // does not accept this entry as a rule.
    dir.files.set(`${scenarioCacheName(1, 2)}.json`, '{"data": [{"state": 7}]}');
    await expect(ScenarioListCache.read(1, 2, storage)).resolves.toBeNull();
  });
});
