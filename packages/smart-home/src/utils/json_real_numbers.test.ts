import { describe, expect, it } from "vitest";
import { realPaths } from "../../test/real_paths";
import {
  parseByHandKeepingReals,
  parseJsonKeepingReals,
  parseNativelyKeepingReals,
  reviverSeesSource,
} from "./json_real_numbers";

/** Texts where the two roads could part: whole reals, exponents, big integers, nesting, look-alike strings. */
const TEXTS = [
  "1.0",
  "[1.0, 1, 2.5, -0.0, 0.000, 1e3, 1E+2, 25E-1, 1.5e300, 1e400]",
  '{"int": 12345678901234567890, "real": 12345678901234567890.0, "neg": -7.00, "small": 9007199254740993}',
  '{"a": {"b": [{"c": [2.0, {"d": 3.0, "e": 3}]}]}, "f": [[[[0.0]]]]}',
  '{"s": "1.0", "t": "2e3", "u": 1.0, "v": "\\u0031.0"}',
  '[{"__proto__": {"polluted": 1.0}}, {"": 4.0}]',
  '  {"deep": [[[[0.000]]]], "x": true, "y": null, "z": 10.10}  ',
];

describe("the two roads of parseJsonKeepingReals", () => {
  it.each(TEXTS)("the hand road builds what JSON.parse builds for %s", (text) => {
    expect(parseByHandKeepingReals(text)).toEqual(JSON.parse(text));
  });

  it("marks the whole reals by path on the hand road", () => {
    const value = parseByHandKeepingReals(TEXTS[3]!);
    expect(realPaths(value)).toEqual(["a.b[0].c[0]", "a.b[0].c[1].d", "f[0][0][0][0]"]);
  });

  it("takes the native road only where the reviver sees the source text (not in this Node)", () => {
    expect(reviverSeesSource).toBe(false);
    // Without the source text the native road could tell no real apart: the hand road is the one used.
    expect(realPaths(parseJsonKeepingReals("[1.0]"))).toEqual(["[0]"]);
  });

  it("gives the same values and the same reals on both roads, in an engine whose reviver sees the source", async () => {
    // Node 20's V8 has the reviver's source text behind a flag; Chromium has it on.
    // Node's own modules by a computed name: this package's program is typed for the browser.
    const childProcess = "node:child_process";
    const { execFileSync } = (await import(/* @vite-ignore */ childProcess)) as {
      execFileSync: (file: string, args: string[], options: { encoding: "utf8" }) => string;
    };
    const node = (globalThis as unknown as { process: { execPath: string } }).process.execPath;
    const at = (path: string) => JSON.stringify(decodeURIComponent(new URL(path, import.meta.url).pathname));
    const script = `
      const m = await import(${at("./json_real_numbers.ts")});
      const { realPaths: paths } = await import(${at("../../test/real_paths.ts")});
      const texts = ${JSON.stringify(TEXTS)};
      console.log(JSON.stringify({
        sees: m.reviverSeesSource,
        native: texts.map((t) => { const v = m.parseNativelyKeepingReals(t); return { v: JSON.stringify(v), p: paths(v) }; }),
        chosen: texts.map((t) => paths(m.parseJsonKeepingReals(t))),
      }));`;
    const output = execFileSync(
      node,
      ["--harmony-json-parse-with-source", "--import", "tsx", "--input-type=module", "-e", script],
      { encoding: "utf8" },
    );
    const child = JSON.parse(output) as { sees: boolean; native: { v: string; p: string[] }[]; chosen: string[][] };
    expect(child.sees).toBe(true);
    const byHand = TEXTS.map((text) => {
      const value = parseByHandKeepingReals(text);
      return { v: JSON.stringify(value), p: realPaths(value) };
    });
    expect(child.native).toEqual(byHand);
    expect(child.chosen).toEqual(byHand.map((road) => road.p));
  });

  it("keeps __proto__ an own member on the native road too", () => {
    const text = '{"__proto__": {"x": 1.0}}';
    for (const value of [parseByHandKeepingReals(text), parseNativelyKeepingReals(text)] as object[]) {
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.keys(value)).toEqual(["__proto__"]);
    }
  });
});
