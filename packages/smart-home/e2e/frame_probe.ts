/**
 * Frame times in a benchmark's page: each frame from its start (the animation callbacks' time) to the end
 * of its work (the callbacks, the redraws, style and layout). A message posted from the frame's own
 * callback is handled once the frame's rendering is done, before any later task.
 */
import type { Page } from "playwright-core";

type ProbeWindow = Window & { __frameProbe: { times: number[]; running: boolean } };

const PROBE = `(() => {
  const probe = { times: [], running: true };
  window.__frameProbe = probe;
  const channel = new MessageChannel();
  let frameStart = 0;
  channel.port1.onmessage = () => probe.times.push(performance.now() - frameStart);
  const frame = (now) => {
    if (!probe.running) return;
    frameStart = now;
    channel.port2.postMessage(0);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

export interface FrameFigure {
  p95: number;
  median: number;
  frames: number;
}

/** Starts taking the page's frame times. */
export async function startFrameProbe(page: Page): Promise<void> {
  await page.addScriptTag({ content: PROBE });
}

/** Stops taking frame times and gives those taken since the start. */
export function stopFrameProbe(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const probe = (window as unknown as ProbeWindow).__frameProbe;
    probe.running = false;
    return probe.times;
  });
}

export function frameFigure(times: readonly number[]): FrameFigure {
  return { p95: percentile(times, 0.95), median: percentile(times, 0.5), frames: times.length };
}

function percentile(samples: readonly number[], share: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? Number.NaN;
}
