/**
 * The gzip size of the module's JavaScript a page loaded before a moment of its own clock (a screen
 * showing). Only scripts under the module's address count: the host stand-in's own scripts, which the
 * devhost injects into the page, are not the module's.
 *
 *   const scripts = watchScripts(page, moduleUrl);   // before page.goto
 *   const bytes = await scripts.gzipBefore(shownAt);
 *
 * "Before" goes by the page's own resource timing: code whose response ended after the moment (while
 * the driver was still noticing the screen) does not count.
 */
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";

export interface ScriptWatch {
  gzipBefore(moment: number): Promise<number>;
}

export function watchScripts(page: Page, moduleUrl: string): ScriptWatch {
  const scripts = new Map<string, Promise<number>>();
  page.on("response", (response) => {
    if (response.request().resourceType() !== "script" || !response.url().startsWith(moduleUrl)) return;
    const gzipBytes = response.body().then(
      (body) => gzipSync(body).length,
      () => 0,
    );
    scripts.set(response.url(), gzipBytes);
  });
  return {
    async gzipBefore(moment) {
      const loaded = await page.evaluate((at) => {
        const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
        return entries.filter((e) => e.responseEnd <= at).map((e) => e.name);
      }, moment);
      const sizes = await Promise.all(loaded.flatMap((url) => scripts.get(url) ?? []));
      return sizes.reduce((a, b) => a + b, 0);
    },
  };
}
