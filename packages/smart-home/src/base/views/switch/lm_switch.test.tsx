/*
 * Renders the switch and reads its state back from the DOM: `aria-checked` gives the shown state
 * at once, while `data-knob` gives the knob's side, which waits for the first animation frame.
 * Fake timers hold that frame back until `nextFrame` runs it, so a test can look at both moments.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LMSwitch } from "./lm_switch";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * 20 ms is longer than one 16 ms frame, so the pending frame callback runs; `act` applies its
 * state update before the next assertion.
 */
const nextFrame = () => void act(() => vi.advanceTimersByTime(20));
const knob = () => screen.getByRole("switch").querySelector("[data-knob]")!.getAttribute("data-knob");

describe("LMSwitch", () => {
  it("created on: green at once, the knob starts left and slides right after the first frame", () => {
    render(<LMSwitch value onChanged={() => {}} ariaLabel="Power" />);
    const pill = screen.getByRole("switch", { name: "Power" });
    expect(pill.getAttribute("aria-checked")).toBe("true");
    expect(knob()).toBe("left");
    nextFrame();
    expect(knob()).toBe("right");
  });

  it("a tap flips it and reports once; the caller's rebuild with the old value sets it back silently", () => {
    const onChanged = vi.fn();
    let rebuild!: () => void;
    function Host() {
      const [, setTick] = useState(0);
      // A tick gives LMSwitch a new props object with the same `value`, and that new object is
      // what makes it drop the tapped state.
      rebuild = () => setTick((t) => t + 1);
      return <LMSwitch value={false} onChanged={onChanged} ariaLabel="Power" />;
    }
    render(<Host />);
    nextFrame();
    fireEvent.click(screen.getByRole("switch"));
    expect(onChanged.mock.calls).toEqual([[true]]);
    expect(screen.getByRole("switch").getAttribute("aria-checked")).toBe("true");
    expect(knob()).toBe("right");
    void act(() => rebuild());
    expect(screen.getByRole("switch").getAttribute("aria-checked")).toBe("false");
    expect(knob()).toBe("left");
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it("a new value from the caller moves it without reporting", () => {
    const onChanged = vi.fn();
    const view = render(<LMSwitch value={false} onChanged={onChanged} ariaLabel="Power" />);
    nextFrame();
    view.rerender(<LMSwitch value onChanged={onChanged} ariaLabel="Power" />);
    expect(screen.getByRole("switch").getAttribute("aria-checked")).toBe("true");
    expect(knob()).toBe("right");
    expect(onChanged).not.toHaveBeenCalled();
  });
});
