/*
 * Drives the controller with hand-stepped frames, so elapsed time is exact and values can be
 * checked to five decimals.
 */
import { describe, expect, it } from "vitest";
import { SteppedFrames } from "../../../../test/stepped_frames";
import { AnimationController, type AnimationStatus } from "./animation_controller";

describe("AnimationController on stepped frames", () => {
  it("runs backwards from a given value, reports each status once, and takes a new duration", () => {
    const frames = new SteppedFrames();
    const animation = new AnimationController(1_000, { frames });
    const heard: AnimationStatus[] = [];
    animation.addStatusListener((status) => heard.push(status));
    animation.reverse(1);
    // Already running down, so this call neither reports a status nor requests a second frame.
    animation.reverse();
    expect(heard).toEqual(["completed", "reverse"]);
    // The first frame only sets the clock, so 600 ms move the value by 500 / 1000.
    frames.run(600);
    expect(animation.value).toBeCloseTo(0.5, 5);
    animation.duration = 250;
    // At the new duration, 100 / 250 = 0.4 is taken off 0.5; the next step would pass 0 and is
    // clamped.
    frames.run(100);
    expect(animation.value).toBeCloseTo(0.1, 5);
    frames.run(100);
    expect([animation.value, animation.isAnimating]).toEqual([0, false]);
    expect(heard).toEqual(["completed", "reverse", "dismissed"]);
  });

  it("stop keeps value and status; setting the value stops and reports a rest at 0 or 1", () => {
    const frames = new SteppedFrames();
    const animation = new AnimationController(1_000, { frames });
    const heard: AnimationStatus[] = [];
    animation.addStatusListener((status) => heard.push(status));
    animation.forward();
    frames.run(300);
    animation.stop();
    frames.run(300);
    expect(animation.value).toBeCloseTo(0.2, 5);
    expect(animation.status).toBe("forward");
    // A value between the ends reports nothing, and the second 0 repeats a known status.
    animation.value = 0.4;
    animation.value = 0;
    animation.value = 0;
    expect(heard).toEqual(["forward", "dismissed"]);
    expect(frames.waiting).toBe(0);
  });
});
