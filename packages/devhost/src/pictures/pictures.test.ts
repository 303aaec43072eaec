/*
 * Checks the picture table entry by entry for a complete, sized SVG, then that paired states are
 * drawn differently, and finally which body pictureAt gives for a path.
 */
import { describe, expect, it } from "vitest";
import { PICTURES, PLACEHOLDER_PICTURE } from "./picture_table.js";
import { pictureAt } from "./pictures.js";

describe("the host app's stand-in pictures", () => {
  it.each(Object.entries(PICTURES))("%s is one SVG with its own size", (_name, picture) => {
    expect(picture).toMatch(
      /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="[\d. ]+" width="\d+" height="\d+">/,
    );
    expect(picture.match(/<svg/g)).toHaveLength(1);
    expect(picture.endsWith("</svg>")).toBe(true);
  });

  it("draws states apart: on and off, checked and unchecked differ", () => {
    for (const [a, b] of [
      ["ic_device_switch_on", "ic_device_switch_off"],
      ["ic_device_plug_on", "ic_device_plug_off"],
      ["ic_radio_check", "ic_radio_unCheck"],
      ["ic_checked", "ic_non_check"],
      ["ic_switch_binding_check", "ic_switch_binding_unCheck"],
    ] as const) {
      expect(PICTURES[a]).not.toBe(PICTURES[b]);
    }
  });

  // "constructor" gets the placeholder because the lookup accepts own properties only, not those
  // inherited from Object.prototype. In the last row the slash after ".." cannot match the
  // file-name pattern, so pictureAt gives undefined.
  it.each([
    ["/module/assets/images/ic_back_28px.png", PICTURES.ic_back_28px],
    ["/module/assets/images/unknown_thing.png", PLACEHOLDER_PICTURE],
    ["/module/assets/images/constructor.png", PLACEHOLDER_PICTURE],
    ["/module/assets/a.js", undefined],
    ["/module/assets/images/../x.png", undefined],
  ])("%s", (path, body) => {
    expect(pictureAt(path)?.body).toBe(body);
  });
});
