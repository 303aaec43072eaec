/*
 * Checks the boolean store against the page's real localStorage and against storages that are
 * absent or throw. Separate instances are used for writing and reading, so a value can only come
 * back through the storage itself.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LocalStoragePreferences } from "./preferences";

describe("LocalStoragePreferences", () => {
  beforeEach(() => localStorage.clear());

  it("keeps a boolean under its key across instances", () => {
    new LocalStoragePreferences().setBool("IS_TAB_SUGGEST_KEY", true);
    expect(localStorage.getItem("IS_TAB_SUGGEST_KEY")).toBe("true");
    expect(new LocalStoragePreferences().getBool("IS_TAB_SUGGEST_KEY")).toBe(true);
    new LocalStoragePreferences().setBool("IS_TAB_SUGGEST_KEY", false);
    expect(new LocalStoragePreferences().getBool("IS_TAB_SUGGEST_KEY")).toBe(false);
  });

  it.each([
    ["never set", null],
    ["not a boolean", "1"],
  ])("a key %s reads as absent", (_, stored) => {
    // The text "1" is neither "true" nor "false", so it reads as null and is not treated as
    // truthy.
    if (stored !== null) localStorage.setItem("k", stored);
    expect(new LocalStoragePreferences().getBool("k")).toBeNull();
  });

  it("a page without storage, or one that refuses, reads absent and loses the write quietly", () => {
    const refusing = {
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => {
        throw new Error("quota");
      },
    } as unknown as Storage;
    expect(new LocalStoragePreferences(() => undefined).getBool("k")).toBeNull();
    // Both accessors throw here, so the write is dropped and the following read gives null, not
    // the value just set.
    const prefs = new LocalStoragePreferences(() => refusing);
    expect(() => prefs.setBool("k", true)).not.toThrow();
    expect(prefs.getBool("k")).toBeNull();
  });
});
