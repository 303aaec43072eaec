// The scenarios' activity log in Chromium over the devhost's world, in both languages: the days with today
// first and the run exactly at midnight under its date, the chips, the second page on scrolling down, the
// empty state and a pull on it; screenshots and an axe scan.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { localMidnight } from "devhost/world/scenario_history";
import { pageFaults } from "./devhost_page";
import { devhostSuite, shotsFolder } from "./devhost_suite";
import { designFindings } from "./ui_kit_gallery";

const SHOTS = shotsFolder("scenario_activity_logs");
const HISTORY = "/rules/get-history-control-rule";
const DAY_MS = 86_400_000;

const devhost = devhostSuite("activity-logs", SHOTS);
const world = devhost.world;

async function openLogs(language: "en" | "vi"): Promise<{ page: Page; errors: string[] }> {
  const page = await devhost.open("/scenario_activity_logs", { language, args: {} });
  return { page, errors: pageFaults(page) };
}

const entries = (page: Page) => page.getByTestId("activity-log-entry");
const dayLabels = (page: Page) => page.locator("section h2").allTextContents();
const historyBodies = () => devhost.cloud.requests.filter((r) => r.route === HISTORY).map((r) => r.text);

/** The page's own dates, so the expectations follow the browser's zone and clock. */
function dayText(epochMs: number): string {
  const d = new Date(epochMs);
  return [d.getDate(), d.getMonth() + 1].map((n) => String(n).padStart(2, "0")).join("/") + `/${d.getFullYear()}`;
}

/**
 * Colour pairs of the log by design: the day labels in steel grey on the page grey, the success chip's
 * white on green and the fail chip's red on pink.
 */
const LOG_COLOURS = ["#748792 on #f0f2f5", "#ffffff on #29cc91", "#ef4356 on #fce0e0"];

const findings = (page: Page) => designFindings(page, LOG_COLOURS);

describe("the activity log over the devhost's world", () => {
  it.each([
    ["en", "Activity Logs", "Today", "Success", "Fail"],
    ["vi", "Lịch sử kích hoạt", "Hôm nay", "Thành công", "Thất bại"],
  ] as const)("%s: today first, midnight under its date, the chips, and page 1 on scrolling", async (...row) => {
    const [language, title, today, success, fail] = row;
    const { page, errors } = await openLogs(language);
    await expect.poll(() => entries(page).count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe(title);
    const midnight = localMidnight(Date.now(), -new Date().getTimezoneOffset());
    const timeFrom = midnight - 6 * DAY_MS;
    expect(historyBodies()).toEqual([`{"userId":1,"page":0,"size":100,"timeFrom":${timeFrom}}`]);
    const days = await dayLabels(page);
    expect(days.slice(0, 3)).toEqual([today, dayText(midnight), dayText(midnight - 1000)]);
    // The run exactly at midnight is alone under today's date, shown at 00:00:00.
    const midnightDay = page.getByRole("region", { name: dayText(midnight) });
    expect(await midnightDay.getByTestId("activity-log-entry").count()).toBe(1);
    expect(await midnightDay.textContent()).toContain("00:00:00");
    expect(await page.getByText(success, { exact: true }).count()).toBeGreaterThan(0);
    expect(await page.getByText(fail, { exact: true }).count()).toBeGreaterThan(0);
    const chipColours = await page
      .getByText(fail, { exact: true })
      .first()
      .evaluate((chip) => [getComputedStyle(chip).color, getComputedStyle(chip).backgroundColor]);
    expect(chipColours).toEqual(["rgb(239, 67, 86)", "rgb(252, 224, 224)"]);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(SHOTS, `days_${language}.png`) });
    expect(await findings(page)).toEqual([]);

    // The long name ends after two lines.
    const longName = page.getByText(/^Tắt toàn bộ đèn/).first();
    const [client, scroll] = await longName.evaluate((el) => [el.clientHeight, el.scrollHeight]);
    expect(client).toBeLessThan(scroll);

    const before = await entries(page).count();
    for (let i = 0; i < 5 && historyBodies().length < 2; i++) {
      await page.getByTestId("activity-logs").evaluate((list) => list.scrollTo(0, list.scrollHeight));
      await page.waitForTimeout(200);
    }
    await expect.poll(() => historyBodies().length).toBe(2);
    expect(historyBodies()[1]).toBe(`{"userId":1,"page":1,"size":100,"timeFrom":${timeFrom}}`);
    await expect.poll(() => entries(page).count()).toBeGreaterThan(before);
    // One group per day: seven days, and the date of today's midnight once.
    const allDays = await dayLabels(page);
    expect(new Set(allDays).size).toBe(allDays.length);
    expect(allDays).toHaveLength(8);
    expect(allDays.at(-1)).toBe(dayText(midnight - 6 * DAY_MS));
    await page.getByTestId("activity-logs").evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await page.screenshot({ path: join(SHOTS, `last_days_${language}.png`) });
    expect(errors).toEqual([]);
  });

  it("with no runs shows the empty text, and a pull on it loads the runs that came meanwhile", async () => {
    const runs = world.scenarioHistory;
    world.scenarioHistory = [];
    const { page, errors } = await openLogs("vi");
    await page.getByText("Chưa có dữ liệu").waitFor();
    await page.screenshot({ path: join(SHOTS, "empty_vi.png") });
    expect(await findings(page)).toEqual([]);
    world.scenarioHistory = runs;
    const box = (await page.getByTestId("activity-logs-empty").boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => entries(page).count()).toBeGreaterThan(0);
    expect(historyBodies()).toHaveLength(2);
    expect(errors).toEqual([]);
  });
});
