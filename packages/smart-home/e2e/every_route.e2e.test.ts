// Every route of the route table in both languages, against the devhost's world as `npm start` runs it
// (every stand-in, one sample world): no request answered 4xx/5xx, no page error, no console error, no
// broken picture; a screenshot of each. The device routes get the sample 3-gang switch (the plug route the
// plug) handed over as the panel does when the module starts.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defaultScenario } from "devhost/host/scenario";
import { startStandIns, type StandIns } from "devhost/stand_ins";
import { APP_ROUTE_PATHS, APP_ROUTES } from "../src/routes/app_route";
import { launchChromium } from "./browser";

const PACKAGE = resolve(import.meta.dirname, "..");
const SHOTS = resolve(import.meta.dirname, "../../../test-results/every_route");
const LANGUAGES = ["en", "vi"] as const;

let outDir: string;
let world: StandIns;
let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  // mkdtemp adds a random suffix, so two runs at once never build into the same directory.
  outDir = mkdtempSync(join(tmpdir(), "every-route-module-"));
  await build({ configFile: join(PACKAGE, "vite.config.ts"), logLevel: "error", build: { outDir, emptyOutDir: true } });
  world = await startStandIns({ moduleDir: outDir });
  browser = await launchChromium();
  context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    reducedMotion: "reduce",
  });
  await context.route("**/*", (route) => {
    const host = new URL(route.request().url()).hostname;
    return host === "127.0.0.1" ? route.continue() : route.abort();
  });
}, 120_000);

