/**
 * Speed of the countdown tab in Chromium, with the CPU slowed 4x and, side by side, at full speed: 100
 * running countdowns of the 3-gang switch from the stand-in cloud, ten pages scrolled in, every row's
 * dial counting. Over 10 s it takes each frame's time, from the frame's start to the end of its work
 * (the animation callbacks, the redraws, style and layout), and prints the 95th percentile; beside it the
 * same hundred rows stopped (nothing counting) at 4x, the page's own floor. Prints figures; never fails.
 */
import type { Page } from "playwright-core";
import { DevhostPage, hostCall } from "./devhost_page";

const COUNTDOWNS = 100;
const THROTTLE = 4;
const AIM_MS = 16.7;
const MEASURE_MS = 10_000;

interface Figure {
  p95: number;
  median: number;
  frames: number;
}

type ProbeWindow = Window & { __frameProbe: { times: number[]; running: boolean } };

/**
 * Each frame: its start (the animation callbacks' time) and, through a message posted from the frame's
 * own callback, the moment the frame's rendering is done, which runs before any later task.
 */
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

function percentile(samples: readonly number[], share: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? Number.NaN;
}

/** The world's countdowns made into `COUNTDOWNS` running ones, due between 2 and 51 minutes from now. */
function fillCountdowns(devhost: DevhostPage): void {
  const rules = devhost.world.rules;
  const sample = rules.find((rule) => rule.type === 4)!;
  const now = new Date();
  const countdowns = Array.from({ length: COUNTDOWNS }, (_, i) => {
    const due = new Date(now.getTime() + (2 + (i % 50)) * 60_000 + i * 1000);
    const rule = structuredClone(sample) as typeof sample & { inPut: { time: { start: unknown }[] } };
    Object.assign(rule, { id: 5000 + i, created: 5000 + i, name: "01:00:00", state: 1 });
    rule.inPut.time[0]!.start = {
      hour: String(due.getHours()),
      minute: String(due.getMinutes()),
      second: String(due.getSeconds()),
    };
    return rule;
  });
  devhost.world.rules = [...rules.filter((rule) => rule.type !== 4), ...countdowns];
}

async function countdownTab(devhost: DevhostPage, rate: number, counting: boolean): Promise<Page> {
  const page = await devhost.open("/switch_detail", { language: "en", cpuSlowdown: rate });
  page.setDefaultTimeout(60_000);
  await hostCall(page, "switchDevice", { device: devhost.world.devices.find((d) => d.id === 41) });
  await page.getByText("Timer", { exact: true }).first().click();
  await page.getByRole("tab", { name: "Countdown Timer" }).click();
  const rows = page.getByTestId("countdown-row");
  await rows.first().waitFor();
  // Ten pages, each asked for by scrolling to the end of the list.
  while ((await rows.count()) < COUNTDOWNS) {
    const count = await rows.count();
    await page.getByTestId("countdowns").evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await page.waitForFunction((n) => document.querySelectorAll("[data-testid='countdown-row']").length > n, count);
  }
  const active = await page.locator("[data-testid='countdown-row'][data-active='true']").count();
  if (active !== (counting ? COUNTDOWNS : 0)) throw new Error(`${active} of ${COUNTDOWNS} countdowns count`);
  return page;
}

async function frameTimes(page: Page): Promise<number[]> {
  await page.addScriptTag({ content: PROBE });
  await page.waitForTimeout(MEASURE_MS);
  return page.evaluate(() => {
    const probe = (window as unknown as ProbeWindow).__frameProbe;
    probe.running = false;
    return probe.times;
  });
}

export async function runCountdownsBench(): Promise<void> {
  const devhost = new DevhostPage("countdowns-bench");
  fillCountdowns(devhost);
  await devhost.start();
  try {
    const runs: [rate: number, counting: boolean][] = [
      [THROTTLE, true],
      [1, true],
      [THROTTLE, false],
    ];
    const figures: { p95: number; median: number; frames: number }[] = [];
    for (const [rate, counting] of runs) {
      for (const rule of devhost.world.rules) if (rule.type === 4) rule.state = counting ? 1 : 0;
      const page = await countdownTab(devhost, rate, counting);
      const times = await frameTimes(page);
      figures.push({ p95: percentile(times, 0.95), median: percentile(times, 0.5), frames: times.length });
    }
    const [slow, full, still] = figures as [Figure, Figure, Figure];
    const line = (f: Figure) => `${f.p95.toFixed(1)} ms (median ${f.median.toFixed(1)}, ${f.frames} frames)`;
    console.log(`countdown tab, ${COUNTDOWNS} running countdowns in ten pages, all counting, ${MEASURE_MS / 1000} s:`);
    console.log(
      `  95th-percentile frame time: CPU ${THROTTLE}x slower ${line(slow)}; unthrottled ${line(full)}; ` +
        `the same rows stopped at ${THROTTLE}x ${line(still)} (aim < ${AIM_MS} ms at ${THROTTLE}x)`,
    );
    console.log(
      `  ratios: ${THROTTLE}x over unthrottled ${(slow.p95 / full.p95).toFixed(2)}; counting over stopped at ` +
        `${THROTTLE}x ${(slow.p95 / still.p95).toFixed(2)}; ${THROTTLE}x over the aim ${(slow.p95 / AIM_MS).toFixed(2)}`,
    );
  } finally {
    await devhost.stop();
  }
}
