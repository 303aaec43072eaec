// The scenario home in Chromium over the devhost's world, in both languages: the header's actions, the
// page switch with its hint and gate, the suggested page with its cards and tutorials; screenshots and an
// axe scan of each page.
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { resetWorld } from "devhost/world/sample_world";
import { DevhostPage, hostCallsOf, type OpenOptions } from "./devhost_page";
import { beyondDesignColours, seriousViolations } from "./ui_kit_gallery";

const SHOTS = resolve(import.meta.dirname, "../../../test-results/scenario_home");
const h = new DevhostPage("scenario-home");

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  await h.start();
}, 120_000);
afterAll(() => h.stop());
beforeEach(() => resetWorld(h.world));

// The page switch's label of the page not shown is pale blue on the accent, as the design draws it.
const SCREEN_PAIRS = ["#abc6f4 on #2d74e7"];

const TEXTS = {
  en: {
    title: "Smart Scenario",
    mine: "My Scenario",
    recommend: "Recommend",
    denied: "You are not allowed to perform this action",
    history: "History",
  },
  vi: {
    title: "Kịch bản thông minh",
    mine: "Kịch bản của tôi",
    recommend: "Kịch bản gợi ý",
    denied: "Bạn không có quyền thực hiện thao tác này",
    history: "Lịch sử",
  },
} as const;

async function openHome(language: "en" | "vi", options: OpenOptions = {}): Promise<Page> {
  const page = await h.open("/scenario", { language, ...options });
  await page.getByRole("heading", { name: TEXTS[language].title }).waitFor();
  await idle(page);
  return page;
}

/** Once the loading overlay has gone. */
async function idle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector("[aria-busy=true]") === null);
}

describe.each(["en", "vi"] as const)("the scenario home in %s", (language) => {
  const t = TEXTS[language];

  it("shows the header, the page switch with its hint, and the suggested page's cards; no serious axe finding", async () => {
    const page = await openHome(language);
    await expect.poll(() => page.getByRole("tab", { name: t.mine }).getAttribute("aria-selected")).toBe("true");
    await page.screenshot({ path: join(SHOTS, `home_${language}.png`) });
    expect(beyondDesignColours(await seriousViolations(page), SCREEN_PAIRS)).toEqual([]);
    await page.getByRole("tab", { name: t.recommend }).click();
    await expect.poll(() => page.getByRole("tab", { name: t.recommend }).getAttribute("aria-selected")).toBe("true");
    await page.getByRole("button", { name: /Mẫu không nhóm/ }).waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(SHOTS, `suggested_${language}.png`) });
    expect(beyondDesignColours(await seriousViolations(page), SCREEN_PAIRS)).toEqual([]);
    expect(await hostCallsOf(page, "openDrawer")).toEqual([]);
  });

  it("the header: the drawer asks the host, history and add push their routes; a member denied editScenario gets the toast", async () => {
    let page = await openHome(language);
    await page.getByRole("button", { name: "Menu", exact: true }).click();
    await page.locator(`[id="btn_add_scenario_tutorial"]`).click();
    await page.getByRole("button", { name: t.history, exact: true }).click();
    await expect.poll(() => hostCallsOf(page, "pushNamed")).toHaveLength(2);
    expect(await hostCallsOf(page, "openDrawer")).toEqual([{}]);
    expect(await hostCallsOf(page, "pushNamed")).toEqual([
      { route: "/scenario_create", args: {} },
      { route: "/scenario_activity_logs", args: {} },
    ]);

    page = await openHome(language, { edit: (s) => (s.answers.main!.getDeniedPermissions = ["editScenario"]) });
    await page.locator(`[id="btn_add_scenario_tutorial"]`).click();
    await page.getByText(t.denied).waitFor();
    await page.waitForTimeout(100);
    expect(await hostCallsOf(page, "pushNamed")).toEqual([]);
  });

  it('a second tap during the slide is ignored; the first tap on "Recommend" by a member denied templateScenario ends the hint for good', async () => {
    let page = await openHome(language);
    const mine = page.getByRole("tab", { name: t.mine });
    const recommend = page.getByRole("tab", { name: t.recommend });
    await recommend.click();
    await mine.click();
    await expect.poll(() => recommend.getAttribute("aria-selected")).toBe("true");
    await page.waitForTimeout(450);
    await mine.click();
    await expect.poll(() => mine.getAttribute("aria-selected")).toBe("true");

    page = await openHome(language, { edit: (s) => (s.answers.main!.getDeniedPermissions = ["templateScenario"]) });
    const hint = page.locator('img[src$="ic_suggest_rule.png"]');
    await hint.waitFor();
    await page.getByRole("tab", { name: t.recommend }).click();
    await page.getByText(t.denied).waitFor();
    expect(await hint.count()).toBe(0);
    expect(await page.getByRole("tab", { name: t.mine }).getAttribute("aria-selected")).toBe("true");
    expect(await page.evaluate(() => localStorage.getItem("IS_TAB_SUGGEST_KEY"))).toBe("true");
    await page.reload();
    await page.getByRole("heading", { name: t.title }).waitFor();
    await page.waitForTimeout(300);
    expect(await hint.count()).toBe(0);
  });
});
