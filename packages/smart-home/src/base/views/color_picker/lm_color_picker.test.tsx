/*
 * Mounts the picker in a simulated page and drives it with pointer and key events, then compares
 * the ring's inline position and the reported hex text with a field painted separately by the same
 * functions. Layout is faked through a shared width and a captured resize callback, and time
 * through fake timers. The start-up search waits for an animation frame, so tests that rely on the
 * ring's searched position call nextFrame first.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HexColor } from "../../../extensions/color_extensions";
import { setLanguage } from "../../../utils/localization/lm_text_locale";
import { colorAtPosition, colorDifference, paintColorField, type ColorField, type Point } from "./color_field";
import { LMColorPicker } from "./lm_color_picker";

/**
 * Read on each measurement, so a test can change it after rendering and then fire resize to play a
 * new layout.
 */
let width = 320;
let resize: (() => void) | undefined;

beforeEach(() => {
  // Must precede render, so that the frame the picker requests is scheduled on the fake clock.
  vi.useFakeTimers();
  // happy-dom lays nothing out: the picker is `width` wide and the field starts at the page's origin.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(() => new DOMRect(0, 0, width, 180));
  // This stub never fires by itself; it only keeps the callback of the observer created last.
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(callback: () => void) {
        resize = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  // Unmounts while the fakes are still in place, because the picker's effect cleanup cancels its
  // pending frame. Width and language are module-wide state and would otherwise leak into the next
  // test.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  width = 320;
  setLanguage("vi");
});

/**
 * 20 ms is longer than one fake frame of 16 ms, and act applies the marker update before the test
 * reads it.
 */
const nextFrame = () => void act(() => vi.advanceTimersByTime(20));
const marker = () => {
  // The inline left and top are the ring's top-left corner, not its centre; "10px" parses to 10.
  const style = screen.getByTestId("color-marker").style;
  return { x: parseFloat(style.left), y: parseFloat(style.top) };
};
const field = () => screen.getByRole("application");

/** The colour text of the painted pixel under p, as the picker must report it. */
function hexAt(f: ColorField, p: Point): string {
  const reading = colorAtPosition(f, p);
  // Fails loudly, so an expectation is never built from a point without a colour.
  if (!reading || !("color" in reading)) throw new Error("no colour");
  return HexColor.toHex(reading.color);
}

describe("LMColorPicker start-up", () => {
  it("starts at (10, 10), then marks the first white pixel; nothing is reported", () => {
    const onColorChanged = vi.fn();
    render(<LMColorPicker onColorChanged={onColorChanged} />);
    // No frame has run yet, so the ring is still at its default place. The search then finds white
    // at once in the rounded top-left corner.
    expect(marker()).toEqual({ x: 10, y: 10 });
    nextFrame();
    expect(marker()).toEqual({ x: 0, y: 0 });
    expect(onColorChanged).not.toHaveBeenCalled();
  });

  it("an initial blue is marked on the bottom row's blue; the field is 16:9 of the full width", () => {
    render(<LMColorPicker initialColor="#0000FF" onColorChanged={() => {}} />);
    nextFrame();
    const at = colorAtPosition(paintColorField(320, 180), marker());
    // Compares colours instead of positions: the hue stops are sampled at pixel centres, so pure
    // blue need not occur exactly.
    expect(at && "color" in at && colorDifference(at.color, 0xff0000ff)).toBeLessThan(4);
    expect(field().style.height).toBe("180px");
  });
});

describe("LMColorPicker touches", () => {
  // Same size as the picker under the default width, so both hold identical pixels.
  const painted = paintColorField(320, 180);

  it("a tap inside moves the ring's corner there and reports the colour under it, lower case", () => {
    const onColorChanged = vi.fn();
    render(<LMColorPicker onColorChanged={onColorChanged} />);
    nextFrame();
    // Without a touch pointer type the press itself picks; no move or release is needed.
    fireEvent.pointerDown(field(), { clientX: 100, clientY: 120, pointerId: 1 });
    expect(marker()).toEqual({ x: 100, y: 120 });
    expect(onColorChanged.mock.calls).toEqual([[hexAt(painted, { x: 100, y: 120 })]]);
    expect(onColorChanged.mock.calls[0]![0]).toMatch(/^#[0-9a-f]{6}$/);
  });

  it("within 16 px of the right or bottom edge the ring stays, but the colour is still reported", () => {
    const onColorChanged = vi.fn();
    render(<LMColorPicker onColorChanged={onColorChanged} />);
    nextFrame();
    // The ring's limits are x < 304 and y < 164, so x = 310 fails the first and y = 170 the
    // second. The colour is read regardless of whether the ring moved.
    fireEvent.pointerDown(field(), { clientX: 310, clientY: 50, pointerId: 1 });
    fireEvent.pointerUp(field(), { pointerId: 1 });
    fireEvent.pointerDown(field(), { clientX: 50, clientY: 170, pointerId: 1 });
    expect(marker()).toEqual({ x: 0, y: 0 });
    expect(onColorChanged.mock.calls).toEqual([
      [hexAt(painted, { x: 310, y: 50 })],
      [hexAt(painted, { x: 50, y: 170 })],
    ]);
  });

  it("a drag 20 px past the right edge keeps the last accepted ring and reports the row's rightmost pixel", () => {
    const onColorChanged = vi.fn();
    render(<LMColorPicker onColorChanged={onColorChanged} />);
    nextFrame();
    fireEvent.pointerDown(field(), { clientX: 100, clientY: 60, pointerId: 1 });
    fireEvent.pointerMove(field(), { clientX: 250, clientY: 70, pointerId: 1 });
    // x = 340 is limited to column 319 for the reading, while the ring refuses it and stays at
    // 250.
    fireEvent.pointerMove(field(), { clientX: 340, clientY: 70, pointerId: 1 });
    expect(marker()).toEqual({ x: 250, y: 70 });
    expect(onColorChanged).toHaveBeenCalledTimes(3);
    expect(onColorChanged).toHaveBeenLastCalledWith(hexAt(painted, { x: 319, y: 70 }));
  });

  it("under a finger a vertical swipe picks nothing, and a tap picks the point it landed on", () => {
    const onColorChanged = vi.fn();
    render(<LMColorPicker onColorChanged={onColorChanged} />);
    nextFrame();
    const touch = { pointerType: "touch", pointerId: 3 };
    fireEvent.pointerDown(field(), { ...touch, clientX: 100, clientY: 120 });
    fireEvent.pointerMove(field(), { ...touch, clientX: 101, clientY: 90 });
    // A browser sends pointercancel when it takes a touch over for scrolling, so this ends the
    // swipe without a pick.
    fireEvent.pointerCancel(field(), touch);
    expect(onColorChanged).not.toHaveBeenCalled();
    expect(marker()).toEqual({ x: 0, y: 0 });
    fireEvent.pointerDown(field(), { ...touch, clientX: 100, clientY: 120 });
    // The finger lifts 2 px right and 1 px below its landing point, yet the pick must use (100,
    // 120).
    fireEvent.pointerUp(field(), { ...touch, clientX: 102, clientY: 121 });
    expect(marker()).toEqual({ x: 100, y: 120 });
    expect(onColorChanged.mock.calls).toEqual([[hexAt(painted, { x: 100, y: 120 })]]);
  });

  it("a throwing colour callback is logged and does not escape; the next touch reports again", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const onColorChanged = vi.fn(() => {
      throw new Error("light offline");
    });
    render(<LMColorPicker onColorChanged={onColorChanged} />);
    nextFrame();
    expect(() => fireEvent.pointerDown(field(), { clientX: 100, clientY: 120, pointerId: 1 })).not.toThrow();
    fireEvent.pointerUp(field(), { pointerId: 1 });
    // The text is the picker's prefix followed by String(error), which itself begins with "Error:
    // ".
    expect(log.mock.calls).toEqual([["Error getting color: Error: light offline"]]);
    fireEvent.pointerDown(field(), { clientX: 120, clientY: 120, pointerId: 1 });
    expect(onColorChanged).toHaveBeenCalledTimes(2);
    // The ring moves before the callback runs, so a throw cannot hold it back.
    expect(marker()).toEqual({ x: 120, y: 120 });
  });

  it("white is reported as #ffffff", () => {
    const onColorChanged = vi.fn();
    render(<LMColorPicker onColorChanged={onColorChanged} />);
    // Sent before any frame: the pixels are made during render, so a touch does not depend on the
    // start-up search.
    fireEvent.pointerDown(field(), { clientX: 0, clientY: 0, pointerId: 1 });
    expect(onColorChanged.mock.calls).toEqual([["#ffffff"]]);
  });

  it("a new layout moves the ring to the last picked colour without reporting", () => {
    const onColorChanged = vi.fn();
    render(<LMColorPicker onColorChanged={onColorChanged} />);
    nextFrame();
    fireEvent.pointerDown(field(), { clientX: 150, clientY: 150, pointerId: 1 });
    fireEvent.pointerUp(field(), { pointerId: 1 });
    const picked = onColorChanged.mock.calls[0]![0] as string;
    // 400 px at 16:9 gives a height of 225. The new field restarts the search, which looks for the
    // picked colour and not the initial one.
    width = 400;
    void act(() => resize?.());
    nextFrame();
    expect(field().style.height).toBe("225px");
    const now = colorAtPosition(paintColorField(400, 225), marker());
    // The bitwise OR yields a negative 32-bit number; the >>> 0 below turns it back into an
    // unsigned ARGB value.
    const wanted = 0xff000000 | parseInt(picked.slice(1), 16);
    expect(now && "color" in now && colorDifference(now.color, wanted >>> 0)).toBeLessThan(4);
    expect(onColorChanged).toHaveBeenCalledTimes(1);
  });

  it("arrow keys move the ring and report, and the field is named in both languages", () => {
    const onColorChanged = vi.fn();
    render(<LMColorPicker onColorChanged={onColorChanged} />);
    nextFrame();
    // The ring starts at (0, 0) after the search, and Shift turns the 1 px step into 10.
    fireEvent.keyDown(screen.getByRole("application", { name: "Bảng màu" }), { key: "ArrowRight", shiftKey: true });
    expect(marker()).toEqual({ x: 10, y: 0 });
    expect(onColorChanged).toHaveBeenCalledWith(hexAt(painted, { x: 10, y: 0 }));
    // Removes the first picker, since getByRole throws when two elements match.
    cleanup();
    setLanguage("en");
    render(<LMColorPicker onColorChanged={() => {}} />);
    expect(screen.getByRole("application", { name: "Colour field" })).toBeTruthy();
  });
});