afterAll(async () => {
  // Set-up may have stopped halfway, so what was never created is skipped. The directory goes
  // last, after the server that reads from it has closed.
  await browser?.close();
  await world?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/** What a route reads as its start arguments, from the sample world. */
function routeArguments(path: string): unknown {
  // Looked up at call time, because the world exists only after set-up and a test may have changed
  // it.
  const device = world.world.devices.find((d) => d.id === 41);
  switch (path) {
    case "/device_update":
      return { device };
    case "/suggested_scenario_details":
      // This route takes the template itself as its arguments, not wrapped in an object as the
      // device is above.
      return world.world.scenarioTemplates.find((t) => t.id === 901);
    case "/scenario_search_view":
      return { type: 0 };
    case "/my_scenario_detail":
      return { id: 807, name: "Kịch bản 807", type: 2, homeId: 1 };
    default:
      return null;
  }
}

/**
 * Filled by page listeners for as long as the page is open, so the lists are read only after the
 * steps that could add to them.
 */
interface Seen {
  failedResponses: string[];
  pageErrors: string[];
  consoleErrors: string[];
}

/**
 * Opens a new page at the route and returns once the module has started, has been handed its
 * device and has finished loading. The listeners and the scenario are in place before navigation,
 * so errors during start-up count as well. The caller closes the page.
 */
async function openRoute(path: string, language: string): Promise<{ page: Page; seen: Seen }> {
  const page = await context.newPage();
  const seen: Seen = { failedResponses: [], pageErrors: [], consoleErrors: [] };
  page.on("response", (response) => {
    if (response.status() >= 400) seen.failedResponses.push(`${response.status()} ${response.url()}`);
  });
  page.on("pageerror", (error) => seen.pageErrors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") seen.consoleErrors.push(message.text());
  });
  const scenario = defaultScenario(world.smartHomeCloud.baseUrl);
  scenario.answers.main!.getLanguage = language;
  scenario.answers.main!.getRequestHeaders = JSON.stringify({ "Accept-Language": language });
  // The host answers with JSON text, not an object: for "/scenario_search_view" it is
  // {"route":"/scenario_search_view","args":{"type":0}}.
  scenario.answers["lm_fennix/navigate"]!.getArgs = JSON.stringify({ route: path, args: routeArguments(path) });
  // Init scripts run before the page's own scripts. The getter keeps returning this scenario and
  // the empty setter swallows a later assignment, which would otherwise replace it or, with no
  // setter at all, throw in strict code.
  await page.addInitScript(
    `(() => { const wanted = ${JSON.stringify(scenario)}; Object.defineProperty(window, "__fennixDevhostScenario", ` +
      `{ configurable: true, get() { return wanted; }, set() {} }); })();`,
  );
  await page.goto(world.host.moduleUrl);
  // Accepts whatever value start-up leaves, so a failed start does not hang here; the route test
  // compares the value with "done" afterwards.
  await page.waitForFunction(() => document.documentElement.dataset.startup !== undefined);
  const device = world.world.devices.find((d) => d.id === (path === "/plug_detail" ? 43 : 41));
  // evaluate waits for the returned promise, so the module has answered the hand-over before the
  // page is checked for idle.
  await page.evaluate(
    (text) =>
      (
        window as unknown as { fennixHostSimulator: { call(c: string, m: string, a: string): Promise<unknown> } }
      ).fennixHostSimulator.call("main", "switchDevice", text),
    JSON.stringify({ device }),
  );
  await page.waitForLoadState("networkidle");
  // Pictures that were still arriving count only once they have had their chance.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  return { page, seen };
}

describe("a background call that fails", () => {
  it("is caught where it starts and logged with its message, status and path", async () => {
    // Scripted before the page opens, because the search request goes out while the screen loads.
    world.smartHomeCloud.script.on("GET", "/devices/search", { status: 400, body: { status: 400, message: "boom" } });
    try {
      const { page, seen } = await openRoute("/switch_detail", "en");
      // Stringifying the arguments escapes the quotes inside the logged text, which is why the
      // pattern below looks for backslashes around boom.
      const logged = await page.evaluate(() =>
        (
          window as unknown as { fennixHostSimulator: { records: { method?: string; args?: unknown }[] } }
        ).fennixHostSimulator.records
          .filter((r) => r.method === "saveLog")
          .map((r) => JSON.stringify(r.args)),
      );
      await page.close();
      // A rejection nobody caught would show up here. Console errors are left out, since Chromium
      // itself logs the 400 response as one.
      expect(seen.pageErrors).toEqual([]);
      expect(logged.filter((line) => line.includes("background call GET /devices/search failed"))).toEqual([
        expect.stringMatching(/message \\"boom\\", status 400/),
      ]);
    } finally {
      // The cloud is shared by all tests here, so the scripted failure must not outlive this one.
      world.smartHomeCloud.script.reset();
    }
  });
});

describe("the shared world", () => {
  it("a device the host deletes or changes is changed in the cloud's world too", async () => {
    const { page } = await openRoute("/device_setting", "en");
    type HostAnswer = (args: unknown, world: unknown) => unknown;
    try {
      await page.evaluate(() => {
        const w = window as unknown as {
          fennixDevhostHostAnswers: Record<string, HostAnswer>;
          __fennixDevhostWorld: unknown;
        };
        w.fennixDevhostHostAnswers.updateDevice!({ id: 42, name: "Hành lang trên" }, w.__fennixDevhostWorld);
        w.fennixDevhostHostAnswers.deleteDevice!({ id: 43 }, w.__fennixDevhostWorld);
      });
      await expect.poll(() => world.world.devices.find((d) => d.id === 42)?.name).toBe("Hành lang trên");
      await expect.poll(() => world.world.devices.some((d) => d.id === 43)).toBe(false);
    } finally {
      await page.close();
      // Brings device 43 back, which the plug route's cases further down hand over.
      world.smartHomeCloud.resetWorld();
    }
  });
});

describe("the host's answers", () => {
  it("a test's answer function works out the answer from the call's arguments, ahead of the scenario", async () => {
    const { page } = await openRoute("/switch_detail", "en");
    try {
      await page.evaluate(() => {
        const host = (
          window as unknown as {
            fennixHostSimulator: { answerWith(c: string, m: string, f: (args: { id: number }) => unknown): void };
          }
        ).fennixHostSimulator;
        host.answerWith("main", "getDevice", (args) => ({
          id: args.id,
          deviceEui: "00124b00000000aa",
          name: `Device ${args.id}`,
          modelCode: "PZ-SW1-01",
          deviceChild: [{ child: 1, childName: "A", childInfo: [{ value: "On", traitName: "traitOnOff" }] }],
        }));
      });
      await page.evaluate(
        (text) =>
          (
            window as unknown as { fennixHostSimulator: { call(c: string, m: string, a: string): Promise<unknown> } }
          ).fennixHostSimulator.call("main", "switchDevice", text),
        JSON.stringify({ id: 77, device: { id: 77, name: "first", modelCode: "PZ-SW1-01" } }),
      );
      // The hand-over names the device "first", so "Device 77" can only come from the answer
      // function, worked out from id 77.
      await expect.poll(() => page.getByRole("heading", { level: 1 }).first().textContent()).toBe("Device 77");
    } finally {
      await page.close();
    }
  });
});

describe("every route against the devhost's world", () => {
  // Pairs each route with both languages, so ten routes would give twenty cases. The table is
  // built before set-up runs and therefore must not touch the world.
  const cases = APP_ROUTES.flatMap((route) => LANGUAGES.map((language) => [APP_ROUTE_PATHS[route], language] as const));

  it.each(cases)("%s in %s: no failed request, page or console error, or broken picture", async (path, language) => {
    const { page, seen } = await openRoute(path, language);
    try {
      // openRoute has waited for complete, which is also true of a picture that failed to load; a
      // natural width of zero tells the two apart.
      const broken = await page.evaluate(() =>
        [...document.images].filter((image) => image.naturalWidth === 0).map((image) => image.src),
      );
      // Taken before the expectations so that a failing route leaves its picture too. The leading
      // slash is cut off: "/switch_detail" in English becomes switch_detail_en.png.
      await page.screenshot({ path: join(SHOTS, `${path.slice(1)}_${language}.png`) });
      expect(await page.evaluate(() => document.documentElement.dataset.startup)).toBe("done");
      // One comparison of all four lists, so a failure shows them together and not just the first
      // that is not empty.
      expect({ ...seen, broken }).toEqual({ failedResponses: [], pageErrors: [], consoleErrors: [], broken: [] });
      if (path === "/switch_detail") {
        // The sample switch has endpoint 1 on and 2 and 3 off: both pictures show.
        const pictures = await page.evaluate(() => [...document.images].map((image) => image.src.split("/").pop()));
        expect(pictures).toEqual(expect.arrayContaining(["ic_device_switch_on.png", "ic_device_switch_off.png"]));
      }
    } finally {
      await page.close();
    }
  });
});
