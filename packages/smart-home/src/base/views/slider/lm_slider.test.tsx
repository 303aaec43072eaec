/*
 * Checks the slider in two layers: first the pure functions that turn values into positions and
 * back, then the rendered component. The component tests give every element the same fixed box,
 * send pointer or key events and compare the reported values, or read the painted parts through
 * their data attributes. The parent never feeds a reported value back, so the thumb stays at the
 * value first given.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LMSlider, LMSliderTheme, type LMSliderProps } from "./lm_slider";
import { fractionOf, getPreferredRect, stopOffsets, valueAt } from "./slider_geometry";

const WIDTH = 300;

beforeEach(() => {
  // happy-dom lays nothing out: every box is 300 x 40 at the page's origin.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, WIDTH, 40));
});
afterEach(() => {
  cleanup();
  // The spy sits on the shared prototype, so it has to be taken off again after each test.
  vi.restoreAllMocks();
});

/**
 * The spread comes last, so a test's props replace these defaults.
 */
function slider(props: Partial<LMSliderProps> = {}) {
  return <LMSlider value={50} max={100} onChanged={() => {}} trackRadius={0} ariaLabel="Brightness" {...props} />;
}

const part = (name: string) => document.querySelector(`[data-part="${name}"]`)!;
const stops = (which: "inactive" | "active") =>
  [...document.querySelectorAll(`linearGradient[data-gradient="${which}"] stop`)].map((s) =>
    s.getAttribute("stop-color"),
  );

describe("slider geometry", () => {
  it("the track is 4 px high, full width, vertically centred", () => {
    // Centred in a height of 40: (40 - 4) / 2 = 18.
    expect(getPreferredRect(300, 40)).toEqual({ left: 0, top: 18, width: 300, height: 4 });
  });

  it.each([
    { value: 0, fraction: 0 },
    { value: 100, fraction: 1 },
    { value: 25, fraction: 0.25 },
    { value: -5, fraction: 0 },
    { value: 130, fraction: 1 },
  ])("value $value lies at $fraction of 0..100", ({ value, fraction }) => {
    expect(fractionOf(value, 0, 100)).toBe(fraction);
  });

  it("maps a point back to a value and spaces the stops evenly", () => {
    // Half of the width gives half of the range, counted from its minimum: 800 + 0.5 * 19200 =
    // 10400.
    expect(valueAt(150, 300, 800, 20000)).toBe(10400);
    // A point left of the track is held at the minimum.
    expect(valueAt(-10, 300, 0, 100)).toBe(0);
    expect(stopOffsets(3)).toEqual([0, 0.5, 1]);
    expect(stopOffsets(2)).toEqual([0, 1]);
  });
});

