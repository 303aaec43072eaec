/*
 * Serves the module through Vite's preview server on a loopback port, opens it in one shared
 * Chromium and polls until the text of `main` is exactly "Lanmere".
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { preview, type PreviewServer } from "vite";
import type { Browser } from "playwright-core";
import { launchChromium } from "./browser";

let server: PreviewServer;
let browser: Browser;

beforeAll(async () => {
  server = await preview({
    configFile: "packages/smart-home/vite.config.ts",
    preview: { host: "127.0.0.1", port: 0 },
  });
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.httpServer.close(resolve));
});

it("serves the built module", async () => {
  const page = await browser.newPage();
  // Port 0 leaves the choice of port to the system, so the address is known only once the server
  // listens.
  const url = server.resolvedUrls?.local[0];
  expect(url).toBeDefined();
  await page.goto(url!);
  await expect.poll(() => page.textContent("main")).toBe("Lanmere");
});
