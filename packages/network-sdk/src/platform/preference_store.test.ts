/*
 * Exercises the preference store on real files, with a fresh temporary folder for each test. Many
 * checks open a second store on the same file, so that the answer comes from the disk and not from
 * what the first store holds in memory. Timing and failures are produced through the two parts a
 * store accepts from outside: a key store that counts or delays its answers, and a rename function
 * that counts or fails.
 */
import { spawnSync } from "node:child_process";
import { mkdtemp, readdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GivenKeyStore, type KeyStore } from "./key_store.js";
import { PreferenceStore } from "./preference_store.js";

/**
 * One fixed key shared by the tests, so that a store opened later can read what an earlier one
 * sealed.
 */
const keyStore = new GivenKeyStore(Buffer.alloc(32, 1));
let folder: string;
let file: string;

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), "preference-store-"));
  file = join(folder, "preferences.json");
});
afterEach(async () => {
  await rm(folder, { recursive: true, force: true });
});

describe("PreferenceStore", () => {
  it("keeps keys plain and seals every value: nothing stored appears in clear in the file", async () => {
    const store = new PreferenceStore({ file, keyStore });
    const secret = '{"accessToken":"tok-123","password":"hunter2"}';
    await store.setString("sdk.token", secret);
    await store.setString("sdk.plain", "Wireless 2.4G");
    const text = await readFile(file, "utf8");
    expect(text).toContain("sdk.token");
    for (const clear of ["tok-123", "hunter2", "accessToken", "Wireless"]) expect(text).not.toContain(clear);
    expect(await new PreferenceStore({ file, keyStore }).getString("sdk.token")).toBe(secret);
  });

  it("refuses to open a value with another key, or one moved under another key", async () => {
    await new PreferenceStore({ file, keyStore }).setString("a", "value of a");
    const other = new PreferenceStore({ file, keyStore: new GivenKeyStore(Buffer.alloc(32, 2)) });
    await expect(other.getString("a")).rejects.toThrow(/cannot be opened with this key/);

    const stored = JSON.parse(await readFile(file, "utf8")) as { entries: Record<string, string> };
    // Puts the sealed text of "a" unchanged under "b". The encryption key is the right one here,
    // so the refusal shows that a sealed value is bound to the name it was stored under.
    await writeFile(file, JSON.stringify({ version: 1, entries: { b: stored.entries["a"] } }));
    await expect(new PreferenceStore({ file, keyStore }).getString("b")).rejects.toThrow(/cannot be opened/);
  });

  it("clears one namespace and leaves the other users of the store alone", async () => {
    const store = new PreferenceStore({ file, keyStore });
    const sdk = store.namespace("dravex_sdk");
    await sdk.setString("getWifiConfig_SN1", "[]");
    await sdk.setString("SN1", "{}");
    await store.setString("IS_TAB_SUGGEST_KEY", "true");
    // A namespace lists its keys without its own prefix, while the whole store below lists them in
    // full.
    expect(await sdk.keys()).toEqual(["getWifiConfig_SN1", "SN1"]);
    expect(await sdk.clear()).toBe(2);
    expect(await store.keys()).toEqual(["IS_TAB_SUGGEST_KEY"]);
    expect(await new PreferenceStore({ file, keyStore }).getString("IS_TAB_SUGGEST_KEY")).toBe("true");
  });

  it("carries changes that queue up during a write in one later write, each caller told when it landed", async () => {
    // Each write of the file ends in a rename, so this counts the writes.
    let renames = 0;
    const store = new PreferenceStore({
      file,
      keyStore,
      rename: (from, to) => {
        renames += 1;
        return rename(from, to);
      },
    });
    await Promise.all(Array.from({ length: 50 }, (_, i) => store.setString(`k${i}`, String(i))));
    // Fifty changes may cost two writes at most: one under way and one that carries everything
    // queued meanwhile.
    expect(renames).toBeLessThanOrEqual(2);
    const reopened = new PreferenceStore({ file, keyStore });
    expect(await reopened.getString("k49")).toBe("49");
    expect(await reopened.keys()).toHaveLength(50);
  });
});

