// The suggested-scenario detail in Chromium over the devhost's world: a world template opened as the host
// opens it, its scope narrowed, a device unticked, a group switched off, renamed, a group chosen and
// created, the POST body seen in the stand-in cloud's records and the page handed back on
// "add_automation"; the time-out with the confirmations held back; screenshots in both languages and axe.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { hostCallsOf } from "./devhost_page";
import { devhostSuite, shotsFolder } from "./devhost_suite";
import { designFindings } from "./ui_kit_gallery";

const SHOTS = shotsFolder("scenario_suggested_detail");
const GEN = "/scenario-template/gen-scenario";

const devhost = devhostSuite("suggested-detail", SHOTS);
const world = devhost.world;

const TEXTS = {
  en: {
    create: "Create Scenario",
    scope: "Scope of Aplication",
    save: "Save",
    other: "Other room",
    group: "Select group",
    orCard: "Meet one of the conditions",
    orSheet: "Meet the conditions",
  },
  vi: {
    create: "Thêm kịch bản",
    scope: "Phạm vi áp dụng",
    save: "Lưu",
    other: "Phòng khác",
    group: "Chọn danh mục",
    orCard: "Đáp ứng một trong các điều kiện",
    orSheet: "Đáp ứng điều kiện",
  },
};

async function openTemplate(language: "en" | "vi", id = 901): Promise<Page> {
  const template = world.scenarioTemplates.find((t) => t.id === id)!;
  const page = await devhost.open("/suggested_scenario_details", { language, args: template });
  await page.getByTestId("template-actions").waitFor();
  await expect.poll(() => page.getByTestId("template-devices").count()).toBeGreaterThan(0);
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/**
 * The detail's colour pairs by design: the section descriptions in grey on the page grey, and the device
 * cards' grey room line and amber value on white.
 */
const SCREEN_COLOURS = ["#5e6978 on #f0f2f5", "#ffffff on #2d74e7", "#818a98 on #ffffff", "#f29f05 on #ffffff"];

const findings = (page: Page) => designFindings(page, SCREEN_COLOURS);

const createButton = (page: Page, language: "en" | "vi") =>
  page.getByRole("button", { name: TEXTS[language].create, exact: true });

describe("the suggested-scenario detail over the devhost's world", () => {
  it.each(["en", "vi"] as const)("%s: the detail, its sections and its four sheets", async (language) => {
    const t = TEXTS[language];
    const page = await openTemplate(language);
    await page.screenshot({ path: join(SHOTS, `top_${language}.png`) });
    expect(await findings(page)).toEqual([]);
    await page.getByTestId("template-conditions").scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(SHOTS, `sections_${language}.png`) });
    await page.getByTestId("info-scope").click();
    await page.getByRole("heading", { name: t.scope }).waitFor();
    await page.waitForTimeout(400); // the sheet's slide
    await page.screenshot({ path: join(SHOTS, `scope_sheet_${language}.png`) });
    expect(await findings(page)).toEqual([]);
    await page.keyboard.press("Escape");
    await page.getByTestId("info-group").click();
    await page.getByRole("heading", { name: t.group }).waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(SHOTS, `group_sheet_${language}.png`) });
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: t.orCard }).click();
    await page.getByRole("heading", { name: t.orSheet }).waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(SHOTS, `and_or_sheet_${language}.png`) });
    expect(await findings(page)).toEqual([]);
    await page.keyboard.press("Escape");
  });

  it("narrows the scope, unticks a device, switches a group off, renames, picks a group and creates", async () => {
    const page = await openTemplate("en");
    // The scope: the living room and the entry without id.
    await page.getByTestId("info-scope").click();
    const sheet = page.getByRole("dialog");
    await sheet.getByRole("checkbox", { name: "Entire Home" }).click();
    await sheet.getByRole("checkbox", { name: "Phòng khách" }).click();
    await sheet.getByRole("checkbox", { name: "Other room" }).click();
    await sheet.getByRole("button", { name: "Save" }).click();
    await expect.poll(() => page.getByTestId("info-scope").textContent()).toContain("Phòng khách, +1");
    // Untick the first device of the lights and switch the delay off.
    const lights = page.getByTestId("template-devices").first();
    await lights.getByRole("checkbox").nth(1).click();
    await page.getByTestId("template-delay").getByRole("switch").click();
    // Rename.
    await page.getByTestId("info-name").click();
    const dialog = page.getByRole("dialog");
    await dialog.getByRole("textbox").fill("Sáng của tôi");
    await dialog.getByRole("button", { name: "Confirm" }).click();
    await expect.poll(() => page.getByTestId("info-name").textContent()).toContain("Sáng của tôi");
    // A group.
    await page.getByTestId("info-group").click();
    await page.getByRole("dialog").getByText("An ninh").click();
    await page.getByRole("dialog").getByRole("button", { name: "Save" }).click();
    await expect.poll(() => page.getByTestId("info-group").textContent()).toContain("An ninh");

    await createButton(page, "en").click();
    await expect.poll(() => devhost.cloud.requests.filter((r) => r.route === GEN).length).toBe(1);
    const body = JSON.parse(devhost.cloud.requests.find((r) => r.route === GEN)!.text) as {
      name: string;
      groupId: number;
      output: { id: number; output?: { deviceOutputs: { deviceId: number; child: number }[] }[] }[];
    };
    expect([body.name, body.groupId]).toEqual(["Sáng của tôi", 12]);
    expect(body.output.map((group) => group.id)).toEqual([41, 42]);
    expect(body.output[0]!.output![0]!.deviceOutputs.map((slot) => [slot.deviceId, slot.child])).toEqual([
      [41, 2],
      [48, 1],
      [49, 1],
    ]);
    expect(world.rules.at(-1)!.name).toBe("Sáng của tôi");
    await expect.poll(() => hostCallsOf(page, "pop").then((calls) => calls.length)).toBe(1);
  });

  it.each([
    ["a valid name", "Buổi sáng", "rgb(45, 116, 231)"],
    ["an empty name", "", "rgb(239, 67, 86)"],
  ])("the rename dialog opened on %s keeps its Confirm colour while the text changes", async (_, name, colour) => {
    const template = world.scenarioTemplates.find((t) => t.id === 905)!;
    const page = await devhost.open("/suggested_scenario_details", { language: "en", args: { ...template, name } });
    await page.getByTestId("template-actions").waitFor();
    await page.getByTestId("info-name").click();
    const dialog = page.getByRole("dialog");
    const confirm = dialog.getByRole("button", { name: "Confirm" });
    const background = () => confirm.evaluate((button) => getComputedStyle(button).backgroundColor);
    expect(await background()).toBe(colour);
    await dialog.getByRole("textbox").fill(name === "" ? "Đã sửa" : "");
    expect(await background()).toBe(colour);
    await confirm.click();
    if (name === "") {
      await expect.poll(() => page.getByTestId("info-name").textContent()).toContain("Đã sửa");
      await expect.poll(() => dialog.count()).toBe(0);
    } else {
      await dialog.getByText("This field cannot be empty").waitFor();
      await page.waitForTimeout(300);
      expect(await dialog.isVisible()).toBe(true);
    }
  });

  it("with the confirmations held back: the error after 15 s and the screen stays", async () => {
    world.ruleWrites.relay = "never";
    const page = await openTemplate("vi", 905);
    await createButton(page, "vi").click();
    await page.getByText("Đã có lỗi xảy ra!").waitFor({ timeout: 20_000 });
    expect(await hostCallsOf(page, "pop")).toEqual([]);
    expect(await createButton(page, "vi").isVisible()).toBe(true);
  }, 40_000);
});
