/*
 * Compares the exact text that `realNumberJson` writes, since parsing it back would turn 12.0 into
 * 12 and hide the difference the function exists to make.
 */
import { describe, expect, it } from "vitest";
import { realNumberJson } from "./real_number_json.js";

const reals = new Set(["txBias", "rxPower"]);

describe("realNumberJson", () => {
  // Undefined drops out and NaN becomes null in the first round trip, so neither reaches the step
  // that appends ".0".
  it.each([
    ["whole numbers under a real key", { txBias: 12, rxPower: 0 }, '{"txBias":12.0,"rxPower":0.0}'],
    ["negative and fractional ones", { txBias: -3, rxPower: 1.5 }, '{"txBias":-3.0,"rxPower":1.5}'],
    ["nested maps and lists", { data: [{ txBias: 7, other: 7 }] }, '{"data":[{"txBias":7.0,"other":7}]}'],
    [
      "null, texts and other keys unchanged",
      { txBias: null, rxPower: "12", n: 12 },
      '{"txBias":null,"rxPower":"12","n":12}',
    ],
    [
      "what JSON leaves out or turns to null",
      { txBias: undefined, rxPower: Number.NaN, s: "a\nb" },
      '{"rxPower":null,"s":"a\\nb"}',
    ],
  ])("writes %s", (_case, value, text) => {
    expect(realNumberJson(value, reals)).toBe(text);
  });

  it("throws where JSON.stringify throws", () => {
    const cycle: Record<string, unknown> = {};
    // The object holds itself, so `JSON.stringify` throws before the recursive writer starts.
    cycle["self"] = cycle;
    expect(() => realNumberJson(cycle, reals)).toThrow(TypeError);
  });
});
