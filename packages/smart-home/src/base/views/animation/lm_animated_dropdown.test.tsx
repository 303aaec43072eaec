/*
 * Checks the controller and the dropdown built on it under fake timers, which also drive the
 * animation frames. Expected values are ranges, because frames land on a coarse grid and not
 * exactly at the advanced time.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimationController, Curves } from "./animation_controller";
import { LMAnimatedDropdown } from "./lm_animated_dropdown";

beforeEach(() => vi.useFakeTimers());
// Unmounts while the fake clock is still installed, so pending frames are cancelled on the clock
// that issued them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Wrapped in act so that React applies the updates caused by the frames before the next
 * expectation.
 */
const advance = (ms: number) => void act(() => vi.advanceTimersByTime(ms));

describe("AnimationController", () => {
  it("runs 0 to 1 over its duration and turns round from where it is", () => {
    const controller = new AnimationController(300);
    controller.forward();
    // About 16 ms go to the first frame, which only fixes the clock; the other 150 of 300 ms bring
    // the value near 0.5.
    vi.advanceTimersByTime(16 + 150);
    const mid = controller.value;
    expect(mid).toBeGreaterThan(0.4);
    expect(mid).toBeLessThan(0.6);
    controller.reverse();
    // Some three frames, or 48 / 300 = 0.16, well inside the 0.25 allowed below.
    vi.advanceTimersByTime(48);
    expect(controller.value).toBeLessThan(mid);
    expect(controller.value).toBeGreaterThan(mid - 0.25);
    vi.advanceTimersByTime(400);
    expect(controller.value).toBe(0);
    expect(controller.isAnimating).toBe(false);
  });

  it("ease-in-out is symmetric, starts and ends slowly", () => {
    expect(Curves.easeInOut(0)).toBe(0);
    expect(Curves.easeInOut(1)).toBe(1);
    expect(Curves.easeInOut(0.5)).toBeCloseTo(0.5, 5);
    expect(Curves.easeInOut(0.1)).toBeLessThan(0.05);
    expect(Curves.easeInOut(0.25) + Curves.easeInOut(0.75)).toBeCloseTo(1, 5);
  });
});

describe("LMAnimatedDropdown", () => {
  const build = (isExpanded: boolean) => (
    <LMAnimatedDropdown isExpanded={isExpanded} child={<p>content</p>} duration={300} curve={Curves.easeInOut} />
  );
  // The animated element sits two levels above the content paragraph; another wrapper would break
  // this lookup.
  const fold = () => screen.getByText("content").parentElement!.parentElement!;
  const factor = () => parseFloat(fold().style.opacity);

  it("created open: folded at first, then unfolding over 300 ms", () => {
    render(build(true));
    expect(fold().dataset.expanded).toBe("false");
    expect(fold().style.gridTemplateRows).toBe("0fr");
    advance(16 + 150);
    expect(fold().dataset.expanded).toBe("moving");
    expect(factor()).toBeGreaterThan(0.3);
    expect(factor()).toBeLessThan(0.7);
    advance(200);
    expect(fold().dataset.expanded).toBe("true");
    expect(fold().style.gridTemplateRows).toBe("1fr");
  });

  it("folding halfway through unfolding reverses from the current height, and keeps the content out of focus", () => {
    const view = render(build(true));
    advance(16 + 150);
    const mid = factor();
    view.rerender(build(false));
    // Focus is blocked as soon as folding begins, before any frame has run.
    expect(fold().hasAttribute("inert")).toBe(true);
    advance(32);
    expect(factor()).toBeLessThan(mid);
    expect(factor()).toBeGreaterThan(mid - 0.3);
    advance(400);
    expect(fold().dataset.expanded).toBe("false");
  });
});
