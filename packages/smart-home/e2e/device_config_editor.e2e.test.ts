// The device configuration and the quick setting reached from the rule editor's action cards in Chromium
// over the devhost's world: the world's scenario with every kind of step, its switch step configured on
// the configuration screen or through its quick-setting line, and the PUT the editor then sends.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { devhostSuite, shotsFolder } from "./devhost_suite";
import { designFindings } from "./ui_kit_gallery";

/**
 * The folder is shared with the other device configuration tests; the quick_setting_ prefix below
 * keeps this file's pictures from overwriting theirs.
 */
const SHOTS = shotsFolder("device_config");
const EVERY_STEP = { id: 807, name: "Kịch bản 807", type: 2, homeId: 1, userId: 1, state: 1, groupId: 11 };

const devhost = devhostSuite("device-config-editor", SHOTS);

const actionCards = (page: Page) => page.locator("[data-action-card]");
/**
 * Reads the live request list on each call. The list is emptied before every test, so the first
 * entry is the PUT of the running test.
 */
const puts = () => devhost.cloud.requests.filter((r) => r.method === "PUT" && r.route.startsWith("/rules/"));

/**
 * Waiting for all six cards makes sure the scenario has loaded before a test picks a card by its
 * index. The error list keeps filling after the return, so the tests compare it at their end.
 */
async function openEditor(language: "en" | "vi") {
  const errors: string[] = [];
  const page = await devhost.open("/my_scenario_detail", { language, args: EVERY_STEP });
  page.on("pageerror", (error) => errors.push(error.message));
  await expect.poll(() => actionCards(page).count()).toBe(6);
  return { page, errors };
}

/** The first step of the PUT the editor sent: the switch step's targets as text, in the order sent. */
function firstStepText(): string {
  // A PUT must already have been recorded, so callers poll for one first. The step is turned back
  // into compact JSON with its keys in the order sent, and the tests' text match relies on "value"
  // coming directly after "trait".
  const sent = puts()[0]!.json as { outPut: { controlSequence: unknown[] } };
  return JSON.stringify(sent.outPut.controlSequence[0]);
}

const SHEET_COLOURS = ["#818a98 on #ffffff", "#29cc91 on #ffffff", "#5e6978 on #f0f2f5"];

describe("from the editor's action cards", () => {
  it.each([
    ["en", "Device Configuration", "Off", "Done", "Scenario Detail"],
    ["vi", "Cài đặt thiết bị", "Tắt", "Xong", "Chi tiết kịch bản"],
  ] as const)("%s: the switch step configured on the screen comes back as one step", async (...row) => {
    const [language, title, off, done, editorTitle] = row;
    const { page, errors } = await openEditor(language);
    await actionCards(page).nth(0).click();
    // The editor and the configuration screen both have a level 1 heading, so its text, not its
    // presence, tells that the screen has changed.
    await expect.poll(() => page.getByRole("heading", { level: 1 }).textContent()).toBe(title);
    await page.getByRole("button", { name: off, exact: true }).click();
    await page.getByTestId("done").click();
    // The editor has to be back before its own Done is pressed, since the configuration screen has
    // a Done as well.
    await expect.poll(() => page.getByRole("heading", { level: 1 }).textContent()).toBe(editorTitle);
    await page.getByRole("button", { name: done }).click();
    // One PUT is expected although two Done buttons were pressed: the screen only hands the step
    // back, and the editor sends it.
    await expect.poll(() => puts().length).toBe(1);
    expect(firstStepText()).toContain('"trait":"traitOnOff","value":"Off"');
    expect(errors).toEqual([]);
  });

  it.each([
    ["en", "On", "Off", "Save"],
    ["vi", "Bật", "Tắt", "Lưu"],
  ] as const)("%s: the quick-setting line's sheet, Save puts the step back", async (language, on, off, save) => {
    const { page, errors } = await openEditor(language);
    const card = actionCards(page).nth(0);
    await card.getByText(on, { exact: true }).first().click();
    const sheet = page.getByRole("dialog");
    // allTextContents does not wait for elements, so the first row has to be there before the list
    // is read.
    await sheet.getByTestId("check-row").first().waitFor();
    expect(await sheet.getByTestId("check-row").allTextContents()).toEqual([off, on]);
    await sheet.getByRole("button", { name: off, exact: true }).click();
    await page.screenshot({ path: join(SHOTS, `quick_setting_${language}.png`) });
    expect(await designFindings(page, SHEET_COLOURS)).toEqual([]);
    await sheet.getByRole("button", { name: save }).click();
    // The sheet has to be gone before the editor's Done is pressed, so that Save has finished
    // handing the step back.
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
    await page.getByRole("button", { name: language === "en" ? "Done" : "Xong" }).click();
    await expect.poll(() => puts().length).toBe(1);
    expect(firstStepText()).toContain('"trait":"traitOnOff","value":"Off"');
    expect(errors).toEqual([]);
  });
});
