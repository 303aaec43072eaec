import { describe, expect, it } from "vitest";
import { MASK, maskSecrets, maskedText } from "./mask_secrets";

const SECRET_KEYS = [
  "Authorization",
  "Cookie",
  "token",
  "accessToken",
  "refreshToken",
  "appToken",
  "password",
  "psw",
  "local_key",
  "localKey",
  "appKey",
  "netKey",
  "authenString",
  "cookies",
  "loginCode",
  "sipAuthUserPass",
  "ddnsPassword",
];

describe("maskSecrets", () => {
  it.each(SECRET_KEYS)("masks %s at any depth, in lists and in JSON texts of maps", (key) => {
    const value = {
      [key]: "s3cret",
      device: { configs: [{ [key]: "s3cret", keep: 1 }] },
      data: JSON.stringify({ nested: { [key]: "s3cret" } }),
    };
    const masked = maskSecrets(value) as Record<string, unknown>;
    expect(maskedText(value)).not.toContain("s3cret");
    expect(masked[key]).toBe(MASK);
    expect(masked.device).toEqual({ configs: [{ [key]: MASK, keep: 1 }] });
    expect(JSON.parse(masked.data as string)).toEqual({ nested: { [key]: MASK } });
    expect(value[key]).toBe("s3cret"); // the caller's value is untouched
  });

  it("matches header names in any letter case and masks secrets given as numbers or maps", () => {
    expect(maskSecrets({ authorization: "Bearer x", COOKIE: "c", psw: 1234, token: { v: 1 } })).toEqual({
      authorization: MASK,
      COOKIE: MASK,
      psw: MASK,
      token: MASK,
    });
  });

  it.each([
    ["a plain text", "hello", "hello"],
    ["a text that only looks like JSON", "{not json", "{not json"],
    ["a JSON text of a map", '{"token":"t","a":1}', '{"token":"***","a":1}'],
    ["a JSON text of a list of maps", '[{"appKey":"k"}]', '[{"appKey":"***"}]'],
    ["null", null, "null"],
    ["a number", 3, "3"],
  ])("gives the log text of %s", (_what, value, text) => {
    expect(maskedText(value)).toBe(text);
  });

  it("keeps null secrets null and survives deep nesting", () => {
    expect(maskSecrets({ token: null })).toEqual({ token: null });
    let deep: unknown = { token: "t" };
    for (let i = 0; i < 10_000; i++) deep = { d: deep };
    expect(() => maskedText(deep)).not.toThrow();
    expect(maskedText(deep)).not.toContain('"t"');
  });
});
