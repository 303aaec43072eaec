import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LMAnimatedDropdown } from "./lm_animated_dropdown";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const nextFrame = () => void act(() => vi.advanceTimersByTime(20));

describe("LMAnimatedDropdown", () => {
  const build = (isExpanded: boolean) => (
    <LMAnimatedDropdown isExpanded={isExpanded} child={<p>content</p>} duration={300} curve="ease-in-out" />
  );
  const fold = () => screen.getByText("content").parentElement!.parentElement!;

  it("created open: folded in the first frame, then unfolding over 300 ms", () => {
    render(build(true));
    expect(fold().dataset.expanded).toBe("false");
    expect(fold().style.transitionDuration).toBe("300ms");
    expect(fold().style.transitionTimingFunction).toBe("ease-in-out");
    nextFrame();
    expect(fold().dataset.expanded).toBe("true");
  });

  it("folding keeps the content out of the focus order", () => {
    const view = render(build(true));
    nextFrame();
    view.rerender(build(false));
    expect(fold().hasAttribute("inert")).toBe(true);
    nextFrame();
    expect(fold().dataset.expanded).toBe("false");
  });
});
