/**
 * Resolves once the page has painted its next frame. A page that paints none (a hidden web view draws no
 * frames) resolves after `fallbackMs` instead, so nothing waiting on it hangs.
 *
 *   await afterNextPaint(window)
 */
export function afterNextPaint(window: Window, fallbackMs = 100): Promise<void> {
  return new Promise((resolve) => {
    const done = () => resolve();
    // A frame's callbacks run before its paint; the task after them runs once it is painted.
    window.requestAnimationFrame(() => window.setTimeout(done, 0));
    window.setTimeout(done, fallbackMs);
  });
}
