// The timer list in Chromium over the devhost's world: opened from the switch screen's Timer row, the
// schedule tab with its rows and second page, a switch turned off and on through the cloud with the
// host relaying the cloud's confirmation, delete mode with the Delete bar; screenshots and an axe scan.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { defaultScenario } from "devhost/host/scenario";
import { startStandIns, type StandIns } from "devhost/stand_ins";
import { resetWorld } from "devhost/world/sample_world";
import { launchChromium } from "./browser";
import { beyondDesignColours, seriousViolations } from "./ui_kit_gallery";

const PACKAGE = resolve(import.meta.dirname, "..");
const SHOTS = resolve(import.meta.dirname, "../../../test-results/timer_list");

let outDir: string;
let world: StandIns;
let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  outDir = mkdtempSync(join(tmpdir(), "timer-list-module-"));
  await build({ configFile: join(PACKAGE, "vite.config.ts"), logLevel: "error", build: { outDir, emptyOutDir: true } });
  world = await startStandIns({ moduleDir: outDir });
  browser = await launchChromium();
  context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: "reduce" });
  await context.route("**/*", (route) =>
    new URL(route.request().url()).hostname === "127.0.0.1" ? route.continue() : route.abort(),
  );
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await world?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

beforeEach(() => resetWorld(world.world));

async function openTimerList(language: "en" | "vi"): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("response", (response) => {
    if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
  });
  const scenario = defaultScenario(world.smartHomeCloud.baseUrl);
  scenario.answers.main!.getLanguage = language;
  scenario.answers.main!.getRequestHeaders = JSON.stringify({ "Accept-Language": language });
  scenario.answers["lm_fennix/navigate"]!.getArgs = JSON.stringify({ route: "/switch_detail", args: null });
  await page.addInitScript(
    `(() => { const wanted = ${JSON.stringify(scenario)}; Object.defineProperty(window, "__fennixDevhostScenario", ` +
      `{ configurable: true, get() { return wanted; }, set() {} }); })();`,
  );
  await page.goto(world.host.moduleUrl);
  await page.waitForFunction(() => document.documentElement.dataset.startup !== undefined);
  const device = world.world.devices.find((d) => d.id === 41);
  await page.evaluate(
    (text) =>
      (
        window as unknown as { fennixHostSimulator: { call(c: string, m: string, a: string): Promise<unknown> } }
      ).fennixHostSimulator.call("main", "switchDevice", text),
    JSON.stringify({ device }),
  );
  await page
    .getByText(language === "en" ? "Timer" : "Lập lịch", { exact: true })
    .first()
    .click();
  await page.getByTestId("schedules").waitFor();
  return { page, errors };
}

const rows = (page: Page) => page.getByTestId("schedule-row");

/**
 * The serious findings beyond the design colours, as "rule fg on bg" lines. The schedule rows add two by
 * design: the weekdays a schedule does not run on in light grey, and a switched-off schedule drawn at half
 * opacity; the Delete bar adds its red label on the page background, the time wheels their rows beside
 * the picked one in the divider grey.
 */
async function findings(page: Page): Promise<string[]> {
  const dimmed = new Set([
    "#c7cbd1 on #ffffff",
    "#93979d on #ffffff",
    "#e3e5e8 on #ffffff",
    "#ef4356 on #f0f2f5",
    "#dfe2e7 on #f0f2f5",
  ]);
  return beyondDesignColours(await seriousViolations(page))
    .flatMap((v) => v.nodes.map((n) => `${v.id} ${n.fgColor} on ${n.bgColor}`))
    .filter((line) => !dimmed.has(line.replace(/^color-contrast /, "")));
}

describe("the timer list over the devhost's world", () => {
  it("shows the schedules, loads the second page, and switches one off and on through the cloud", async () => {
    const { page, errors } = await openTimerList("en");
    await expect.poll(() => rows(page).count()).toBe(10);
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("Timer");
    await page.screenshot({ path: join(SHOTS, "schedules_en.png") });
    expect(await findings(page)).toEqual([]);
    await page.getByTestId("schedules").evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect.poll(() => rows(page).count()).toBe(12);

    const first = rows(page).first();
    await first.getByRole("switch").click();
    await expect.poll(() => world.world.rules.find((rule) => rule.id === 612)?.state).toBe(0);
    await expect.poll(() => first.getByRole("switch").getAttribute("aria-checked")).toBe("false");
    // The relayed confirmation ended the wait: the overlay is gone and no error shows.
    await expect.poll(() => page.locator("[aria-busy='true']").count()).toBe(0);
    expect(await page.getByText("Error has occurred!").count()).toBe(0);
    await first.getByRole("switch").click();
    await expect.poll(() => world.world.rules.find((rule) => rule.id === 612)?.state).toBe(1);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("creates a schedule through the add screen: the cloud records the POST, the confirmation closes it, the tab shows it", async () => {
    const { page, errors } = await openTimerList("en");
    await expect.poll(() => rows(page).count()).toBe(10);
    await page.getByRole("button", { name: "Timer" }).first().click();
    await page.getByRole("heading", { name: "Add Schedule" }).waitFor();
    await page.screenshot({ path: join(SHOTS, "add_schedule_en.png") });
    expect(await findings(page)).toEqual([]);
    await page.getByRole("button", { name: "Mon" }).click();
    await page.getByTestId("done").click();
    await page.getByTestId("schedules").waitFor();
    const posted = world.smartHomeCloud.requests.filter((r) => r.method === "POST" && /^\/rules\/1_\d+$/.test(r.route));
    expect(posted).toHaveLength(1);
    expect(Object.keys(JSON.parse(posted[0]!.text) as object)).toEqual([
      "name",
      "homeId",
      "userId",
      "inPut",
      "outPut",
      "gatewayId",
      "type",
    ]);
    await expect.poll(() => rows(page).first().textContent()).toContain("Repeat");
    expect(world.world.rules.filter((rule) => rule.type === 3)).toHaveLength(13);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a long press starts delete mode with the Delete bar; Delete removes the row through the host (Vietnamese)", async () => {
    const { page } = await openTimerList("vi");
    await expect.poll(() => rows(page).count()).toBe(10);
    const row = rows(page).nth(1);
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 20);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.getByRole("button", { name: "Huỷ" }).waitFor();
    expect(await row.getAttribute("data-selected")).toBe("true");
    await page.screenshot({ path: join(SHOTS, "delete_mode_vi.png") });
    expect(await findings(page)).toEqual([]);
    await page.getByRole("button", { name: "Xoá" }).click();
    const dialog = page.getByRole("alertdialog");
    await dialog.getByText("Xoá hẹn giờ").waitFor();
    await dialog.getByRole("button", { name: "Xoá" }).click();
    await expect.poll(() => world.world.rules.some((rule) => rule.id === 611)).toBe(false);
    await page.getByRole("tab", { name: "Đếm ngược" }).waitFor();
    await expect.poll(() => rows(page).nth(1).textContent()).toContain("08:00");
    await page.close();
  });
});
