/*
 * Tests the masking of log values in two ways: fixed cases pin exact results, and generated values
 * compare the paths that save work with the plain ones. The full copy made by maskSecrets is the
 * reference that maskedText has to agree with, and masked plays that part for masksTo. The module
 * remembers the last JSON text it masked, so some cases mask one text several times in a chosen
 * order to reach that shortcut.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { MASK, maskSecrets, masked, maskedText, masksTo, plainText } from "./mask_secrets";

/**
 * Written out again because the module does not export its set. A key dropped there fails its own
 * case here, but a key added there is tested only once it is listed here too.
 */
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
    // The secret sits on three routes: directly in the map, in a map within a list, and inside a
    // text that must be decoded first.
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
    // A secret's value is replaced whole, whatever its type, so the map under token is not walked
    // and its inner key disappears too.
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
    // Null stays visible, so a log line still tells an absent secret from a hidden one.
    expect(maskSecrets({ token: null })).toEqual({ token: null });
    let deep: unknown = { token: "t" };
    // The walk stops at depth 64 and writes "***" there, so neither the recursion nor
    // JSON.stringify meets the other levels, and the token at the bottom is never reached.
    for (let i = 0; i < 10_000; i++) deep = { d: deep };
    expect(() => maskedText(deep)).not.toThrow();
    expect(maskedText(deep)).not.toContain('"t"');
  });
});

describe("maskedText without a copy", () => {
  // The token appears only in the toJSON form, not among the fields. An object with its own
  // prototype must therefore be copied field by field; written out directly, it would show the
  // token.
  class Reading {
    value = "On";
    toJSON() {
      return { value: this.value, token: "s3cret" };
    }
  }
  const key = fc.oneof(
    fc.constantFrom(...SECRET_KEYS, "TOKEN", "name", "data", "child"),
    fc.string({ maxLength: 5 }).filter((k) => k !== "__proto__"),
  );
  // Values and texts refer to each other, so JSON can sit inside JSON. The small depth size keeps
  // that recursion short.
  const { value } = fc.letrec<{ value: unknown; text: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: "small" },
      fc.constantFrom(null, undefined, true, 0, -1.5, "", "{not json", " [1] ", new Date(0), new Reading()),
      fc.string({ maxLength: 6 }),
      tie("text"),
      fc.array(tie("value"), { maxLength: 3 }),
      fc.dictionary(key, tie("value"), { maxKeys: 4 }),
    ),
    // JSON texts inside values, spaced or not, as host arguments and MQTT "data" carry them.
    text: fc
      .tuple(tie("value"), fc.boolean())
      .map(([inner, spaced]) => JSON.stringify(inner, null, spaced ? 1 : 0) ?? "null"),
  }));

  it("gives the text of the masked copy for any value", () => {
    fc.assert(
      fc.property(value, (v) => {
        expect(maskedText(v)).toBe(plainText(maskSecrets(v)));
      }),
      { numRuns: 2000 },
    );
  });

  it("still copies what masking changes: a secret, a JSON text, a class with its own JSON form", () => {
    expect(maskedText({ a: [{ b: { localKey: "k" } }] })).toBe('{"a":[{"b":{"localKey":"***"}}]}');
    // No secret here, yet the inner text loses its spaces, because a JSON text is decoded and
    // encoded again.
    expect(maskedText({ data: '{ "a": 1 }' })).toBe('{"data":"{\\"a\\":1}"}');
    expect(maskedText({ r: new Reading() })).toBe('{"r":{"value":"On"}}');
  });
});

describe("masking a JSON text again", () => {
  it("gives the same text, so a host's text that repeats is masked the same each time", () => {
    const key = fc.constantFrom("token", "Cookie", "a", "data");
    fc.assert(
      fc.property(fc.object({ key, maxDepth: 3 }), (value) => {
        const text = JSON.stringify(value);
        const once = maskedText(text);
        expect(maskedText(once)).toBe(once);
        // The module now remembers `once`, so a `text` that differs from it is decoded afresh and
        // must still end in the same form.
        expect(maskedText(text)).toBe(once);
      }),
    );
  });

  it("still masks a text with a secret that follows its own masked form", () => {
    const masked = '{"Cookie":"***","a":1}';
    // The order matters: this call leaves the masked form remembered, the next is answered by
    // comparing with it, and the one after must not be mistaken for it.
    expect(maskedText('{"Cookie":"c=1","a":1}')).toBe(masked);
    expect(maskedText(masked)).toBe(masked);
    expect(maskedText('{ "Cookie": "c=2", "a": 1 }')).toBe(masked);
    expect(maskedText({ nested: masked })).toBe(JSON.stringify({ nested: masked }));
  });
});

describe("masksTo", () => {
  const form = { "X-A": "v", Authorization: MASK, data: '{"token":"***"}' };

  it.each<[string, Record<string, unknown>, boolean]>([
    ["the same texts, any secret value", { "X-A": "v", Authorization: "Bearer t2", data: '{"token":"***"}' }, true],
    ["another value", { "X-A": "w", Authorization: "Bearer t", data: '{"token":"***"}' }, false],
    ["a JSON text whose masked form it is", { "X-A": "v", Authorization: "Bearer t", data: '{"token":"t"}' }, false],
    ["the keys in another order", { Authorization: "Bearer t", "X-A": "v", data: '{"token":"***"}' }, false],
    ["a key more", { "X-A": "v", Authorization: "Bearer t", data: '{"token":"***"}', b: "1" }, false],
    ["a key less", { "X-A": "v", Authorization: "Bearer t" }, false],
    ["a value that is no text", { "X-A": ["v"], Authorization: "Bearer t", data: '{"token":"***"}' }, false],
  ])("%s: %j gives %s", (_, value, expected) => {
    expect(masksTo(value, form)).toBe(expected);
  });

  it("never claims a form that masking the map would not give", () => {
    const key = fc.constantFrom("X-A", "Authorization", "token", "Cookie", "data");
    const text = fc.constantFrom("v", "***", '{"token":"x"}', '{"token":"***"}', "[1]", "");
    const map = fc.dictionary(key, text);
    fc.assert(
      fc.property(map, map, (a, b) => {
        const maskedA = masked(a) as Record<string, unknown>;
        // Only a true answer is checked, since a false one merely costs the caller a masking.
        // Comparing JSON texts also compares key order, which toEqual would ignore.
        if (masksTo(b, maskedA)) expect(JSON.stringify(masked(b))).toBe(JSON.stringify(maskedA));
      }),
    );
  });
});
