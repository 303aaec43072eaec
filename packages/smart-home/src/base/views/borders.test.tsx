/*
 * Checks the numbers behind the drawn borders: dash counts, arc angles, the outline path and the
 * viewfinder frame. The circular and dashed borders are tested through their pure geometry
 * functions, without rendering; the separator and the viewfinder are rendered and their elements
 * measured.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { BorderPainter } from "./border_painter";
import { DashedSeparator, dashCount } from "./dashed_separator";
import { circularBorderGeometry } from "./lm_circular_border";
import { dashedBorderPath } from "./lm_dashed_border";

afterEach(cleanup);

describe("DashedSeparator", () => {
  // The counts fit one dash per whole 4 px of height: 60 / 4 = 15, 7 / 4 rounds down to 1, and 3
  // leaves room for none.
  it.each([
    [60, 15],
    [7, 1],
    [3, 0],
  ])("height %i gives %i dashes", (height, count) => {
    expect(dashCount(height)).toBe(count);
    render(<DashedSeparator thickness={1} color={0xff8b9cb2} height={height} />);
    const dashes = screen.getByTestId("dashed-separator").children;
    expect(dashes).toHaveLength(count);
    for (const dash of dashes) {
      expect([(dash as HTMLElement).style.width, (dash as HTMLElement).style.height]).toEqual(["1px", "2px"]);
    }
  });
});

describe("MyPainter geometry", () => {
  it("48 x 48: eight arcs 45 degrees apart from 3 o'clock, sweep pi*w/1000", () => {
    const { radius, arcs } = circularBorderGeometry(48, 48);
    expect(radius).toBe(24);
    // Adding 0 turns a rounded -0 into 0, which toEqual would otherwise treat as different.
    expect(arcs.map((a) => Math.round(a.start / (Math.PI / 4)) + 0)).toEqual([0, -1, -2, -3, -4, -5, -6, -7]);
    // For a width of 48 this is pi * 48 / 1000 = 0.1508 radians.
    for (const arc of arcs) expect(arc.sweep).toBeCloseTo(0.1508, 4);
    // Centre 24 plus radius 24 puts the first point at (48, 24), which is 3 o'clock.
    expect(arcs[0]!.path.startsWith("M 48 24 A 24 24 0 0 1")).toBe(true);
  });

  it("48 x 30: radius from the lower side, sweep still from the width", () => {
    const { radius, arcs } = circularBorderGeometry(48, 30);
    expect(radius).toBe(15);
    expect(arcs[0]!.sweep).toBeCloseTo(0.1508, 4);
  });
});

describe("dashed border and viewfinder", () => {
  it("the outline starts at (16, 0) and runs clockwise with radius 16", () => {
    // The straight parts stop one radius before each corner: 100 - 16 = 84 across and 50 - 16 = 34
    // down.
    expect(dashedBorderPath(100, 50)).toBe(
      "M 16 0 L 84 0 A 16 16 0 0 1 100 16 L 100 34 A 16 16 0 0 1 84 50 L 16 50 A 16 16 0 0 1 0 34 L 0 16 A 16 16 0 0 1 16 0",
    );
  });

  it("the viewfinder frame is inset 4 with radius 20, clipped to four 60 px corners", () => {
    const { container } = render(<BorderPainter width={285} height={285} />);
    // The child combinator picks the frame and passes over the clip squares, which are nested
    // deeper.
    const frame = container.querySelector("svg > rect")!;
    // The inset of 4 on both sides leaves 285 - 8 = 277.
    expect(["x", "y", "width", "height", "rx", "stroke-width"].map((a) => frame.getAttribute(a))).toEqual([
      "4",
      "4",
      "277",
      "277",
      "20",
      "4",
    ]);
    const corners = [...container.querySelectorAll("clipPath rect")].map(
      (r) => `${r.getAttribute("x")},${r.getAttribute("y")}`,
    );
    // The far squares start at 285 - 60 = 225, flush with the right and bottom edges.
    expect(corners).toEqual(["0,0", "225,0", "0,225", "225,225"]);
  });
});
