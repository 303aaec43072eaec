/*
 * Drives the default device page in a browser through a harness that plays the host, checking its
 * layout in two languages, the store link and the deletion of the device. The harness is started
 * once for the file, while open() gives each test a new browser context and stores it in the
 * module variables that the clean-up and the test bodies read. Those variables hold one page at a
 * time, so the tests have to run one after another. A test that needs a scripted host answer sets
 * it after open() and before the click that asks for it.
 */
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { SwitchDetailHarness } from "./switch_detail_harness";

const harness = new SwitchDetailHarness();
const SHOTS = resolve(import.meta.dirname, "../../../test-results/device_detail_default");
let context: BrowserContext;
let page: Page;

/**
 * Builds a new device on each call, so one test cannot alter another's. The extra fields are
 * spread last and replace those of the same name; a given configs replaces the whole object and is
 * not merged into it.
 */
function gadget(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 52,
    deviceEui: "00124b00aa01",
    name: "Máy lọc không khí",
    roomId: 3,
    roomName: "Phòng khách",
    modelCode: "XX-UNKNOWN",
    firmwareVersion: "2.0.1",
    configs: { wifi_ssid: " HomeNet ", mac: "AA:BB:CC:DD:EE:FF" },
    ...extra,
  };
}

// Starting the harness gets 120 seconds, as it can take longer than a hook's default limit.
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  await harness.start();
}, 120_000);

afterAll(async () => {
  await harness.stop();
});

// The optional call covers a test that failed before any context was made; otherwise the clean-up
// would add an error of its own.
afterEach(async () => {
  await context?.close();
});

/**
 * The page counts as ready once the update notice is visible, so tests can measure and click
 * straight away.
 */
async function open(language: "en" | "vi", device = gadget()): Promise<Page> {
  context = await harness.newContext();
  page = await harness.open(context, { route: "/device_detail_default", language, device });
  await page.getByTestId("update-notice").waitFor();
  return page;
}

describe("the default device page", () => {
  it.each([
    { language: "en", connection: "Connection information", specs: "Specs", remove: "Delete Device" },
    { language: "vi", connection: "Thông tin kết nối", specs: "Thông số kỹ thuật", remove: "Xoá thiết bị" },
  ] as const)("in $language: notice, basic card, connection and specs cards, delete card, in order", async (c) => {
    await open(c.language);
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("Máy lọc không khí");
    // Collects the top edge of each block in the order the page should show them. boundingBox
    // gives null for a block that is not visible, which then fails here when y is read.
    const tops = await Promise.all(
      [
        page.getByTestId("update-notice"),
        page.getByTestId("basic-info"),
        page.getByRole("region", { name: c.connection }),
        page.getByRole("region", { name: c.specs }),
        page.getByTestId("delete-card"),
      ].map(async (locator) => (await locator.boundingBox())!.y),
    );
    // The copy matters because sort works in place: sorting tops itself would compare the array
    // with itself and pass for any order.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    expect(await page.getByRole("region", { name: c.specs }).getByTestId("setting-value").allTextContents()).toEqual([
      "AA:BB:CC:DD:EE:FF",
      "2.0.1",
    ]);
    expect(await page.getByText(c.remove).count()).toBe(1);
    const notice = (await page.getByTestId("update-notice").boundingBox())!;
    // The notice keeps a margin of 16 on both sides of a page 390 wide: 390 - 32 = 358.
    expect(notice.x).toBe(16);
    expect(notice.width).toBe(390 - 32);
    await page.screenshot({ path: join(SHOTS, `device_detail_default_${c.language}.png`) });
  });

  it("tapping the notice opens the store page elsewhere and leaves this page as it is, with no toast", async () => {
    await open("en");
    // Emptied after the page has loaded, so that only addresses requested from the tap onwards can
    // satisfy the poll.
    harness.offLoopback.length = 0;
    await page.getByTestId("update-notice").click();
    // The test's context refuses every address off loopback, and records the store page's.
    await expect
      .poll(() => harness.offLoopback.some((url) => url.startsWith("https://play.google.com/store/apps/details?id=")))
      .toBe(true);
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("Máy lọc không khí");
    expect(await page.getByRole("status").textContent()).toBeFalsy();
  });

  it("deleting the device when this is the only screen hands control back to the host", async () => {
    await open("en");
    // The answer has to be set before the deletion is confirmed, because the page acts on what the
    // host returns.
    await harness.setAnswer(page, "deleteDevice", true);
    await page.getByText("Delete Device").click();
    await page.getByRole("alertdialog").getByRole("button", { name: "Delete" }).click();
    await expect.poll(() => harness.callsOf(page, "deleteDevice")).toEqual([{ id: 52 }]);
    // The simulator keeps its records on the page's window, so they are read inside the browser.
    // The poll is needed because pop can follow the deletion call with a delay.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (
            window as unknown as { fennixHostSimulator: { records: { method?: string }[] } }
          ).fennixHostSimulator.records.some((r) => r.method === "pop"),
        ),
      )
      .toBe(true);
  });
});
