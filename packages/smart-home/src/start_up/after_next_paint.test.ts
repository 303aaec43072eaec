/*
 * Drives afterNextPaint with hand-run frames and fake timers, checking that the promise settles
 * one task after a frame, or at the fallback time when no frame comes.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { afterNextPaint } from "./after_next_paint";

/** A window whose frames run only when the test says so. */
function windowWithFrames(): { window: Window; paintFrame: () => void } {
  const frames: FrameRequestCallback[] = [];
  const window = {
    requestAnimationFrame: (callback: FrameRequestCallback) => frames.push(callback),
    setTimeout: (callback: () => void, ms?: number) => setTimeout(callback, ms),
  } as unknown as Window;
  // splice(0) empties the queue before the callbacks run, so a frame requested by a callback waits
  // for the next paintFrame.
  return { window, paintFrame: () => frames.splice(0).forEach((callback) => callback(0)) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Advancing by 0 ms runs the zero-delay timer a frame left behind and flushes promise callbacks,
  // without moving towards the 100 ms fallback.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

it("resolves in the task after the next frame, not before it", async () => {
  const { window, paintFrame } = windowWithFrames();
  const painted = afterNextPaint(window, 100);
  expect(await settled(painted)).toBe(false);
  paintFrame();
  expect(await settled(painted)).toBe(true);
});

it("resolves after the fallback on a page that paints no frame", async () => {
  const { window } = windowWithFrames();
  const painted = afterNextPaint(window, 100);
  await vi.advanceTimersByTimeAsync(99);
  expect(await settled(painted)).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(await settled(painted)).toBe(true);
});
