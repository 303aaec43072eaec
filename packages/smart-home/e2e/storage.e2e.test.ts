// The documents directory on real IndexedDB in Chromium, and LocalStorageManager's JSON files on it,
// exercised through the module's own code built for the browser.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./browser";
import { startPlatformPage, type PlatformPage } from "./fixtures/platform_page";

/**
 * The shapes below describe the module's code only as far as the tests call it from inside the
 * page. A missing file reads as null, and `deleteFile` tells whether there was one to delete.
 */
interface Directory {
  readonly path: string;
  readFile(name: string): Promise<string | null>;
  writeFile(name: string, text: string): Promise<void>;
  deleteFile(name: string): Promise<boolean>;
}
interface JsonFiles {
  writeJsonFile(object: object, name: string): Promise<object>;
  readJsonFile(name: string): Promise<unknown>;
}
interface Platform {
  DOCUMENTS_DATABASE: string;
  IndexedDBDocumentsDirectory: new (path?: string) => Directory;
  LocalStorageManager: { shared: JsonFiles };
}
type PlatformWindow = Window & { platform: Platform };

let served: PlatformPage;
let browser: Browser;
let context: BrowserContext;
/**
 * One page and one context serve all the tests, so records outlive the test that wrote them. A new
 * test needs file names of its own.
 */
let page: Page;
const consoleLines: string[] = [];

/**
 * Also used to load the page again: the context stays the same, so IndexedDB keeps its content
 * while the page's JavaScript state starts afresh.
 */
async function openPage(): Promise<void> {
  await page.goto(served.url);
  await page.waitForFunction(() => "platform" in window);
}

