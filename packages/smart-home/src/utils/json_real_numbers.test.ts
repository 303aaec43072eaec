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
  ])("builds what JSON.parse builds for %s and marks %j", (text, reals) => {
    const value = parseJsonKeepingReals(text);
    expect(value).toEqual(JSON.parse(text));
    expect(realPaths(value)).toEqual(reals);
  });
});
