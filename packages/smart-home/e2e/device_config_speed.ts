/**
 * Speed of the device configuration screen in Chromium, with the CPU slowed 4x and, side by side, at full
 * speed: a colour lamp's action in Custom, its brightness slider dragged across the track in 60
 * movements (each one a report to the screen and a redraw of its controls). It takes each frame's time
 * during the drag, from the frame's start to the end of its work, and prints the 95th percentile.
 * Prints figures; never fails.
 */
import type { Page } from "playwright-core";
import { LAMP_EUI } from "devhost/world/config_devices";
import { ratiosLine } from "./bench_lines";
import { DevhostPage } from "./devhost_page";
import { frameFigure, startFrameProbe, stopFrameProbe, type FrameFigure } from "./frame_probe";

const MOVES = 60;
const THROTTLE = 4;
const AIM_MS = 33;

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

async function dragFrames(page: Page): Promise<number[]> {
  const slider = page.getByRole("slider", { name: "Brightness" });
  await slider.waitFor();
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  await startFrameProbe(page);
  await page.mouse.move(box.x, y);
  await page.mouse.down();
  for (let i = 1; i <= MOVES; i++) {
    await page.mouse.move(box.x + (box.width * i) / MOVES, y);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
  }
  await page.mouse.up();
  const shown = await page.getByTestId("brightness-title").textContent();
  if (!shown?.includes("100%")) throw new Error(`the drag ended at "${shown}", not at 100%`);
  return stopFrameProbe(page);
}

export async function runDeviceConfigBench(): Promise<void> {
  const devhost = new DevhostPage("device-config-bench");
  await devhost.start();
  try {
    const figures: FrameFigure[] = [];
    for (const rate of [THROTTLE, 1]) {
      const page = await devhost.open("/scenario_config_device", {
        language: "en",
        args: LAMP_ACTION,
        cpuSlowdown: rate,
      });
      page.setDefaultTimeout(60_000);
      const times = await dragFrames(page);
      figures.push(frameFigure(times));
    }
    const [slow, full] = figures as [FrameFigure, FrameFigure];
    console.log(`device configuration, a colour lamp in Custom, the brightness slider dragged in ${MOVES} movements:`);
    console.log(
      `  95th-percentile frame time: CPU ${THROTTLE}x slower ${slow.p95.toFixed(1)} ms (median ${slow.median.toFixed(1)}, ` +
        `${slow.frames} frames); unthrottled ${full.p95.toFixed(1)} ms (median ${full.median.toFixed(1)}, ` +
        `${full.frames} frames) (aim < ${AIM_MS} ms at ${THROTTLE}x)`,
    );
    console.log(ratiosLine(slow.p95, full.p95, THROTTLE, AIM_MS));
  } finally {
    await devhost.stop();
  }
}
