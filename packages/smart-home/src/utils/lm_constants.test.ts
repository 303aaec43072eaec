/*
 * Checks that a list of days keeps the language it was built in, and that recolouring a text style
 * gives a new object. The language is module state shared by the tests, so the first group puts
 * Vietnamese back after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LMColorStyle } from "./lm_colors";
import { LMConstants } from "./lm_constants";
import { setLanguage } from "./localization/lm_text_locale";
import { TextStyleColor } from "./lm_text_style";

describe("LMConstants.days", () => {
  afterEach(() => setLanguage("vi"));

  it("names the days in the language current at construction", () => {
    // Built while the language is still Vietnamese. Its names are read only after the switch, so
    // they show that the constructor stored them.
    const before = new LMConstants();
    setLanguage("en");
    const after = new LMConstants();
    expect(after.days.map((d) => d.shortName)).toEqual(["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"]);
    expect(before.days.map((d) => d.shortName)).toEqual(["T2", "T3", "T4", "T5", "T6", "T7", "CN"]);
  });

  it("numbers Monday 1 first and Sunday 0 last", () => {
    expect(new LMConstants().days.map((d) => d.value)).toEqual([1, 2, 3, 4, 5, 6, 0]);
  });
});

describe("text colours", () => {
  const base = { fontSize: 20, fontWeight: 700, color: "#000000", letterSpacing: 1 };

  it.each([
    ["normal", "#262f3b"],
    ["gray", "#5e6978"],
    ["grey", "#8b9cb2"],
    ["grayBlur", "#9da4af"],
    ["neutral", "#c7cbd1"],
    ["viewGray", "#dfe2e7"],
    ["blue", "#2d74e7"],
    ["red", "#ef4356"],
    ["white", "#ffffff"],
  ] as const)("%s replaces only the colour", (name, color) => {
    expect(TextStyleColor[name](base)).toEqual({ ...base, color });
    // All rows share `base`, so a recolour that wrote into it would spoil the rows after it.
    expect(base.color).toBe("#000000");
  });

  it("steelGray ignores the style it is given", () => {
    // `letterSpacing` from `base` must be gone too.
    expect(TextStyleColor.steelGray(base)).toEqual({ fontSize: 12, fontWeight: 600, color: "#748792" });
  });

  it("a colour's text style sets the colour alone", () => {
    expect(LMColorStyle.textStyle(0xff2d74e7)).toEqual({ color: "#2d74e7" });
  });
});
