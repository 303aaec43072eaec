/**
 * The app feedback screen in Chromium, opened by the host as the start route, over the devhost's sample
 * world: the stand-in cloud lists the home's devices, takes the photo upload and the comment; the host
 * gets the page back. Nothing leaves loopback.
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
import { createSampleWorld } from "devhost/world/sample_world";
import { launchChromium } from "./browser";
import { seriousViolations, type AxeViolation } from "./ui_kit_gallery";

const PACKAGE = resolve(import.meta.dirname, "..");
const SHOTS = resolve(import.meta.dirname, "../../../test-results/app_feedback");

/**
 * Colours the screen is drawn in by design: the placeholders and the empty list's text in the divider
 * grey, the room line and hint in 0xFF9DA4AF, white on the accent button, the accent upload label.
 */
const DESIGN_COLOUR_PAIRS = new Set([
  "#dfe2e7 on #ffffff",
  "#9da4af on #ffffff",
  "#ffffff on #2d74e7",
  "#2d74e7 on #ffffff",
]);

function beyondDesignColours(violations: AxeViolation[]): AxeViolation[] {
  return violations
    .map((v) =>
      v.id === "color-contrast"
        ? { ...v, nodes: v.nodes.filter((n) => !DESIGN_COLOUR_PAIRS.has(`${n.fgColor} on ${n.bgColor}`)) }
        : v,
    )
    .filter((v) => v.nodes.length > 0);
}

let outDir = "";
let cloud: SmartHomeCloud;
let devhost: Devhost;
let browser: Browser;
let context: BrowserContext;
let page: Page;
const world = createSampleWorld();

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  outDir = mkdtempSync(join(tmpdir(), "feedback-module-"));
  await build({ configFile: join(PACKAGE, "vite.config.ts"), logLevel: "error", build: { outDir, emptyOutDir: true } });
  cloud = await startSmartHomeCloud({ world });
  devhost = await startDevhost({ moduleDir: outDir, scenario: defaultScenario(cloud.baseUrl), world });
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
  cloud.resetWorld();
});

afterEach(async () => {
  await context?.close();
});

async function open(language: "en" | "vi"): Promise<Page> {
  context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await context.route("**/*", async (r) => {
    const url = new URL(r.request().url());
    if (url.hostname !== "127.0.0.1" && url.hostname !== "localhost") return r.abort();
    return r.continue();
  });
  const scenario = defaultScenario(cloud.baseUrl);
  scenario.answers.main!.getLanguage = language;
  scenario.answers["lm_fennix/navigate"]!.getArgs = JSON.stringify({ route: "/app_feedback", args: null });
  page = await context.newPage();
  await page.addInitScript(
    `(() => { const wanted = ${JSON.stringify(scenario)}; Object.defineProperty(window, "__fennixDevhostScenario", ` +
      `{ configurable: true, get() { return wanted; }, set() {} }); })();`,
  );
  await page.goto(devhost.moduleUrl);
  await page.waitForFunction(() => document.documentElement.dataset.startup === "done");
  await page.getByRole("button", { name: /Submit|Gửi/ }).waitFor();
  return page;
}

type SimulatorWindow = Window & {
  fennixHostSimulator: { records: { direction: string; method?: string; args?: unknown }[] };
};
/** The module's calls of `method` to the host, with their arguments. */
const hostCallsOf = (method: string) =>
  page.evaluate(
    (wanted) =>
      (window as unknown as SimulatorWindow).fennixHostSimulator.records
        .filter((r) => r.direction === "module→host" && r.method === wanted)
        .map((r) => r.args),
    method,
  );
/** The host was asked to close the module's page, after the feedback route's removal was reported. */
const handedBack = async () =>
  (await hostCallsOf("pop")).length === 1 &&
  (await hostCallsOf("removeFennixStacks")).some((args) => JSON.stringify(args) === '{"route":"/app_feedback"}');

/** A JPEG of `width` x `height` painted by the browser itself. */
async function jpeg(width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    ({ width, height }) => {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext("2d")!;
      const gradient = g.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, "#2d74e7");
      gradient.addColorStop(1, "#29cc91");
      g.fillStyle = gradient;
      g.fillRect(0, 0, width, height);
      return canvas.toDataURL("image/jpeg", 0.9).split(",")[1]!;
    },
    { width, height },
  );
  return Buffer.from(base64, "base64");
}

const texts = {
  en: { type: "Feedback Type", device: "Device", upload: "Upload file", library: "Choose from library" },
  vi: { type: "Loại phản hồi", device: "Thiết bị", upload: "Thêm ảnh", library: "Chọn từ thư viện" },
};

