/**
 * Speed of the login QR scanner in Chromium, with the CPU slowed 4x and, side by side, at full speed: from
 * the first camera frame that shows a code (the devhost's simulated camera, 1280 x 720) to the approval
 * screen being the current page (median of 20 scans). Each scan shows a code the cloud does not know, so
 * the approval's invalid-code alert and its Retry bring the scanner back. Prints figures; never fails.
 */
import type { Page } from "playwright-core";
import { DevhostPage, median } from "./devhost_page";

const SCANS = 20;
const THROTTLE = 4;
const AIM_MS = 500;

type Camera = { show(text: string): void; hide(): void; setSize(w: number, h: number): void; shownAt(): number };
type ProbeWindow = Window & { fennixDevhostCamera: Camera; __approvalShownAt?: number };

const APPROVAL = '[data-route-kind="page"][data-route-name="/verify_login_code"]:not([hidden])';

/** One scan: the time from the code's first frame to the approval page shown. */
async function scanToApproval(page: Page, text: string): Promise<number> {
  await page.evaluate((selector) => {
    const probe = window as unknown as ProbeWindow;
    probe.__approvalShownAt = undefined;
    const observer = new MutationObserver(() => {
      if (probe.__approvalShownAt === undefined && document.querySelector(selector)) {
        probe.__approvalShownAt = Date.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  }, APPROVAL);
  await page.evaluate((code) => (window as unknown as ProbeWindow).fennixDevhostCamera.show(code), text);
  await page.waitForFunction(() => (window as unknown as ProbeWindow).__approvalShownAt !== undefined, null, {
    timeout: 30_000,
  });
  const took = await page.evaluate(() => {
    const probe = window as unknown as ProbeWindow;
    return probe.__approvalShownAt! - probe.fennixDevhostCamera.shownAt();
  });
  // Back to the scanner for the next scan: no code in view, then the alert's Retry.
  await page.evaluate(() => (window as unknown as ProbeWindow).fennixDevhostCamera.hide());
  await page.getByRole("alertdialog").getByRole("button", { name: "Retry" }).click();
  await page.getByRole("heading", { name: "Scan QR code" }).waitFor();
  return took;
}

export async function runQrScanBench(): Promise<void> {
  const devhost = new DevhostPage("qr-scan-bench");
  await devhost.start();
  try {
    const results: string[] = [];
    const medians: number[] = [];
    for (const rate of [THROTTLE, 1]) {
      const page = await devhost.open("/list_device_login", { language: "en", cpuSlowdown: rate });
      await page.evaluate(() => (window as unknown as ProbeWindow).fennixDevhostCamera.setSize(1280, 720));
      await page.getByRole("button", { name: "Scan QR code", exact: true }).click();
      await page.waitForFunction(() => document.querySelector("video")?.readyState === 4);
      const samples: number[] = [];
      for (let i = 0; i < SCANS; i++) samples.push(await scanToApproval(page, `BENCH-${rate}-${i}`));
      medians.push(median(samples));
      results.push(`${rate === 1 ? "unthrottled" : `CPU ${rate}x slower`}: ${median(samples).toFixed(0)} ms`);
    }
    console.log("login QR scan, 1280 x 720 camera, from the code's first frame to the approval screen shown,");
    console.log(`  median of ${SCANS}: ${results.join("; ")} (aim < ${AIM_MS} ms at 4x)`);
    console.log(
      `  ratios: 4x over unthrottled ${(medians[0]! / medians[1]!).toFixed(2)}; 4x over the aim ${(medians[0]! / AIM_MS).toFixed(2)}`,
    );
  } finally {
    await devhost.stop();
  }
}
