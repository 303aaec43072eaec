/**
 * For each of the module's routes as the start route the host names: the gzip size of the JavaScript
 * loaded before that route's first screen (its page drawn, no longer the loading state), in Chromium,
 * with the devhost playing the host. Prints one line per route and the largest; never fails.
 */
import { APP_ROUTE_PATHS, APP_ROUTES } from "../src/routes/app_route";
import { watchScripts } from "./scripts_before_screen";
import { SwitchDetailHarness } from "./switch_detail_harness";

const ANY_ROUTE_JS_AIM_KB = 110;

type ProbeWindow = Window & { __firstScreenAt?: number };

/** Installed before any page script: notes when the start route's page first shows its own content. */
function probeScript(path: string): string {
  return `(() => {
  const selector = '[data-route-kind="page"][data-route-name=' + ${JSON.stringify(JSON.stringify(path))} + ']';
  new MutationObserver(function (_records, observer) {
    const page = document.querySelector(selector);
    if (!page || !page.firstElementChild || page.querySelector("[data-route-loading]")) return;
    window.__firstScreenAt = performance.now();
    observer.disconnect();
  }).observe(document, { subtree: true, childList: true, attributes: true });
})();`;
}

async function firstScreenScripts(harness: SwitchDetailHarness, path: string): Promise<number> {
  const context = await harness.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript(probeScript(path));
    await harness.prepare(page, { route: path });
    const scripts = watchScripts(page, harness.moduleUrl);
    await page.goto(harness.moduleUrl);
    await page.waitForFunction(() => (window as unknown as ProbeWindow).__firstScreenAt !== undefined);
    const shownAt = await page.evaluate(() => (window as unknown as ProbeWindow).__firstScreenAt!);
    return await scripts.gzipBefore(shownAt);
  } finally {
    await context.close();
  }
}

export async function runStartRoutesBench(): Promise<void> {
  const harness = new SwitchDetailHarness();
  await harness.start();
  try {
    console.log("JavaScript before the first screen, gzip, by start route:");
    let largest = { path: "", kb: 0 };
    for (const route of APP_ROUTES) {
      const path = APP_ROUTE_PATHS[route];
      const kb = (await firstScreenScripts(harness, path)) / 1024;
      if (kb > largest.kb) largest = { path, kb };
      console.log(`  ${path.padEnd(30)} ${kb.toFixed(1)} KB`);
    }
    console.log(
      `  largest: ${largest.path} ${largest.kb.toFixed(1)} KB (aim <= ${ANY_ROUTE_JS_AIM_KB} KB for any start route)`,
    );
  } finally {
    await harness.stop();
  }
}
