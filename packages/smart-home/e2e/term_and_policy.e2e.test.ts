/*
 * Checks the terms and policy page in Chromium in two set-ups. The first suite serves a built page
 * and two legal documents from a loopback server; its `open` gives each test a new context and
 * hands back the frame inside the web view, while `requested` gathers the paths asked for until
 * the test ends. The second suite starts the module through the harness at the page's route with
 * no page type, and follows the back press to the host's record of calls.
 */
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Browser, BrowserContext, Frame, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./browser";
import { SwitchDetailHarness } from "./switch_detail_harness";
import { startTermPage, type TermPage } from "./term_and_policy_page";

const SHOTS = resolve(import.meta.dirname, "../../../test-results/term_and_policy");

describe("the page over the login-code screen", () => {
  let served: TermPage;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const requested: string[] = [];

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    served = await startTermPage();
    browser = await launchChromium();
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });

  afterEach(async () => {
    await context?.close();
    // Emptied in place, because the request listener in `open` pushes to this same array; paths
    // left over would break the next test's exact list.
    requested.length = 0;
  });

  async function open(type: string, lang: "en" | "vi"): Promise<Frame> {
    context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await context.route(/^(?!http:\/\/127\.0\.0\.1[:/])/, (route) => route.abort());
    page = await context.newPage();
    // Attached before `goto`, or the first requests would be missed. Requests made by the inner
    // frame are reported here too.
    page.on("request", (request) => requested.push(new URL(request.url()).pathname));
    await page.goto(`${served.url}?type=${type}&lang=${lang}`);
    const frame = await (await page.getByTestId("term-web-view").elementHandle()).contentFrame();
    await frame!.locator("#state").waitFor();
    return frame!;
  }

  it.each([
    { type: "TERMS", lang: "en", title: "Term of Use", path: "/legal/terms", name: "terms" },
    { type: "TERMS", lang: "vi", title: "Điều khoản sử dụng", path: "/legal/terms", name: "terms" },
    { type: "PRIVACY_POLICY", lang: "en", title: "Privacy Policy", path: "/legal/privacy", name: "privacy" },
    { type: "PRIVACY_POLICY", lang: "vi", title: "Chính sách bảo mật", path: "/legal/privacy", name: "privacy" },
  ] as const)('$type in $lang: "$title" over the page, whose script does not run', async (c) => {
    const frame = await open(c.type, c.lang);
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe(c.title);
    expect(new URL(frame.url()).pathname).toBe(c.path);
    // The legal page's inline script would change this heading to "terms: script ran", so the
    // static text shows that the frame kept it from running.
    expect(await frame.locator("#state").textContent()).toBe(`${c.name}: static`);
    // The exact one-element list also fails if the legal page is loaded twice or the other one is
    // fetched as well.
    expect(requested.filter((path) => path.startsWith("/legal/"))).toEqual([c.path]);
    await page.screenshot({ path: join(SHOTS, `${c.name}_${c.lang}.png`) });
  });

  it("fills the page under the app bar, and a link inside the page opens in the frame", async () => {
    const frame = await open("TERMS", "en");
    const bar = (await page.locator("header").boundingBox())!;
    const web = (await page.getByTestId("term-web-view").boundingBox())!;
    expect(web.y).toBe(bar.y + bar.height);
    expect(web.width).toBe(390);
    expect(web.y + web.height).toBe(844);
    await frame.locator("#next").click();
    await expect.poll(() => new URL(frame.url()).pathname).toBe("/legal/next");
    expect(await frame.locator("#state").textContent()).toBe("next: static");
    // The outer page still stands at its own address, so the link replaced the frame's document
    // and not the app.
    expect(new URL(page.url()).pathname).toBe("/");
  });

  it("the back arrow returns to the login-code screen", async () => {
    await open("PRIVACY_POLICY", "vi");
    await page.locator("header button").first().click();
    await page.getByText("verify login code").waitFor();
    expect(await page.getByTestId("term-web-view").count()).toBe(0);
  });
});

describe("the module started at the page by the host, without a page type", () => {
  const harness = new SwitchDetailHarness();
  let context: BrowserContext;

  beforeAll(async () => {
    await harness.start();
  }, 120_000);

  afterAll(async () => {
    await harness.stop();
  });

  it("shows an empty title and loads no page; back hands control to the host", async () => {
    context = await harness.newContext();
    const page = await harness.open(context, { route: "/term_and_policy", language: "en" });
    const web = page.getByTestId("term-web-view");
    await web.waitFor();
    expect(await web.getAttribute("sandbox")).toBe("");
    expect(await web.getAttribute("src")).toBeNull();
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("");
    await page.locator("header button").first().click();
    // Polled, since the click resolves without waiting for the module's call to reach the
    // simulator's records.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (
            window as unknown as { fennixHostSimulator: { records: { channel?: string; method?: string }[] } }
          ).fennixHostSimulator.records.some((r) => r.method === "pop"),
        ),
      )
      .toBe(true);
    expect(harness.offLoopback).toEqual([]);
    await context.close();
  });
});
