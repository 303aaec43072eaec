// The template action detail in Chromium, opened from the rule editor's strip over the devhost's world:
// the generated steps in their scope, the shared device attribute, Done back to the editor with one
// template step; screenshots in both languages and an axe scan.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { devhostSuite, shotsFolder } from "./devhost_suite";
import { designFindings } from "./ui_kit_gallery";

const SHOTS = shotsFolder("template_action_detail");
const TEMPLATE = "Bật đèn phòng khách";

const devhost = devhostSuite("template-action-detail", SHOTS);

/** The colour pairs by design: the headings in steel grey on the page grey; the cards' grey, amber and green. */
const SCREEN_COLOURS = ["#748792 on #f0f2f5", "#818a98 on #ffffff", "#f29f05 on #ffffff", "#29cc91 on #ffffff"];

async function openDetail(language: "en" | "vi"): Promise<Page> {
  const page = await devhost.open("/scenario_create", { language });
  await page.getByRole("group", { name: TEMPLATE }).getByRole("button", { name: TEMPLATE }).click();
  await page.getByTestId("template-action-devices").waitFor();
  await page.waitForTimeout(300);
  await page.evaluate(() => document.fonts.ready);
  return page;
}

describe("the template action detail from the editor's strip", () => {
  it.each([
    ["en", "Entire Home", "LIST OF DEVICES", "Done"],
    ["vi", "Toàn bộ nhà", "DANH SÁCH THIẾT BỊ", "Xong"],
  ] as const)("%s: the scope, the steps and Done back to the editor", async (language, entire, list, done) => {
    const page = await openDetail(language);
    expect(
      devhost.cloud.requests.filter((r) => r.route === "/scenario-template/gen-action").map((r) => r.text),
    ).toEqual(["12"]);
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe(TEMPLATE);
    expect(await page.getByTestId("template-action-scope").textContent()).toContain(entire);
    expect(await page.getByRole("heading", { name: list }).count()).toBe(1);
    await page.screenshot({ path: join(SHOTS, `detail_${language}.png`) });
    expect(await designFindings(page, SCREEN_COLOURS)).toEqual([]);
    await page.getByRole("button", { name: done, exact: true }).first().click();
    await expect.poll(() => page.getByTestId("template-action-devices").count()).toBe(0);
    await page.screenshot({ path: join(SHOTS, `editor_after_${language}.png`) });
  });
});
