/**
 * Key-to-layout times in a benchmark's page: each key (its keydown, or its beforeinput when it came without
 * one, as a letter off the US layout does) to the moment its result is laid out. After the key's input
 * event the view's update commits in a microtask, so the probe's own microtask after it forces style and
 * layout and reads the clock. The wait for the display's next frame (up to 16.7 ms at 60 Hz) is not counted.
 */
import type { Locator, Page } from "playwright-core";

type ProbeWindow = Window & { __searchProbe: { keyAt: number; drawn: number[] } };

const PROBE = `(() => {
  const probe = { keyAt: 0, drawn: [] };
  window.__searchProbe = probe;
  document.addEventListener("keydown", (event) => (probe.keyAt = event.timeStamp), true);
  // A letter off the keyboard's layout comes as text alone, with no keydown: it starts at its beforeinput.
  document.addEventListener("beforeinput", (event) => (probe.keyAt ||= event.timeStamp), true);
  document.addEventListener("input", () => {
    const keyAt = probe.keyAt;
    probe.keyAt = 0;
    queueMicrotask(() =>
      queueMicrotask(() => {
        void document.body.getBoundingClientRect().height;
        probe.drawn.push(performance.now() - keyAt);
      }),
    );
  });
})();`;

export async function startKeyProbe(page: Page): Promise<void> {
  await page.addScriptTag({ content: PROBE });
}

/** `text` typed into the emptied `field` key by key; each key's time to its layout. */
export async function keyTimes(page: Page, field: Locator, text: string, settleMs = 0): Promise<number[]> {
  await field.click();
  await field.fill("");
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  await page.evaluate(() => ((window as unknown as ProbeWindow).__searchProbe.drawn = []));
  for (const [i, key] of [...text].entries()) {
    await page.keyboard.type(key);
    await page.waitForFunction((n) => (window as unknown as ProbeWindow).__searchProbe.drawn.length > n, i);
  }
  return page.evaluate(() => (window as unknown as ProbeWindow).__searchProbe.drawn);
}
