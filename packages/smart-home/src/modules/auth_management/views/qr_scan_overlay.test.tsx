/*
 * Checks the geometry, shading and hint text of the QR scan overlay by rendering it at set
 * viewport sizes and reading the resulting SVG attributes and inline styles. The viewport is set
 * before rendering in the layout cases and changed again afterwards in the resize cases. Language
 * is global and goes back to Vietnamese after each test.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setLanguage } from "../../../utils/localization/lm_text_locale";
import { LMQRScanOverlay } from "./qr_scan_overlay";

type SizedWindow = Window & { happyDOM: { setViewport(size: { width: number; height: number }): void } };
/**
 * Wrapped in act so that the overlay's reaction to the new size is rendered before the next
 * assertion.
 */
const resize = (width: number, height: number) =>
  act(() => (window as unknown as SizedWindow).happyDOM.setViewport({ width, height }));

afterEach(() => {
  cleanup();
  setLanguage("vi");
});

describe("LMQRScanOverlay", () => {
  it.each([
    { width: 390, height: 844, window: 330, frame: 285 },
    { width: 430, height: 932, window: 430, frame: 385 },
  ])("on $width x $height: a $window px window 160 px down, centred, with a $frame px frame", (c) => {
    resize(c.width, c.height);
    render(<LMQRScanOverlay overlayColour={0x00000000} />);
    const hole = screen.getByTestId("scan-window");
    // The window is centred across the width: at 390 px, (390 - 330) / 2 gives x = 30, and at 430
    // px it fills the width with x = 0. In both cases the frame is 45 px narrower than the window.
    expect(["x", "y", "width", "height", "rx"].map((a) => hole.getAttribute(a))).toEqual([
      String((c.width - c.window) / 2),
      "160",
      String(c.window),
      String(c.window),
      "20",
    ]);
    const frame = screen.getByTestId("scan-frame");
    expect(frame.style.top).toBe("160px");
    expect(frame.querySelector("svg")!.getAttribute("width")).toBe(String(c.frame));
    expect(screen.getByTestId("scan-hint").style.bottom).toBe("240px");
  });

  // The colour's top byte is its opacity: 0x80 is 128, and 128 / 255 rounds to 0.502.
  it.each([
    [0x00000000, "rgba(0, 0, 0, 0)"],
    [0x80000000, "rgba(0, 0, 0, 0.502)"],
  ])("follows a resize, and paints %s outside the window as %s", (colour, css) => {
    resize(430, 932);
    render(<LMQRScanOverlay overlayColour={colour} />);
    // Shrinks the viewport after mounting, so the window must go from 430 to 330 px without a new
    // render call.
    resize(390, 844);
    expect(screen.getByTestId("scan-window").getAttribute("width")).toBe("330");
    // Matches a rect directly under the svg, which leaves out rects nested deeper.
    const shade = screen.getByTestId("qr-scan-overlay").querySelector("svg > rect")!;
    expect(shade.getAttribute("fill")).toBe(css);
  });

  it.each([
    ["en", "Scan the QR code with the camera"],
    ["vi", "Hướng camera đến mã QR để liên kết thiết bị"],
  ])("the hint in %s", (language, hint) => {
    setLanguage(language);
    render(<LMQRScanOverlay overlayColour={0} />);
    expect(screen.getByTestId("scan-hint").textContent).toBe(hint);
  });
});
