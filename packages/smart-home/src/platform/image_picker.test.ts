/*
 * Checks that sizeToFit shrinks a size by one common factor, rounds each side to whole pixels, and
 * leaves a size within the limits alone.
 */
import { describe, expect, it } from "vitest";
import { sizeToFit } from "./image_picker";

describe("sizeToFit", () => {
  it.each([
    ["a landscape photo", 4000, 3000, 1024, 768],
    ["a portrait photo", 3000, 4000, 768, 1024],
    ["a square one", 2048, 2048, 1024, 1024],
    ["a panorama", 10000, 100, 1024, 10],
    ["a sliver never becomes empty", 100000, 10, 1024, 1],
    ["one side just over", 1025, 1024, 1024, 1023],
  ])("scales %s down to fit 1024 x 1024", (_case, width, height, fitWidth, fitHeight) => {
    // The 100000 x 10 sliver scales by 0.01024, so its height of about 0.1 rounds to 0 and is
    // raised to 1.
    expect(sizeToFit({ width, height }, 1024, 1024)).toEqual({ width: fitWidth, height: fitHeight });
  });

  it.each([
    [1024, 1024],
    [640, 480],
  ])("keeps %i x %i, which fits", (width, height) => {
    const size = { width, height };
    expect(sizeToFit(size, 1024, 1024)).toBe(size);
  });
});
