// The suggested-scenario detail in Chromium over the devhost's world: a world template opened as the host
// opens it, its scope narrowed, a device unticked, a group switched off, renamed, a group chosen and
// created, the POST body seen in the stand-in cloud's records and the page handed back on
// "add_automation"; the time-out with the confirmations held back; screenshots in both languages and axe.
// Over the scenario home: a template card's page beside the home, whose new scenario then heads the
// home's list, and the host event that replaces the home with the detail.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { hostCall, hostCallsOf, untilAnimationsRest } from "./devhost_page";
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

// A sheet's slide or a section's fold caught midway shows colours between two states.
const findings = async (page: Page) => {
  await untilAnimationsRest(page);
  return designFindings(page, SCREEN_COLOURS);
};

const createButton = (page: Page, language: "en" | "vi") =>
  page.getByRole("button", { name: TEXTS[language].create, exact: true });

/**
 * On template 901 in English: the scope narrowed to the living room and the entry without id, the
 * lights' first device unticked, the delay switched off, renamed "Sáng của tôi" and put in "An ninh".
 */
async function narrowTemplate901(page: Page): Promise<void> {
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
}

/**
 * What Create sends for template 901 as `narrowTemplate901` leaves it: the confirmed name and chosen group,
 * the time rule with neither start nor end left out, no condition inside the scope, the lights with the
 * ticked slots inside it (the slot of a room the home lacks counts as "Other room"), the notification, and
 * neither the switched-off delay nor the bedroom group the scope hides; no client-only key.
 */
