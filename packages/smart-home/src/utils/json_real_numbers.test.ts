import { describe, expect, it } from "vitest";
import { realPaths } from "../../test/real_paths";
import { parseJsonKeepingReals } from "./json_real_numbers";

describe("parseJsonKeepingReals over whole reals, exponents, big integers and nesting", () => {
  it.each([
    ["[1.0, 1, 2.5, -0.0, 0.000, 1e3, 1E+2, 25E-1, 1.5e300, 1e400]", ["[0]", "[3]", "[4]", "[5]", "[6]", "[8]"]],
    [
      '{"int": 12345678901234567890, "real": 12345678901234567890.0, "neg": -7.00, "n": 9007199254740993}',
      ["real", "neg"],
    ],
    [
      '{"a": {"b": [{"c": [2.0, {"d": 3.0, "e": 3}]}]}, "f": [[[[0.0]]]]}',
      ["a.b[0].c[0]", "a.b[0].c[1].d", "f[0][0][0][0]"],
    ],
    ['{"s": "1.0", "t": "2e3", "u": 1.0, "v": "\\u0031.0"}', ["u"]],
    ['[{"__proto__": {"polluted": 1.0}}, {"": 4.0}]', ["[0].__proto__.polluted", "[1]."]],
    // Ids and versions that look like whole reals, beside numbers that are none.
    ['{"id": "00124b0029f1a41f.1.traitOnOff", "v": "1.0.3", "k": "3e4f", "n": 2, "r": 2.5}', []],
    // Escaped quotes and backslashes do not end a string early, nor hide a real between two strings.
    ['["\\"", 1.0, "\\""]', ["[1]"]],
    ['["\\\\", 2e0, "a\\\\\\"1.0"]', ["[1]"]],
  ])("builds what JSON.parse builds for %s and marks %j", (text, reals) => {
    const value = parseJsonKeepingReals(text);
    expect(value).toEqual(JSON.parse(text));
    expect(realPaths(value)).toEqual(reals);
  });
});
