/*
 * Runs the module inside the devhost's frame in Chromium and checks the bridge between the two:
 * the sequence of start-up calls, a host call sent from the panel, and window messages that must
 * not get through. One page and one module frame are opened before the tests and shared by them.
 * The tests look into the frame through the simulator object on its window, whose records keep
 * growing, so they compare a prefix or a count taken beforehand.
 */
import type { Browser, BrowserContext, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevhost, type Devhost } from "devhost/host/devhost_server";
import { launchChromium } from "./browser";

/**
 * The part of the simulator these tests use; the window is cast to it inside evaluate, where the
 * compiler knows nothing of it.
 */
interface Simulator {
  callNames(): string[];
  call(channel: string, method: string, args: unknown): Promise<unknown>;
  records: { direction: string; method?: string; unexpectedReply?: unknown; result?: unknown }[];
}
type SimulatorWindow = Window & { fennixHostSimulator: Simulator };

let devhost: Devhost;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let module: Frame;

beforeAll(async () => {
  devhost = await startDevhost();
  browser = await launchChromium();
  context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  page = await context.newPage();
  await page.goto(devhost.url);
  const frame = await (await page.waitForSelector("iframe#module")).contentFrame();
  if (!frame) throw new Error("the module frame did not load");
  module = frame;
  // Start-up marks the page "done" or "failed"; the first test tells which.
  await module.waitForFunction(() => document.documentElement.dataset.startup !== undefined, undefined, {
    timeout: 15_000,
  });
});

afterAll(async () => {
  await context?.close();
  await browser?.close();
  await devhost?.close();
});

describe("the built module in the devhost", () => {
  it("completes the start-up host calls through the real bridge, in order", async () => {
    expect(await module.evaluate(() => document.documentElement.dataset.startup)).toBe("done");
    // Log calls can fall anywhere between the others and would shift the first six names, so they
    // are dropped before the sequence is compared.
    const names = await module.evaluate(() =>
      (window as unknown as SimulatorWindow).fennixHostSimulator.callNames().filter((n) => !n.endsWith(" saveLog")),
    );
    // The start screen may ask the host for more once it is shown; start-up's own calls come first.
    expect(names.slice(0, 6)).toEqual([
      "main getDeviceIdHeader",
      "main getBaseURL",
      "main getDeniedPermissions",
      "lm_fennix/navigate getArgs",
      "main getLanguage",
      "lm_fennix/navigate addFennixStacks",
    ]);
    await expect
      .poll(() => module.locator('[data-route-kind="page"]:not([hidden])').getAttribute("data-route-name"))
      .toBe("/switch_detail");
    // A lower bound, because names leaves the log calls out and more calls may have arrived since
    // it was read.
    await expect.poll(() => page.locator("#traffic li").count()).toBeGreaterThanOrEqual(names.length);
  });

  it('answers the host call "notifyDataChange" with the text "{}" with null, from the panel', async () => {
    await page.fill("#send-method", "notifyDataChange");
    await page.fill("#send-args", "{}");
    await page.getByRole("button", { name: "Send" }).click();
    await expect.poll(() => page.locator("#send-result").textContent()).toBe("answer: null");
    // The panel can only show the answer as text, so the same call is made directly to see a real
    // null.
    const answer = await module.evaluate(() =>
      (window as unknown as SimulatorWindow).fennixHostSimulator.call("main", "notifyDataChange", "{}"),
    );
    expect(answer).toBeNull();
  });

  it("does not answer calls posted as window messages: only the injected bridge reaches the module", async () => {
    const before = await module.evaluate(
      () => (window as unknown as SimulatorWindow).fennixHostSimulator.records.length,
    );
    // Posted to the frame's own window and to the panel's, so a listener on either side that took
    // the message for a call would add a record.
    await module.evaluate(() => {
      const forged = JSON.stringify({
        id: 99,
        channel: "com.lanmere.devhost/lanmere_fennix",
        method: "notifyDataChange",
        args: "{}",
      });
      window.postMessage(forged, "*");
      window.parent.postMessage(forged, "*");
    });
    // Nothing happening cannot be polled for; the pause gives a wrongly accepted message time to
    // be recorded.
    await page.waitForTimeout(300);
    const after = await module.evaluate(
      () => (window as unknown as SimulatorWindow).fennixHostSimulator.records.length,
    );
    expect(after).toBe(before);
  });
});