const NARROWED_901_BODY = [
  '{"id":901,"name":"Sáng của tôi","description":"Gợi ý: Thức dậy nhẹ nhàng","time":[',
  '{"start":{"hour":"7","minute":"0","second":null},"end":null,"dayOfWeek":[1,2,3,4,5],',
  '"flagIndex":null,"isFullDay":null,"sunTime":null,"time":null},',
  '{"start":{"hour":"18","minute":"0","second":null},"end":{"hour":"22","minute":"30","second":null},',
  '"dayOfWeek":[0,6],"flagIndex":null,"isFullDay":null,"sunTime":null,"time":null}],',
  '"condition":"or","iconPath":"/banners/morning.svg","scopeApply":"Toàn bộ nhà","groupId":12,"input":[],"output":[',
  '{"id":41,"scenarioId":901,"name":"Bật đèn","output":[{"id":411,"groupId":41,"name":"Bật","value":"On",',
  '"trait":"traitOnOff","operator":"=","deviceOutputs":[',
  '{"deviceId":41,"deviceName":"Đèn hắt","child":2,"value":[],"deviceModelCode":"PZ-SW3-01","avatar":"/avatars/switch.svg","roomId":3},',
  '{"deviceId":48,"deviceName":"Công tắc chưa xếp phòng","child":1,"value":[],"deviceModelCode":"PZ-SW1-01","avatar":"/avatars/switch.svg"},',
  '{"deviceId":49,"deviceName":"Ổ cắm nhà kho","child":1,"value":[],"deviceModelCode":"PZ-PLUG-01","avatar":"/avatars/plug.svg","roomId":99}]}]},',
  '{"id":42,"scenarioId":901,"name":"Thông báo","output":[],"message":"Chào buổi sáng!"}]}',
].join("");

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
    await untilAnimationsRest(page); // the sheet's slide
    await page.screenshot({ path: join(SHOTS, `scope_sheet_${language}.png`) });
    expect(await findings(page)).toEqual([]);
    await page.keyboard.press("Escape");
    await page.getByTestId("info-group").click();
    await page.getByRole("heading", { name: t.group }).waitFor();
    await untilAnimationsRest(page);
    await page.screenshot({ path: join(SHOTS, `group_sheet_${language}.png`) });
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: t.orCard }).click();
    await page.getByRole("heading", { name: t.orSheet }).waitFor();
    await untilAnimationsRest(page);
    await page.screenshot({ path: join(SHOTS, `and_or_sheet_${language}.png`) });
    expect(await findings(page)).toEqual([]);
    await page.keyboard.press("Escape");
  });

  it("narrows the scope, unticks a device, switches a group off, renames, picks a group and creates", async () => {
    const page = await openTemplate("en");
    await narrowTemplate901(page);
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

describe("the suggested-scenario detail opened over the scenario home", () => {
  const TITLE = "Smart Scenario";
  // What waits on the cloud or on the relay: the create's 300 ms, and the confirmation each page's host
  // relays; a busy machine stretches both.
  const SLOW = { timeout: 10_000 };

  async function openHome(): Promise<Page> {
    const home = await devhost.open("/scenario", { language: "en" });
    await home.getByRole("heading", { name: TITLE }).waitFor();
    await home.waitForFunction(() => document.querySelector("[aria-busy=true]") === null);
    await home.getByTestId("my-scenario-card").first().waitFor();
    return home;
  }

  it("a template card's page beside the home: created from the narrowed copy, and the new scenario heads the home's list", async () => {
    const home = await openHome();
    await home.getByRole("tab", { name: "Recommend" }).click();
    await home
      .getByRole("button", { name: /Thức dậy nhẹ nhàng/ })
      .first()
      .click();
    await expect.poll(() => hostCallsOf(home, "pushNamed")).toHaveLength(1);
    const [pushed] = (await hostCallsOf(home, "pushNamed")) as { route: string; args: unknown }[];
    expect(pushed!.route).toBe("/suggested_scenario_details");

    // The host opens the pushed route in a module page of its own, over the home's.
    const detail = await devhost.open(pushed!.route, { language: "en", args: pushed!.args, besideOpen: true });
    await expect.poll(() => detail.getByTestId("template-devices").count(), SLOW).toBeGreaterThan(0);
    // Every edit of the screen's state is a MobX action: strict mode warns of any that is not.
    const warnings: string[] = [];
    detail.on("console", (message) => void (message.type() === "warning" && warnings.push(message.text())));
    await narrowTemplate901(detail);
    await createButton(detail, "en").click();
    await expect.poll(() => devhost.cloud.requests.filter((r) => r.route === GEN).length, SLOW).toBe(1);
    expect(devhost.cloud.requests.find((r) => r.route === GEN)!.text).toBe(NARROWED_901_BODY);
    expect(warnings).toEqual([]);
    await expect.poll(() => hostCallsOf(detail, "pop"), SLOW).toHaveLength(1);
    expect(await hostCallsOf(detail, "removeFennixStacks")).toContainEqual({ route: "/suggested_scenario_details" });

    const made = world.rules.at(-1)!;
    await expect
      .poll(() => home.getByTestId("my-scenario-card").first().getAttribute("data-rule-id"), SLOW)
      .toBe(String(made.id));
    await expect.poll(() => home.getByRole("tab", { name: "My Scenario" }).getAttribute("aria-selected")).toBe("true");
    expect(await home.getByTestId("my-scenario-card").first().textContent()).toContain("Sáng của tôi");
    await home.screenshot({ path: join(SHOTS, "home_after_create_en.png") });
  }, 40_000);

  it('the host event "openSuggestScenarioDetail" over the home: the template asked by its id, its devices drawn, and created', async () => {
    const home = await openHome();
    const template = world.scenarioTemplates.find((t) => t.id === 901)!;
    await hostCall(home, "openSuggestScenarioDetail", { scenario: template });
    await expect.poll(() => home.getByTestId("template-devices").count(), SLOW).toBe(4);
    const asked = devhost.cloud.requests.filter((r) => r.route === "/scenario-template/get-template-detail-by-user");
    expect(asked.map((r) => r.query)).toEqual(["scenarioTemplateId=901"]);
    expect(await home.getByTestId("my-scenario-card").count()).toBe(0);
    await createButton(home, "en").click();
    await expect.poll(() => devhost.cloud.requests.filter((r) => r.route === GEN).length, SLOW).toBe(1);
    // The detail replaced the home, so it is the module page's first route: the host closes the page.
    await expect.poll(() => hostCallsOf(home, "pop"), SLOW).toHaveLength(1);
    expect(await hostCallsOf(home, "removeFennixStacks")).toContainEqual({ route: "/suggested_scenario_details" });
  });
});
