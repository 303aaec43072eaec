/*
 * Checks the colour field's pure functions, with no DOM involved. A 320 x 180 field is painted
 * once and read back through colorAtPosition, so painting and reading are tested together. The
 * search gets hand-made 3 x 2 fields for its stopping and tie rules, then the real field for white
 * and red. The touch rules cover where the marker may go and how a point becomes a pixel.
 */
import { describe, expect, it } from "vitest";
import {
  acceptsMarker,
  colorAtPosition,
  colorDifference,
  findPositionForColor,
  hueColor,
  hueOpacity,
  paintColorField,
  type ColorField,
} from "./color_field";

const argb = (field: ColorField, x: number, y: number) => {
  const reading = colorAtPosition(field, { x, y });
  return reading && "color" in reading ? reading.color : undefined;
};

describe("the painted field", () => {
  const field = paintColorField(320, 180);

  it.each([
    { h: 0, rgb: [255, 0, 0] },
    { h: 60, rgb: [255, 255, 0] },
    { h: 120, rgb: [0, 255, 0] },
    { h: 240, rgb: [0, 0, 255] },
    { h: 300, rgb: [255, 0, 255] },
  ])("hue $h is $rgb", ({ h, rgb }) => {
    expect(hueColor(h)).toEqual(rgb);
  });

  it("the hue's opacity rises 0, 0.7, 1 from top to bottom", () => {
    // The slope changes at the middle: 1.4 * 0.25 = 0.35 above it, 0.7 + 0.6 * 0.25 = 0.85 below.
    // Rounding to two places hides floating-point noise.
    expect([0, 0.25, 0.5, 0.75, 1].map(hueOpacity).map((a) => Math.round(a * 100) / 100)).toEqual([
      0, 0.35, 0.7, 0.85, 1,
    ]);
  });

  const rgb = (c: number) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];

  it("white outside the rounded corners; nearly pure hues along the bottom row", () => {
    expect(argb(field, 0, 0)).toBe(0xffffffff);
    expect(argb(field, 319, 179)).toBe(0xffffffff);
    expect(argb(field, 319, 0)).toBe(0xffffffff);
    expect(argb(field, 1, 179)).toBe(0xffffffff);
    // Row 176 is just inside the corner arc at x = 1, where (1, 179) is still backing. About 1 %
    // white and a hue near 1.7 degrees leave green at 10.
    const [r, g, b] = rgb(argb(field, 1, 176)!);
    expect(r).toBe(255);
    expect(Math.max(g!, b!)).toBeLessThan(12);
    // Hue 240 sits at 240/359 of the width.
    expect(colorDifference(argb(field, 213, 179)!, 0xff0000ff)).toBeLessThan(4);
  });

  it("a mid-height pixel is 30 % white over its hue", () => {
    // Inverts the painter's sampling at (x + 0.5) / width, which gives column 106 for hue 120.
    const green = Math.round((120 / 359) * 320 - 0.5);
    const c = argb(field, green, 90)!;
    expect(((c >>> 8) & 0xff) > 250 && ((c >>> 16) & 0xff) < 90).toBe(true);
  });
});

describe("nearest-colour search", () => {
  /** A 3 x 2 field of the given ARGB pixels, in reading order. */
  function tiny(colors: number[]): ColorField {
    const pixels = new Uint8ClampedArray(colors.length * 4);
    // Reorders each ARGB number into the field's red, green, blue, alpha bytes. A colour of 0 is
    // transparent black, 1020 away from opaque white.
    colors.forEach((c, i) => pixels.set([(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff, c >>> 24], i * 4));
    return { width: 3, height: 2, pixels };
  }

  it("distance is the sum of the four channel differences", () => {
    expect(colorDifference(0xffffffff, 0x00000000)).toBe(1020);
    expect(colorDifference(0xff102030, 0xff112233)).toBe(6);
  });

  it.each([
    { name: "first within 1 stops early", colors: [0xff000000, 0xfffffffe, 0xffffffff, 0, 0, 0], at: { x: 1, y: 0 } },
    { name: "ties keep the earlier pixel", colors: [0xff000000, 0xfffffff0, 0, 0xfffffff0, 0, 0], at: { x: 1, y: 0 } },
    { name: "nearer the top wins", colors: [0, 0, 0, 0xfffffff0, 0, 0xfffffff0], at: { x: 0, y: 1 } },
  ])("$name", ({ colors, at }) => {
    // In the first case distance 1 at (1, 0) ends the search before the exact match at (2, 0). In
    // the last, both candidates share row 1, so the left one comes first.
    expect(findPositionForColor(tiny(colors), 0xffffffff)).toEqual(at);
  });

  it("the real field: white is found at the top-left pixel; red near the bottom-left corner", () => {
    const field = paintColorField(320, 180);
    // The rounded corner is painted in the white backing, so the very first pixel matches exactly.
    expect(findPositionForColor(field, 0xffffffff)).toEqual({ x: 0, y: 0 });
    const red = findPositionForColor(field, 0xffff0000)!;
    expect(red.x).toBeLessThan(3);
    expect(red.y).toBeGreaterThan(175);
  });

  it("no pixel bytes: null (the marker stays); no pixel examined: (10, 10)", () => {
    expect(findPositionForColor({ width: 0, height: 0, pixels: new Uint8ClampedArray(0) }, 0)).toBeNull();
    // Pixel bytes exist here, but a width of 0 keeps the loop from looking at them.
    expect(findPositionForColor({ width: 0, height: 5, pixels: new Uint8ClampedArray(4) }, 0)).toEqual({
      x: 10,
      y: 10,
    });
  });
});

describe("touch rules", () => {
  it.each([
    { p: { x: 100, y: 50 }, ok: true },
    { p: { x: -15.9, y: -15.9 }, ok: true },
    { p: { x: -16, y: 50 }, ok: false },
    { p: { x: 304, y: 50 }, ok: false },
    { p: { x: 303.9, y: 163.9 }, ok: true },
    { p: { x: 100, y: 164 }, ok: false },
  ])("marker at $p: $ok", ({ p, ok }) => {
    // p is the marker's top-left corner and its centre lies 16 px further, so x must be between
    // -16 and 304, y between -16 and 164, bounds excluded.
    expect(acceptsMarker(p, 320, 180)).toBe(ok);
    expect(acceptsMarker(p, 0, 0)).toBe(false);
  });

  it("reads the rounded, limited point; a point that is not finite is an error", () => {
    const field = paintColorField(320, 180);
    expect(argb(field, 340, 120)).toBe(argb(field, 319, 120));
    expect(argb(field, 10.5, 100)).toBe(argb(field, 11, 100));
    expect(argb(field, -3, -3)).toBe(argb(field, 0, 0));
    expect(colorAtPosition(field, { x: Number.NaN, y: 0 })).toEqual({
      error: expect.stringMatching(/^Error getting color: /) as unknown,
    });
  });
});