/** A key store that counts its uses: each opening and each sealing asks for the key once. */
function countingKeyStore(): { keyStore: KeyStore; uses: () => number } {
  let uses = 0;
  return {
    keyStore: {
      getKey: () => {
        uses += 1;
        return keyStore.getKey();
      },
    },
    uses: () => uses,
  };
}

describe("PreferenceStore opened values", () => {
  it("opens a stored value once, however often it is read", async () => {
    const counting = countingKeyStore();
    const store = new PreferenceStore({ file, keyStore: counting.keyStore });
    await store.setString("sdk.SN1", '{"cookies":"SESSIONID=1"}');
    // Sealing used the key as well, so the reads are counted from here.
    const afterWrite = counting.uses();
    for (let i = 0; i < 5; i += 1) expect(await store.getString("sdk.SN1")).toBe('{"cookies":"SESSIONID=1"}');
    // The first of the five reads opens the value; the other four are answered without asking for
    // the key.
    expect(counting.uses() - afterWrite).toBe(1);
  });

  it.each<[string, (store: PreferenceStore) => Promise<unknown>, string | undefined]>([
    ["a new value", (store) => store.setString("sdk.SN1", "second"), "second"],
    ["a removal", (store) => store.remove("sdk.SN1"), undefined],
    ["a cleared namespace", (store) => store.namespace("sdk").clear(), undefined],
    ["a removal by predicate", (store) => store.removeWhere((key) => key.endsWith("SN1")), undefined],
  ])("answers what the file holds after %s, not the value opened before", async (_, change, expected) => {
    const store = new PreferenceStore({ file, keyStore });
    await store.setString("sdk.SN1", "first");
    await store.setString("other", "kept");
    // Both values are read before the change so that the store already holds them opened;
    // otherwise a stale answer could not show up.
    expect(await store.getString("sdk.SN1")).toBe("first");
    expect(await store.getString("other")).toBe("kept");
    await change(store);
    expect(await store.getString("sdk.SN1")).toBe(expected);
    expect(await store.getString("other")).toBe("kept");
    // A fresh store confirms that the file agrees with what the changed store answers.
    expect(await new PreferenceStore({ file, keyStore }).getString("sdk.SN1")).toBe(expected);
  });

  it("answers the new value when a write lands while the old one is being opened", async () => {
    let holdNext = false;
    let release: () => void = () => undefined;
    const store = new PreferenceStore({
      file,
      keyStore: {
        getKey: () => {
          if (!holdNext) return keyStore.getKey();
          // Cleared at once so that just one request is held; the write that follows gets its key
          // without waiting.
          holdNext = false;
          return new Promise((resolve) => (release = () => resolve(keyStore.getKey())));
        },
      },
    });
    await store.setString("sdk.SN1", "first");
    // Set after the first write, so that the held request is the one made by the read.
    holdNext = true;
    const reading = store.getString("sdk.SN1");
    await new Promise(setImmediate); // the reading now waits for its key
    // Proves that the read has reached getKey and that release now points at its pending promise.
    expect(holdNext).toBe(false);
    await store.setString("sdk.SN1", "second");
    release();
    // The read began before the write and may answer the old value, but it must not leave that
    // value behind for later reads, as the next line checks.
    expect(await reading).toBe("first");
    expect(await store.getString("sdk.SN1")).toBe("second");
  });

  it("keeps answering the stored value when a write fails", async () => {
    let failing = false;
    const store = new PreferenceStore({
      file,
      keyStore,
      // The flag is looked at on every rename, so one store can first succeed and then fail.
      rename: (from, to) => (failing ? Promise.reject(new Error("disk full")) : rename(from, to)),
    });
    await store.setString("sdk.SN1", "first");
    expect(await store.getString("sdk.SN1")).toBe("first");
    failing = true;
    await expect(store.setString("sdk.SN1", "second")).rejects.toThrow("disk full");
    expect(await store.getString("sdk.SN1")).toBe("first");
  });
});