describe.each(["en", "vi"] as const)("app feedback in %s", (language) => {
  it("the empty form, the type and device sheets and the filled form: screenshots and axe", async () => {
    const t = texts[language];
    await open(language);
    expect(await page.getByRole("button", { name: /Submit|Gửi/ }).isDisabled()).toBe(true);
    await page.screenshot({ path: join(SHOTS, `empty_form_${language}.png`) });
    expect(beyondDesignColours(await seriousViolations(page))).toEqual([]);

    await page.getByRole("button", { name: new RegExp(`^${t.type}`) }).click();
    await page.getByRole("dialog").waitFor();
    await page.screenshot({ path: join(SHOTS, `type_sheet_${language}.png`) });
    await page.getByRole("dialog").getByRole("button", { pressed: false }).nth(1).click();
    await page.getByRole("dialog").waitFor({ state: "detached" });

    await page.getByRole("button", { name: new RegExp(`^${t.device}`) }).click();
    await page.getByRole("dialog").locator("[data-device-row]").first().waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>("[data-device-row] img")].every((img) => img.complete),
    );
    await page.screenshot({ path: join(SHOTS, `device_sheet_${language}.png`) });
    expect(beyondDesignColours(await seriousViolations(page))).toEqual([]);
    await page
      .getByRole("dialog")
      .getByRole("button", { name: /Công tắc phòng khách/ })
      .click();

    await page.getByRole("textbox").fill("Đèn trần không tắt được");
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: new RegExp(t.upload) }).click();
    await page.getByRole("button", { name: t.library }).click();
    await (await chooser).setFiles({ name: "photo.jpg", mimeType: "image/jpeg", buffer: await jpeg(800, 600) });
    await page.locator("img[data-attachment]").waitFor();
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>("img[data-attachment]")!.complete);
    await page.screenshot({ path: join(SHOTS, `filled_form_${language}.png`) });
    expect(beyondDesignColours(await seriousViolations(page))).toEqual([]);
  });
});

describe("sending", () => {
  it("uploads the photo (scaled to fit 1024 x 1024), posts the comment and hands the page back", async () => {
    await open("en");
    await page.getByRole("button", { name: /^Feedback Type/ }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Security issue" }).click();
    await page.getByRole("button", { name: /^Device/ }).click();
    await page.getByRole("textbox", { name: "Search" }).fill("HÀNH");
    expect(await page.getByRole("dialog").locator("[data-device-row]").count()).toBe(1);
    await page
      .getByRole("dialog")
      .getByRole("button", { name: /Công tắc hành lang/ })
      .click();
    await page.getByRole("textbox").fill("  The hallway light flickers  ");

    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: /Upload file/ }).click();
    await page.getByRole("button", { name: "Take a photo" }).click();
    const picked = await chooser;
    expect(await picked.element().getAttribute("capture")).toBe("environment");
    await picked.setFiles({ name: "photo.jpg", mimeType: "image/jpeg", buffer: await jpeg(4000, 3000) });
    await page.locator("img[data-attachment]").waitFor();
    await page.waitForFunction(
      () => document.querySelector<HTMLImageElement>("img[data-attachment]")!.naturalWidth > 0,
    );
    const size = await page
      .locator("img[data-attachment]")
      .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    expect(size).toEqual([1024, 768]);

    await page.getByRole("button", { name: "Submit" }).click();
    await page.getByText("Feedback submitted successfully").waitFor();
    await expect.poll(handedBack).toBe(true);

    const [upload] = world.feedback.uploads;
    expect(upload!.parts.map((p) => [p.name, p.fileName, p.value])).toEqual([
      ["file", "imageFeedback.jpg", undefined],
      ["type", undefined, "1"],
    ]);
    expect(upload!.parts[0]!.contentType).toBe("image/jpeg");
    const comment = cloud.requests.find((r) => r.route === "/comments")!;
    expect(comment.text).toMatch(
      /^\{"type":"security","device":\{.*"id":42.*\},"commentContent":"The hallway light flickers","imageUrl":"feedback\/1\.jpg"\}$/,
    );
    const uploadAt = cloud.requests.findIndex((r) => r.route === "/files/upload");
    expect(uploadAt).toBeGreaterThanOrEqual(0);
    expect(uploadAt).toBeLessThan(cloud.requests.indexOf(comment));
  });

  it("a refused upload answer keeps the form and posts no comment", async () => {
    world.feedback.uploadAnswer = "withoutFileName";
    await open("en");
    await page.getByRole("textbox").fill("a");
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: /Upload file/ }).click();
    await page.getByRole("button", { name: "Choose from library" }).click();
    await (await chooser).setFiles({ name: "photo.jpg", mimeType: "image/jpeg", buffer: await jpeg(64, 64) });
    await page.locator("img[data-attachment]").waitFor();
    await page.getByRole("button", { name: "Submit" }).click();
    await page.getByText("Error has occurred!").waitFor();
    expect(cloud.requests.filter((r) => r.route === "/comments")).toEqual([]);
    expect(await page.getByRole("textbox").inputValue()).toBe("a");
    expect(await handedBack()).toBe(false);
  });
});
