/**
 * Speed of the device configuration screen in Chromium, with the CPU slowed 4x and, side by side, at full
 * speed: a colour lamp's action in Custom, its brightness slider dragged across the track in 60
 * movements (each one a report to the screen and a redraw of its controls). It takes each frame's time
 * during the drag, from the frame's start to the end of its work, and prints the 95th percentile.
 * Prints figures; never fails.
 */
import type { Page } from "playwright-core";
import { LAMP_EUI } from "devhost/world/config_devices";
import { DevhostPage } from "./devhost_page";

const MOVES = 60;
const THROTTLE = 4;
const AIM_MS = 33;

type ProbeWindow = Window & { __frameProbe: { times: number[]; running: boolean } };

// Each frame: its start and, through a message posted from its own callback, the end of its rendering.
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

const LAMP_ACTION = {
  action: {
    deviceName: "Đèn màu phòng khách",
    deviceEui: LAMP_EUI,
    modelCode: "RGBCCT",
    endpoint: {
      child: 1,
      traits: [
        { traitName: "traitOnOff", value: "1" },
        { traitName: "traitBrightness", value: "80.0" },
        { traitName: "traitTempColor", value: "4000.0" },
        { traitName: "traitColor", value: "#ff8800" },
      ],
    },
  },
};

function percentile(samples: readonly number[], share: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? Number.NaN;
}

async function dragFrames(page: Page): Promise<number[]> {
  const slider = page.getByRole("slider", { name: "Brightness" });
  await slider.waitFor();
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.addScriptTag({ content: PROBE });
  await page.mouse.move(box.x, y);
  await page.mouse.down();
  for (let i = 1; i <= MOVES; i++) {
    await page.mouse.move(box.x + (box.width * i) / MOVES, y);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
  }
  await page.mouse.up();
  const shown = await page.getByTestId("brightness-title").textContent();
  if (!shown?.includes("100%")) throw new Error(`the drag ended at "${shown}", not at 100%`);
  return page.evaluate(() => {
    const probe = (window as unknown as ProbeWindow).__frameProbe;
    probe.running = false;
    return probe.times;
  });
}

export async function runDeviceConfigBench(): Promise<void> {
  const devhost = new DevhostPage("device-config-bench");
  await devhost.start();
  try {
    const figures: { p95: number; median: number; frames: number }[] = [];
    for (const rate of [THROTTLE, 1]) {
      const page = await devhost.open("/scenario_config_device", {
        language: "en",
        args: LAMP_ACTION,
        cpuSlowdown: rate,
      });
      page.setDefaultTimeout(60_000);
      const times = await dragFrames(page);
      figures.push({ p95: percentile(times, 0.95), median: percentile(times, 0.5), frames: times.length });
    }
    const [slow, full] = figures as [(typeof figures)[0], (typeof figures)[0]];
    console.log(`device configuration, a colour lamp in Custom, the brightness slider dragged in ${MOVES} movements:`);
    console.log(
      `  95th-percentile frame time: CPU ${THROTTLE}x slower ${slow.p95.toFixed(1)} ms (median ${slow.median.toFixed(1)}, ` +
        `${slow.frames} frames); unthrottled ${full.p95.toFixed(1)} ms (median ${full.median.toFixed(1)}, ` +
        `${full.frames} frames) (aim < ${AIM_MS} ms at ${THROTTLE}x)`,
    );
    console.log(
      `  ratios: ${THROTTLE}x over unthrottled ${(slow.p95 / full.p95).toFixed(2)}; ` +
        `${THROTTLE}x over the aim ${(slow.p95 / AIM_MS).toFixed(2)}`,
    );
  } finally {
    await devhost.stop();
  }
}
