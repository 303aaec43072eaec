/**
 * Speed of the countdown tab in Chromium, with the CPU slowed 4x and, side by side, at full speed: 100
 * running countdowns of the 3-gang switch from the stand-in cloud, ten pages scrolled in, every row's
 * dial counting. Over 10 s it takes each frame's time, from the frame's start to the end of its work
 * (the animation callbacks, the redraws, style and layout), and prints the 95th percentile; beside it the
 * same hundred rows stopped (nothing counting) at 4x, the page's own floor. Prints figures; never fails.
 */
import type { Page } from "playwright-core";
import { ratiosLine } from "./bench_lines";
import { DevhostPage, hostCall } from "./devhost_page";
import { frameFigure, startFrameProbe, stopFrameProbe, type FrameFigure } from "./frame_probe";

const COUNTDOWNS = 100;
const THROTTLE = 4;
const AIM_MS = 16.7;
const MEASURE_MS = 10_000;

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
  await startFrameProbe(page);
  await page.waitForTimeout(MEASURE_MS);
  return stopFrameProbe(page);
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
    const figures: FrameFigure[] = [];
    for (const [rate, counting] of runs) {
      for (const rule of devhost.world.rules) if (rule.type === 4) rule.state = counting ? 1 : 0;
      const page = await countdownTab(devhost, rate, counting);
      const times = await frameTimes(page);
      figures.push(frameFigure(times));
    }
    const [slow, full, still] = figures as [FrameFigure, FrameFigure, FrameFigure];
    const line = (f: FrameFigure) => `${f.p95.toFixed(1)} ms (median ${f.median.toFixed(1)}, ${f.frames} frames)`;
    console.log(`countdown tab, ${COUNTDOWNS} running countdowns in ten pages, all counting, ${MEASURE_MS / 1000} s:`);
    console.log(
      `  95th-percentile frame time: CPU ${THROTTLE}x slower ${line(slow)}; unthrottled ${line(full)}; ` +
        `the same rows stopped at ${THROTTLE}x ${line(still)} (aim < ${AIM_MS} ms at ${THROTTLE}x)`,
    );
    const stopped = `counting over stopped at ${THROTTLE}x ${(slow.p95 / still.p95).toFixed(2)}`;
    console.log(ratiosLine(slow.p95, full.p95, THROTTLE, AIM_MS, stopped));
  } finally {
    await devhost.stop();
  }
}
