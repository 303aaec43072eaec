/**
 * Speed of the module's main road in Chromium, with the CPU slowed 4x (DevTools CPU throttling) and,
 * side by side, unthrottled:
 *   - cold start: navigation to the switch screen showing its endpoints (median of 5 fresh contexts);
 *   - the gzip size of the JavaScript loaded before that moment;
 *   - a tap on an endpoint to the host receiving "controlDevice" (median of 20 taps).
 * The host is the devhost's simulator; it sends "switchDevice" the moment start-up is done, as a host
 * app would, so the figure holds no test-driver latency. Prints figures; never fails.
 */
import type { BrowserContext, Page } from "playwright-core";
import { watchScripts } from "./scripts_before_screen";
import { SwitchDetailHarness, threeGangSwitch } from "./switch_detail_harness";

const COLD_STARTS = 5;
const TAPS = 20;
const THROTTLE = 4;
const COLD_START_AIM_MS = 500;
const SWITCH_DETAIL_JS_AIM_KB = 100;

interface PageProbe {
  endpointsShownAt?: number;
  controlSentAt: number[];
}
type ProbeWindow = Window & { __switchProbe: PageProbe };

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** What the probe prints once the endpoints show. */
const ENDPOINTS_SHOWN = "switch probe: endpoints shown";

/**
 * Installed before any page script: marks when endpoints show and when "controlDevice" leaves the
 * module, and sends "switchDevice" once start-up is done. A text, so no compiler helper leaks into it.
 */
function probeScript(device: Record<string, unknown>): string {
  return `(() => {
  const probe = { controlSentAt: [] };
  window.__switchProbe = probe;
  let host;
  Object.defineProperty(window, "fennixHost", {
    configurable: true,
    get() { return host; },
    set(value) {
      const post = value.postMessage.bind(value);
      host = Object.assign({}, value, {
        postMessage(text) {
          if (text.includes('"method":"controlDevice"')) probe.controlSentAt.push(performance.now());
          post(text);
        },
      });
    },
  });
  new MutationObserver(function (_records, observer) {
    const root = document.documentElement;
    if (root.dataset.startup === "done" && !root.dataset.deviceSent) {
      root.dataset.deviceSent = "1";
      window.fennixHostSimulator.call("main", "switchDevice", ${JSON.stringify(JSON.stringify({ device }))});
    }
    if (probe.endpointsShownAt === undefined && document.querySelector("[data-endpoint]")) {
      probe.endpointsShownAt = performance.now();
      observer.disconnect();
      console.debug(${JSON.stringify(ENDPOINTS_SHOWN)});
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
})();`;
}

async function throttledPage(harness: SwitchDetailHarness, context: BrowserContext, rate: number): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await page.addInitScript(probeScript(threeGangSwitch()));
  await harness.prepare(page, {});
  return page;
}

async function coldStart(harness: SwitchDetailHarness, rate: number): Promise<{ ms: number; gzipBytes: number }> {
  const context = await harness.newContext();
  try {
    const page = await throttledPage(harness, context, rate);
    const scripts = watchScripts(page, harness.moduleUrl);
    // The probe's console line says when, so the driver runs no script in the page while it starts:
    // waiting with a polled function would compile the driver's own helper script there, which at 4x
    // takes the page's main thread for about 80 ms in the middle of start-up.
    await Promise.all([
      page.waitForEvent("console", { predicate: (message) => message.text() === ENDPOINTS_SHOWN }),
      page.goto(harness.moduleUrl),
    ]);
    const ms = await page.evaluate(() => (window as unknown as ProbeWindow).__switchProbe.endpointsShownAt!);
    return { ms, gzipBytes: await scripts.gzipBefore(ms) };
  } finally {
    await context.close();
  }
}

async function tapToControl(harness: SwitchDetailHarness, rate: number): Promise<number> {
  const context = await harness.newContext();
  try {
    const page = await throttledPage(harness, context, rate);
    await page.goto(harness.moduleUrl);
    await page.locator("[data-endpoint] button[aria-pressed]").first().waitFor();
    const samples: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      const id = String((i % 3) + 1);
      const delay = await page.evaluate(async (endpointId) => {
        const probe = (window as unknown as ProbeWindow).__switchProbe;
        const before = probe.controlSentAt.length;
        const button = document.querySelector<HTMLButtonElement>(
          `[data-endpoint="${endpointId}"] button[aria-pressed]`,
        )!;
        let tappedAt = 0;
        button.addEventListener("click", (event) => (tappedAt = event.timeStamp), { once: true, capture: true });
        button.click();
        while (probe.controlSentAt.length === before) await new Promise((r) => setTimeout(r, 1));
        return probe.controlSentAt[before]! - tappedAt;
      }, id);
      samples.push(delay);
    }
    return median(samples);
  } finally {
    await context.close();
  }
}

export async function runSwitchDetailBench(): Promise<void> {
  const harness = new SwitchDetailHarness();
  await harness.start();
  try {
    for (const rate of [THROTTLE, 1]) {
      const starts: { ms: number; gzipBytes: number }[] = [];
      for (let i = 0; i < COLD_STARTS; i++) starts.push(await coldStart(harness, rate));
      const startMs = median(starts.map((s) => s.ms));
      const gzipKb = median(starts.map((s) => s.gzipBytes)) / 1024;
      const tapMs = await tapToControl(harness, rate);
      const label = rate === 1 ? "unthrottled" : `CPU ${rate}x slower`;
      console.log(`switch detail, ${label}:`);
      console.log(
        `  cold start to endpoints shown, median of ${COLD_STARTS}: ${startMs.toFixed(0)} ms` +
          (rate === THROTTLE ? ` (aim <= ${COLD_START_AIM_MS} ms)` : ""),
      );
      console.log(
        `  JavaScript before the screen, gzip: ${gzipKb.toFixed(1)} KB (aim <= ${SWITCH_DETAIL_JS_AIM_KB} KB)`,
      );
      console.log(`  tap to host receiving "controlDevice", median of ${TAPS}: ${tapMs.toFixed(2)} ms (aim < 16 ms)`);
    }
  } finally {
    await harness.stop();
  }
}
