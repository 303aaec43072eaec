/**
 * The login sessions list in Chromium: the module built on its own, the devhost
 * playing the host and the smart-home cloud stand-in answering the REST calls; nothing leaves loopback.
 */
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDevhost, type Devhost } from "devhost/host/devhost_server";
import { defaultScenario } from "devhost/host/scenario";
import { startSmartHomeCloud, type SmartHomeCloud } from "devhost/smart_home_cloud/cloud";
import { launchChromium } from "./browser";

const PACKAGE = resolve(import.meta.dirname, "..");
const SHOTS = resolve(import.meta.dirname, "../../../test-results/auth_management");
const OWN_ID = "devhost-phone-0001";
const SECRET = "eyJhbGciOiJIUzI1NiJ9.living-room-tv-token";
const SEARCH = "/lm-access-token/search";

let outDir = "";
let cloud: SmartHomeCloud;
let devhost: Devhost;
let browser: Browser;
let context: BrowserContext;
let page: Page;

const sessions = [
  { id: 11, deviceId: "tv-1", deviceName: "Living room TV", os: "AndroidTV", token: SECRET, updated: 1706925900000 },
  { id: 12, deviceId: OWN_ID, deviceName: "My phone", os: "IOS/iPhone15,2", token: SECRET, updated: 1706900000000 },
  { id: 13, deviceId: "tab-1", deviceName: "Kitchen tablet", os: "Android/AndroidTablet", token: SECRET },
];

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  outDir = mkdtempSync(join(tmpdir(), "auth-module-"));
  await build({ configFile: join(PACKAGE, "vite.config.ts"), logLevel: "error", build: { outDir, emptyOutDir: true } });
  cloud = await startSmartHomeCloud();
  devhost = await startDevhost({ moduleDir: outDir, scenario: defaultScenario(cloud.baseUrl) });
  browser = await launchChromium();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await devhost?.close();
  await cloud?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

beforeEach(() => {
  cloud.requests.length = 0;
  cloud.script.reset();
});

afterEach(async () => {
  await context?.close();
});

/** Opens the module at `route` with `args`, in a phone-sized page whose requests stay on loopback. */
async function open(route: string, args: unknown, language: "en" | "vi"): Promise<Page> {
  context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    reducedMotion: "reduce",
  });
  await context.route("**/*", async (r) => {
    const url = new URL(r.request().url());
    if (url.hostname !== "127.0.0.1" && url.hostname !== "localhost") return r.abort();
    return r.continue();
  });
  const scenario = defaultScenario(cloud.baseUrl);
  scenario.answers.main!.getLanguage = language;
  scenario.answers["lm_fennix/navigate"]!.getArgs = JSON.stringify({ route, args });
  page = await context.newPage();
  await page.addInitScript(
    `(() => { const wanted = ${JSON.stringify(scenario)}; Object.defineProperty(window, "__fennixDevhostScenario", ` +
      `{ configurable: true, get() { return wanted; }, set() {} }); })();`,
  );
  await page.goto(devhost.moduleUrl);
  await page.waitForFunction(() => document.documentElement.dataset.startup !== undefined);
  return page;
}

const names = () => page.locator("[data-session] span:first-child").allTextContents();

describe("login sessions list", () => {
  it.each([
    { language: "en", title: "Login Management", heading: "Device is logged in", line: "Last time login:" },
    { language: "vi", title: "Quản lý liên kết", heading: "Thiết bị đã liên kết", line: "Đăng nhập lần cuối:" },
  ] as const)("$language: own phone first without unlink icon, no token anywhere", async (c) => {
    cloud.script.on("GET", SEARCH, { body: sessions });
    await open("/list_device_login", null, c.language);
    await page.locator("[data-session]").first().waitFor();
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe(c.title);
    expect(await page.getByText(c.heading).count()).toBe(1);
    expect(await names()).toEqual(["My phone", "Living room TV", "Kitchen tablet"]);
    expect(await page.locator("[data-session]").nth(0).getByRole("button").count()).toBe(0);
    expect(await page.locator("[data-session]").nth(1).getByRole("button").count()).toBe(1);
    expect(await page.locator("[data-session]").nth(2).textContent()).toContain(`${c.line}`);
    expect(await page.content()).not.toContain(SECRET);
    const stored = await page.evaluate(
      () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
    );
    expect(stored).not.toContain(SECRET);
    await page.screenshot({ path: join(SHOTS, `list_${c.language}.png`) });
  });

  it("unlinks a session after the confirmation and drops its row", async () => {
    cloud.script.on("GET", SEARCH, { body: sessions });
    cloud.script.on("DELETE", "/lm-access-token/11", { status: 200, body: {} });
    await open("/list_device_login", null, "en");
    await page.locator("[data-session]").first().waitFor();
    await page.getByRole("button", { name: "Unlink Living room TV" }).click();
    const dialog = page.getByRole("alertdialog");
    expect(await dialog.textContent()).toContain("Are you sure to unlink with Living room TV?");
    await page.screenshot({ path: join(SHOTS, "unlink_confirm_en.png") });
    await dialog.getByRole("button", { name: "Confirm" }).click();
    await page.getByRole("status").filter({ hasText: "Unlink device success" }).waitFor();
    expect(await names()).toEqual(["My phone", "Kitchen tablet"]);
    expect(cloud.requests.filter((r) => r.method === "DELETE").map((r) => r.route)).toEqual(["/lm-access-token/11"]);
  });

  it("shows the empty state, whose block opens the scanner route", async () => {
    cloud.script.on("GET", SEARCH, { body: [] });
    await open("/list_device_login", null, "vi");
    await page.getByText("Thêm liên kết").waitFor();
    await page.screenshot({ path: join(SHOTS, "empty_vi.png") });
    await page.getByText("Thêm liên kết").click();
    await page.waitForFunction(() => document.body.textContent?.includes("LMQRScanAuthenWidget"));
  });
});
