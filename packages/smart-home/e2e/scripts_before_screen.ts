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
import type { Page, Response } from "playwright-core";

export interface ScriptWatch {
  gzipBefore(moment: number): Promise<number>;
}

export function watchScripts(page: Page, moduleUrl: string): ScriptWatch {
  // Only noted while the page starts: the driver's process also lets each of the page's requests through,
  // so reading and compressing the scripts then would hold the page's later requests back.
  const scripts = new Map<string, Response>();
  page.on("response", (response) => {
    if (response.request().resourceType() !== "script" || !response.url().startsWith(moduleUrl)) return;
    scripts.set(response.url(), response);
  });
  return {
    async gzipBefore(moment) {
      const loaded = await page.evaluate((at) => {
        const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
        return entries.filter((e) => e.responseEnd <= at).map((e) => e.name);
      }, moment);
      const sizes = await Promise.all(
        loaded
          .flatMap((url) => scripts.get(url) ?? [])
          .map((response) =>
            response.body().then(
              (body) => gzipSync(body).length,
              () => 0,
            ),
          ),
      );
      return sizes.reduce((a, b) => a + b, 0);
    },
  };
}
