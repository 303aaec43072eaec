/**
 * Speed of the feedback photo in Chromium, with the CPU slowed 4x and, side by side, at full speed: from
 * the picker's answer (the file chooser's "change") with a 4000 x 3000 JPEG to the attachment shown,
 * scaled to fit 1024 x 1024 and encoded again (median of 5). Prints figures; never fails.
 */
import type { Page } from "playwright-core";
import { browserJpeg, DevhostPage, median } from "./devhost_page";

const RUNS = 5;
const THROTTLE = 4;

type ProbeWindow = Window & { __photoProbe: { pickedAt?: number; shownAt?: number } };

/** One photo through the picker: the time from its answer to the scaled photo drawn. */
async function pickToShown(page: Page, photo: Buffer): Promise<number> {
  await page.evaluate(() => {
    const probe: ProbeWindow["__photoProbe"] = {};
    (window as unknown as ProbeWindow).__photoProbe = probe;
    document.addEventListener("change", () => (probe.pickedAt = performance.now()), { capture: true, once: true });
    document.addEventListener(
      "load",
      (event) => {
        if (event.target instanceof HTMLImageElement && event.target.hasAttribute("data-attachment"))
          probe.shownAt = performance.now();
      },
      { capture: true },
    );
  });
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: /Upload file/ }).click();
  await page.getByRole("button", { name: "Choose from library" }).click();
  await (await chooser).setFiles({ name: "photo.jpg", mimeType: "image/jpeg", buffer: photo });
  await page.waitForFunction(() => (window as unknown as ProbeWindow).__photoProbe.shownAt !== undefined, null, {
    timeout: 30_000,
  });
  const { pickedAt, shownAt } = await page.evaluate(() => (window as unknown as ProbeWindow).__photoProbe);
  const width = await page.locator("img[data-attachment]").evaluate((img: HTMLImageElement) => img.naturalWidth);
  if (width !== 1024) throw new Error(`the photo shows ${width} px wide, not 1024`);
  await page.getByRole("button", { name: "Remove photo" }).click();
  return shownAt! - pickedAt!;
}

export async function runAppFeedbackBench(): Promise<void> {
  const devhost = new DevhostPage("feedback-bench");
  await devhost.start();
  try {
    const results: string[] = [];
    const medians: number[] = [];
    for (const rate of [THROTTLE, 1]) {
      const page = await devhost.open("/app_feedback", { language: "en", cpuSlowdown: rate });
      await page.getByRole("button", { name: "Submit" }).waitFor();
      const photo = await browserJpeg(page, 4000, 3000);
      const samples: number[] = [];
      for (let i = 0; i < RUNS; i++) samples.push(await pickToShown(page, photo));
      medians.push(median(samples));
      results.push(`${rate === 1 ? "unthrottled" : `CPU ${rate}x slower`}: ${median(samples).toFixed(0)} ms`);
    }
    console.log("app feedback photo, 4000 x 3000 JPEG from the picker's answer to the 1024 x 768 attachment shown,");
    console.log(`  median of ${RUNS}: ${results.join("; ")} (aim < 1000 ms at 4x)`);
    console.log(
      `  ratios: 4x over unthrottled ${(medians[0]! / medians[1]!).toFixed(2)}; 4x over the aim ${(medians[0]! / 1000).toFixed(2)}`,
    );
  } finally {
    await devhost.stop();
  }
}