describe("LMSlider", () => {
  it.each([
    { value: 0, active: "0" },
    { value: 100, active: String(WIDTH) },
    { value: 50, active: "150" },
  ])("at $value the active part is $active px wide", ({ value, active }) => {
    render(slider({ value }));
    expect(part("active").getAttribute("width")).toBe(active);
    expect(part("inactive").getAttribute("width")).toBe(String(WIDTH));
  });

  it("without colour lists: yellow, white and blue on both sides, and a thin blue border", () => {
    render(slider({ min: 800, max: 20000, value: 10200 }));
    expect(stops("inactive")).toEqual(["#ecc435", "#ffffff", "#2d74e7"]);
    expect(stops("active")).toEqual(["#ecc435", "#ffffff", "#2d74e7"]);
    expect(part("border").getAttribute("stroke")).toBe("#2d74e7");
    expect(part("border").getAttribute("stroke-width")).toBe("0.2");
  });

  it.each([
    { trackRadius: 0, rx: "0" },
    { trackRadius: 4, rx: "4" },
  ])("corner radius $trackRadius on every bar", ({ trackRadius, rx }) => {
    // The border rect is drawn even when its colour is fully transparent, so its radius can still
    // be read.
    render(slider({ trackRadius, borderColor: 0x00000000 }));
    expect(["inactive", "active", "border"].map((p) => part(p).getAttribute("rx"))).toEqual([rx, rx, rx]);
  });

  it("a theme with track height 0 hides the track; the thumb still draws", () => {
    render(<LMSliderTheme.Provider value={{ trackHeight: 0 }}>{slider()}</LMSliderTheme.Provider>);
    // The track is the slider's only svg, so none at all means that it was left out.
    expect(document.querySelector("svg")).toBeNull();
    expect(screen.getByTestId("slider-thumb").style.left).toBe("150px");
  });

  it("a press and a drag report values; the slider itself moves only when rebuilt", () => {
    const onChanged = vi.fn();
    render(slider({ value: 10, onChanged }));
    const control = screen.getByRole("slider", { name: "Brightness" });
    // Without a touch pointer type the press reports at once: 75 / 300 gives 25, and the move to
    // 240 gives 80.
    fireEvent.pointerDown(control, { clientX: 75, pointerId: 1 });
    fireEvent.pointerMove(control, { clientX: 240, pointerId: 1 });
    fireEvent.pointerUp(control, { pointerId: 1 });
    // After the release a move is mere hovering and must add no third call.
    fireEvent.pointerMove(control, { clientX: 100, pointerId: 1 });
    expect(onChanged.mock.calls).toEqual([[25], [80]]);
    // Still 10 % of 300 px, as `value` was never changed from 10.
    expect(screen.getByTestId("slider-thumb").style.left).toBe("30px");
  });

  it("under a finger: a vertical swipe reports nothing, a tap reports its point, a sideways drag follows", () => {
    const onChanged = vi.fn();
    render(slider({ value: 10, onChanged }));
    const control = screen.getByRole("slider", { name: "Brightness" });
    const touch = { pointerType: "touch", pointerId: 2 };
    fireEvent.pointerDown(control, { ...touch, clientX: 150, clientY: 20 });
    // 2 px sideways against 40 px down makes this a scroll; the cancel that follows is what a
    // browser sends when it takes the touch over for scrolling.
    fireEvent.pointerMove(control, { ...touch, clientX: 152, clientY: 60 });
    fireEvent.pointerCancel(control, touch);
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.pointerDown(control, { ...touch, clientX: 150, clientY: 20 });
    // A finger's tap reports on release, since at the press it could still become a scroll.
    fireEvent.pointerUp(control, { ...touch, clientX: 150, clientY: 20 });
    expect(onChanged.mock.calls).toEqual([[50]]);
    fireEvent.pointerDown(control, { ...touch, clientX: 150, clientY: 20 });
    // 60 px sideways against 4 px down is a drag, reported from this move on: 210 / 300 gives 70.
    // The press at 150 adds no call of its own, nor does the release at 240 repeat the 80.
    fireEvent.pointerMove(control, { ...touch, clientX: 210, clientY: 24 });
    fireEvent.pointerMove(control, { ...touch, clientX: 240, clientY: 24 });
    fireEvent.pointerUp(control, { ...touch, clientX: 240, clientY: 24 });
    expect(onChanged.mock.calls).toEqual([[50], [70], [80]]);
  });

  it("reports only values that differ from the current one", () => {
    const onChanged = vi.fn();
    render(slider({ value: 100, onChanged }));
    const control = screen.getByRole("slider");
    fireEvent.pointerDown(control, { clientX: 300, pointerId: 1 });
    // Past the right end the value is held at 100, which equals the current one. The arrow key
    // below likewise reaches 101 and is clamped back to 100.
    fireEvent.pointerMove(control, { clientX: 330, pointerId: 1 });
    fireEvent.keyDown(control, { key: "End" });
    fireEvent.keyDown(control, { key: "ArrowRight" });
    expect(onChanged).not.toHaveBeenCalled();
    // The press was never released, so this move still belongs to the drag and reports 50.
    fireEvent.pointerMove(control, { clientX: 150, pointerId: 1 });
    expect(onChanged.mock.calls).toEqual([[50]]);
  });

  // An arrow key steps by a hundredth of the range, which is 1 here, from the helper's value of
  // 50.
  it.each([
    { key: "ArrowRight", value: 51 },
    { key: "ArrowLeft", value: 49 },
    { key: "Home", value: 0 },
    { key: "End", value: 100 },
  ])("$key reports $value", ({ key, value }) => {
    const onChanged = vi.fn();
    render(slider({ onChanged }));
    fireEvent.keyDown(screen.getByRole("slider"), { key });
    expect(onChanged).toHaveBeenCalledWith(value);
  });
});
