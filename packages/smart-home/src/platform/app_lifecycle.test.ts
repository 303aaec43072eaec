/*
 * Flips a stubbed visibility state and dispatches `visibilitychange` by hand to check which
 * observer callback runs.
 */
import { describe, expect, it, vi } from "vitest";
import { DocumentLifecycle } from "./app_lifecycle";

describe("DocumentLifecycle", () => {
  it("reports hidden as paused and visible as resumed, until the observer is removed", () => {
    let state: DocumentVisibilityState = "visible";
    // The getter reads `state` at each access, so a later assignment is what the listener sees.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
    const observer = { onResumed: vi.fn(), onPaused: vi.fn() };
    const stop = new DocumentLifecycle(document).observe(observer);
    state = "hidden";
    document.dispatchEvent(new Event("visibilitychange"));
    state = "visible";
    document.dispatchEvent(new Event("visibilitychange"));
    stop();
    // The state is still "visible", so a listener left in place would raise the resumed count to
    // 2.
    document.dispatchEvent(new Event("visibilitychange"));
    expect([observer.onPaused.mock.calls.length, observer.onResumed.mock.calls.length]).toEqual([1, 1]);
  });
});