describe("PreferenceStore reliability", () => {
  it("leaves the previous value readable when a write is cut short before its rename", async () => {
    // Written by a store whose rename works, so that an old value is on disk before the failing
    // one starts.
    await new PreferenceStore({ file, keyStore }).setString("token", "old");
    const failing = new PreferenceStore({
      file,
      keyStore,
      // The rename is what puts the new content in place, so failing it leaves the old file as it
      // was.
      rename: () => Promise.reject(new Error("power lost")),
    });
    await expect(failing.setString("token", "new")).rejects.toThrow("power lost");
    // The caller was told that the write failed, so the store does not pretend otherwise.
    expect(await failing.getString("token")).toBe("old");
    expect(await new PreferenceStore({ file, keyStore }).getString("token")).toBe("old");
    // A failed write must also clear away its temporary file.
    expect((await readdir(folder)).filter((name) => name.endsWith(".tmp"))).toEqual([]);
  });

  // The cases fail at different depths: the text does not parse, it parses to an array, and it has
  // the right outline but a number as an entry.
  it.each([
    ["text that is not JSON", '{"version": 1, "entries": {"a": "gcm1.'],
    ["JSON of another shape", '["a", "b"]'],
    ["an entry that is not a text", '{"version": 1, "entries": {"a": 5}}'],
  ])("moves a store file holding %s aside with one clear log line, never emptying it", async (_case, damaged) => {
    await writeFile(file, damaged);
    const lines: string[] = [];
    const store = new PreferenceStore({ file, keyStore, log: (line) => lines.push(line) });
    // Damage reads as an absent value, not as a failed call.
    expect(await store.getString("a")).toBeUndefined();
    const aside = (await readdir(folder)).filter((name) => name.startsWith("preferences.json.corrupt-"));
    expect(aside).toHaveLength(1);
    expect(await readFile(join(folder, aside[0]!), "utf8")).toBe(damaged);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/preference store .*preferences\.json could not be read .*moved it aside to .*corrupt-/);
    // The store that met the damage stays usable and writes a new file under the original name.
    await store.setString("a", "fresh");
    expect(await new PreferenceStore({ file, keyStore }).getString("a")).toBe("fresh");
  });

  it("keeps its values across a restart of the process", async () => {
    // Kept as Base64 text because the key has to be written into the child's script.
    const key = Buffer.alloc(32, 9).toString("base64");
    await new PreferenceStore({ file, keyStore: new GivenKeyStore(key) }).setString("dravex_sdk.SN1", '{"a":1}');
    // The script lies in the temporary folder, where relative imports would not find the sources,
    // so it gets absolute file URLs.
    const module = pathToFileURL(resolve(import.meta.dirname, "preference_store.ts")).href;
    const keyModule = pathToFileURL(resolve(import.meta.dirname, "key_store.ts")).href;
    const script = join(folder, "read.mts");
    // JSON.stringify turns each path and the key into a quoted, escaped literal; the .mts ending
    // makes the script an ES module, which its top-level await needs.
    await writeFile(
      script,
      `import { PreferenceStore } from ${JSON.stringify(module)};
import { GivenKeyStore } from ${JSON.stringify(keyModule)};
const store = new PreferenceStore({ file: ${JSON.stringify(file)}, keyStore: new GivenKeyStore(${JSON.stringify(key)}) });
process.stdout.write(String(await store.getString("dravex_sdk.SN1")));
`,
    );
    // Node resolves "tsx" from the working directory, so the child runs in the repository root,
    // four levels up.
    const child = spawnSync(process.execPath, ["--import", "tsx", script], {
      cwd: resolve(import.meta.dirname, "../../../.."),
      encoding: "utf8",
    });
    // Checked before the output so that a child that failed shows its own error text.
    expect(child.stderr).toBe("");
    expect(child.stdout).toBe('{"a":1}');
  });
});
