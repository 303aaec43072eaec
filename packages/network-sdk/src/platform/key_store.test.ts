/*
 * Checks both key stores: the file-backed one against real files in a fresh temporary folder per
 * test, and the one that is handed its key.
 */
import { mkdtemp, readFile, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FileKeyStore, GivenKeyStore } from "./key_store.js";

let folder: string;
beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), "key-store-"));
});
afterEach(async () => {
  await rm(folder, { recursive: true, force: true });
});

describe("FileKeyStore", () => {
  it("creates a 256-bit key on first use in a file only its owner can read, and keeps it", async () => {
    const keyFile = join(folder, "nested", "store.key");
    const key = await new FileKeyStore(keyFile).getKey();
    expect(key).toHaveLength(32);
    // The mask drops the file-type bits that stat reports along with the permissions.
    expect((await stat(keyFile)).mode & 0o777).toBe(0o600);
    // A second instance has no cached promise, so its key has to come from the file.
    expect(await new FileKeyStore(keyFile).getKey()).toEqual(key);
  });

  it("gives every racing creator the same key", async () => {
    const keyFile = join(folder, "store.key");
    // Eight separate instances share no cached promise, so the race is settled in the file system.
    const keys = await Promise.all(Array.from({ length: 8 }, () => new FileKeyStore(keyFile).getKey()));
    for (const key of keys) expect(key).toEqual(keys[0]);
    expect(Buffer.from((await readFile(keyFile, "utf8")).trim(), "base64")).toEqual(keys[0]);
  });

  // The first case is valid Base64 but only 16 bytes long; the second fails on its characters.
  it.each([
    ["a short key", Buffer.alloc(16).toString("base64")],
    ["text that is not Base64", "not a key at all!"],
  ])("refuses a key file holding %s instead of replacing it", async (_case, content) => {
    const keyFile = join(folder, "store.key");
    await writeFile(keyFile, content);
    await expect(new FileKeyStore(keyFile).getKey()).rejects.toThrow(/does not hold a 256-bit key/);
    // Values sealed under a replaced key could no longer be opened, so the file has to stay
    // untouched.
    expect(await readFile(keyFile, "utf8")).toBe(content);
  });
});

describe("GivenKeyStore", () => {
  it("takes 32 bytes or their Base64 and refuses other lengths", async () => {
    const bytes = Buffer.alloc(32, 7);
    expect(await new GivenKeyStore(bytes.toString("base64")).getKey()).toEqual(bytes);
    expect(await new GivenKeyStore(bytes).getKey()).toEqual(bytes);
    // The constructor itself throws, so the check wraps it in a function instead of awaiting a
    // promise.
    expect(() => new GivenKeyStore(Buffer.alloc(31))).toThrow(/256-bit/);
  });
});
