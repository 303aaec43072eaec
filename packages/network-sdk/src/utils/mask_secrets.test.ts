/*
 * Checks that masking hides secret values in a copy, whatever their depth or letter case, and that
 * the text form copes with cycles and `toJSON` objects.
 */
import { describe, expect, it } from "vitest";
import { maskSecrets, maskedText, secretKeys } from "./mask_secrets.js";

describe("maskSecrets", () => {
  it.each(secretKeys)("masks the value of %s at any depth", (key) => {
    const value = { data: [{ [key]: "s3cret", other: 1 }] };
    expect(maskSecrets(value)).toEqual({ data: [{ [key]: "***", other: 1 }] });
  });

  it("matches keys without regard to case and keeps nulls visible", () => {
    // A null under a secret key stays null, so a log can tell an absent password from a hidden
    // one.
    expect(maskSecrets({ authorization: "Bearer x", COOKIES: "c", password: null, Host: "h" })).toEqual({
      authorization: "***",
      COOKIES: "***",
      password: null,
      Host: "h",
    });
  });

  it("masks a whole nested value under a secret key and leaves the original whole", () => {
    const original = { cookies: { SESSIONID: "abc" }, list: [1, "two"] };
    const masked = maskSecrets(original);
    expect(masked).toEqual({ cookies: "***", list: [1, "two"] });
    expect(original).toEqual({ cookies: { SESSIONID: "abc" }, list: [1, "two"] });
  });

  it("stops at a cycle and at great depth", () => {
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic["self"] = cyclic;
    // Plain `JSON.stringify` throws on a cycle; here the copy is cut off with "…" at depth 32, so
    // it is a finite tree.
    expect(() => maskedText(cyclic)).not.toThrow();
    expect(maskedText(cyclic)).toContain("…");
  });

  it("reads records through their toJSON", () => {
    // `toJSON` has to be called before the keys are examined; left to `JSON.stringify`, it would
    // bring `appKey` in after masking.
    expect(maskedText({ toJSON: () => ({ appKey: "k" }) })).toBe('{"appKey":"***"}');
    expect(maskedText("plain")).toBe('"plain"');
  });
});