beforeAll(async () => {
  served = await startPlatformPage();
  browser = await launchChromium();
  context = await browser.newContext();
  await context.route(/^(?!http:\/\/127\.0\.0\.1[:/])/, (route) => route.abort());
  page = await context.newPage();
  page.on("console", (message) => consoleLines.push(message.text()));
  await openPage();
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

/**
 * `evaluate` passes a single argument into the page, hence the tuple; the object arrives there as
 * a copy.
 */
const write = (object: object, name: string) =>
  page.evaluate(
    ([o, n]) => (window as unknown as PlatformWindow).platform.LocalStorageManager.shared.writeJsonFile(o, n),
    [object, name] as const,
  );

const read = (name: string) =>
  page.evaluate((n) => (window as unknown as PlatformWindow).platform.LocalStorageManager.shared.readJsonFile(n), name);

/**
 * Reads (no value given) or puts the raw record under `key` in the documents database with IndexedDB
 * itself, bypassing the module's code: to see what it stored, or to plant content it would never write.
 */
const raw = (key: string, put: { value: unknown } | null) =>
  page.evaluate(
    ([k, p]) =>
      new Promise<unknown>((resolve, reject) => {
        const fail = (error: DOMException | null) => reject(new Error(error?.message ?? "IndexedDB failed"));
        // Opened without a version, the database is taken as it stands, and no upgrade handler
        // creates a store. "files" must therefore exist already; the first test writes through the
        // module before it looks at a raw record.
        const opened = indexedDB.open((window as unknown as PlatformWindow).platform.DOCUMENTS_DATABASE);
        opened.onerror = () => fail(opened.error);
        opened.onsuccess = () => {
          const transaction = opened.result.transaction("files", p ? "readwrite" : "readonly");
          const store = transaction.objectStore("files");
          // The choice goes by the wrapper object, not by the value in it, so even a null value
          // would be put rather than read.
          const request = p ? store.put(p.value, k) : store.get(k);
          // Resolving on the transaction's completion, not on the request's success, means a put
          // is committed before the test goes on. Closing the connection keeps it from blocking a
          // later upgrade or deletion of the database.
          transaction.oncomplete = () => {
            opened.result.close();
            resolve(p ? undefined : request.result);
          };
          transaction.onerror = () => fail(transaction.error);
        };
      }),
    [key, put] as const,
  );
const rawRecord = (key: string) => raw(key, null);
const putRaw = (key: string, value: unknown) => raw(key, { value });

describe("LocalStorageManager on IndexedDB", () => {
  it('writes an object, gives it back, and keeps it as JSON text in the record "<name>.json"', async () => {
    const object = { data: [{ id: 7, name: "Tắt đèn", enable: true }], homeId: 5 };
    expect(await write(object, "scenario_1_5")).toEqual(object);
    expect(await read("scenario_1_5")).toEqual(object);
    expect(await rawRecord("scenario_1_5.json")).toBe(JSON.stringify(object));
  });

  it("replaces the whole object on a second write and keeps other names apart", async () => {
    await write({ data: [1, 2], extra: true }, "replace_me");
    await write({ data: [3] }, "neighbour");
    // The second object lacks `extra`, so a write that merged instead of replacing would leave it
    // behind and fail the comparison.
    await write({ data: [] }, "replace_me");
    expect(await read("replace_me")).toEqual({ data: [] });
    expect(await read("neighbour")).toEqual({ data: [3] });
  });

  it("reads a name that was never written as null", async () => {
    expect(await read("never_written")).toBeNull();
    // IndexedDB gives undefined for a missing key, so this also shows that the read created no
    // record.
    expect(await rawRecord("never_written.json")).toBeUndefined();
  });

  it.each([
    ["a JSON list", "[1, 2]"],
    ["a JSON number", "42"],
    ["JSON null", "null"],
    ["a JSON text", '"data"'],
    ["no JSON at all", "{data: 1"],
    ["an empty file", ""],
  ])("reads a file holding %s as null, with the reason on the console", async (_kind, content) => {
    // The number of console lines so far makes the name: after 3 lines it is "bad_3". Should two
    // cases get the same name, `putRaw` simply overwrites the record.
    const name = `bad_${consoleLines.length}`;
    await putRaw(`${name}.json`, content);
    // Marks where this case's output begins, so an error line from an earlier case cannot satisfy
    // the check.
    const before = consoleLines.length;
    expect(await read(name)).toBeNull();
    // Console messages reach the test separately from the result of `read`, so the line may arrive
    // a little later.
    await expect
      .poll(() => consoleLines.slice(before).some((line) => line.startsWith("Error reading JSON from file: ")))
      .toBe(true);
  });

  it("reads a record that is not a text as null", async () => {
    await putRaw("not_text.json", { data: [] });
    expect(await read("not_text")).toBeNull();
  });

  it.each([
    ["holds a BigInt", "bigint"],
    ["refers to itself", "cycle"],
  ])("fails a write of an object that %s and keeps the previous content", async (_kind, shape) => {
    const name = `kept_${shape}`;
    await write({ data: ["old"] }, name);
    const failure = await page.evaluate(
      ([s, n]) => {
        // Built inside the page from the name of its shape. `JSON.stringify` throws a TypeError
        // for a BigInt and for a cycle alike.
        const object: Record<string, unknown> = { data: [] };
        if (s === "bigint") object.count = BigInt(1);
        else object.self = object;
        // The second handler turns a rejection into the error's name, a plain string that
        // `evaluate` can return. An error thrown before a promise exists would bypass it and fail
        // the `evaluate` itself.
        return (window as unknown as PlatformWindow).platform.LocalStorageManager.shared.writeJsonFile(object, n).then(
          () => "written",
          (error: Error) => error.name,
        );
      },
      [shape, name] as const,
    );
    expect(failure).toBe("TypeError");
    expect(await read(name)).toEqual({ data: ["old"] });
  });

  it("keeps the files when the page is loaded again", async () => {
    await write({ data: ["persisted"] }, "survives");
    await openPage();
    expect(await read("survives")).toEqual({ data: ["persisted"] });
  });
});

describe("IndexedDBDocumentsDirectory", () => {
  it("writes, reads, replaces and deletes a file in its own database", async () => {
    const steps = await page.evaluate(async () => {
      const { platform } = window as unknown as PlatformWindow;
      const directory = new platform.IndexedDBDocumentsDirectory("e2e_documents");
      const seen: unknown[] = [directory.path, await directory.readFile("a.json")];
      await directory.writeFile("a.json", "first");
      seen.push(await directory.readFile("a.json"));
      await directory.writeFile("a.json", "second");
      seen.push(await directory.readFile("a.json"));
      // Arguments are evaluated from left to right, so the first delete finds the file and gives
      // true, and the second finds nothing and gives false.
      seen.push(await directory.deleteFile("a.json"), await directory.deleteFile("a.json"));
      seen.push(await directory.readFile("a.json"));
      // The default directory is another database: nothing written here shows up there.
      seen.push(await new platform.IndexedDBDocumentsDirectory().readFile("a.json"));
      return seen;
    });
    expect(steps).toEqual(["e2e_documents", null, "first", "second", true, false, null, null]);
  });

  it("answers calls made at once, before its database has opened, in order", async () => {
    const texts = await page.evaluate(async () => {
      const { platform } = window as unknown as PlatformWindow;
      const directory = new platform.IndexedDBDocumentsDirectory("e2e_concurrent");
      // All 20 writes start without waiting for one another, five to each name. "f0.json" gets v0,
      // v4, v8, v12 and v16 in turn, so v16 must be what remains; any reordering of the last
      // writes would show.
      const writes = Array.from({ length: 20 }, (_, i) => directory.writeFile(`f${i % 4}.json`, `v${i}`));
      await Promise.all(writes);
      return Promise.all([0, 1, 2, 3].map((i) => directory.readFile(`f${i}.json`)));
    });
    expect(texts).toEqual(["v16", "v17", "v18", "v19"]);
  });
});
