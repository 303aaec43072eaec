// The template action detail in Chromium, opened from the rule editor's strip over the devhost's world:
// the generated steps in their scope, the shared device attribute, Done back to the editor with one
// template step; a narrowed template saved with the scenario (its steps flattened in the create, also
// when Retry sends it again), a template step opened again before the save, as saved and after the cloud
// changed the template, a template of two trait names, and the strip's cards at their width; screenshots
// in both languages and an axe scan.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { hostCallsOf, pageFaults } from "./devhost_page";
import { devhostSuite, shotsFolder } from "./devhost_suite";
import { ACTION_TEMPLATE_VARIANT_STEPS, selectActionTemplateVariants } from "devhost/world/action_template_steps";
import { designFindings } from "./ui_kit_gallery";

const SHOTS = shotsFolder("template_action_detail");
const TEMPLATE = "Bật đèn phòng khách";

const devhost = devhostSuite("template-action-detail", SHOTS);

/** The bodies of the generation requests so far: each a template's id as decimal text. */
const generations = () =>
  devhost.cloud.requests.filter((r) => r.route === "/scenario-template/gen-action").map((r) => r.text);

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
    expect(generations()).toEqual(["12"]);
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

const VARIANT = "Bật đèn cả nhà";
/** Three of the four rooms holding the variant's targets, the kitchen first. */
const NARROWED = "Bếp,  +2";

const TEXTS = {
  en: {
    entire: "Entire Home",
    otherRoom: "Other room",
    done: "Done",
    save: "Save",
    enterName: "Enter name",
    confirm: "Confirm",
    attributes: "DEVICE ATTRIBUTE(S)",
    off: "Off",
    on: "On",
  },
  vi: {
    entire: "Toàn bộ nhà",
    otherRoom: "Phòng khác",
    done: "Xong",
    save: "Lưu",
    enterName: "Nhập tên",
    confirm: "Xác nhận",
    attributes: "TRẠNG THÁI THIẾT BỊ",
    off: "Tắt",
    on: "Bật",
  },
} as const;
type Language = keyof typeof TEXTS;

const ruleCreates = () => devhost.cloud.requests.filter((r) => r.method === "POST" && r.route.startsWith("/rules/"));
const scopeText = (page: Page) => page.getByTestId("template-action-scope-text").innerText();
/** The device attributes' choice `value` ("off" or "on"): its title to tap and its round tick. */
const attribute = (page: Page, language: Language, value: "off" | "on") => {
  const t = TEXTS[language];
  const region = page.getByRole("region", { name: t.attributes });
  return {
    title: region.getByRole("button", { name: t[value], exact: true }),
    tick: region.getByRole("checkbox", { name: t[value], exact: true }),
  };
};
const deviceTicks = (page: Page) => page.getByTestId("template-action-devices").getByRole("checkbox");
/** The device list's ticks, "All Devices" first. */
const tickStates = async (page: Page) => Promise.all((await deviceTicks(page).all()).map((tick) => tick.isChecked()));
const templateCard = (page: Page) => page.locator("[data-action-card]").filter({ hasText: VARIANT });

interface Switch {
  id: number;
  name: string;
  model: string;
  /** The room fields as the detail leaves them: an id and the home's name, or only "Other room". */
  room: string;
}
const YARD: Switch = { id: 61, name: "Đèn sân", model: "PZ-SW1-01", room: `"roomId":3,"roomName":"Phòng khách",` };
const KITCHEN: Switch = { id: 62, name: "Đèn bếp", model: "PZ-SW3-01", room: `"roomId":5,"roomName":"Bếp",` };
const ROOMLESS = (otherRoom: string): Switch => ({
  id: 48,
  name: "Công tắc chưa xếp phòng",
  model: "PZ-SW1-01",
  room: `"roomName":"${otherRoom}",`,
});

/** A switch target of the first gateway as the rule writer puts it. */
function targetText(target: Switch, value: string): string {
  const device =
    `{"deviceID":"${target.id}","deviceEUI":"00124b0031${String(target.id).padStart(6, "0")}","child":"1",` +
    `"trait":"traitOnOff","value":"${value}","deviceName":"${target.name}","modelCode":"${target.model}"}`;
  return `{"device":${device},${target.room}"gwMac":"a4:c1:38:00:00:21","gwIotDeviceName":"gw-00124b00aa000021"}`;
}

/** The whole create body of a scenario whose only actions are `steps` (lists of targets), flattened. */
function createBody(name: string, steps: string[][]): string {
  const all = steps.flat().join(",");
  const sequence = steps.map((targets) => `{"controlDevice":[${targets.join(",")}]}`).join(",");
  return (
    `{"name":"${name}","state":1,"homeId":1,"runState":0,"userId":1,` +
    `"inPut":{"condition":"or","time":[],"sensorStatus":[],"deviceStatus":[]},` +
    `"outPut":{"controlDevice":[${all}],"alarmTrigger":[],"controlGroupDevice":[],"controlLocalTuya":[],` +
    `"runAutomation":[],"controlRemote":[],"controlSequence":[${sequence}]},"description":"","type":2}`
  );
}

/**
 * The editor with the variants in its strip, and the detail of the one in three rooms and without room
 * narrowed to three of its four rooms (the bedroom out) with its switches set Off, back as a template step.
 */
async function addNarrowedTemplate(language: Language, shots = false): Promise<{ page: Page; errors: string[] }> {
  const t = TEXTS[language];
  selectActionTemplateVariants(devhost.world);
  const page = await devhost.open("/scenario_create", { language, args: {} });
  const errors = pageFaults(page);
  await page.getByRole("group", { name: VARIANT }).getByRole("button", { name: VARIANT }).click();
  await page.getByTestId("template-action-devices").waitFor();
  expect(await scopeText(page)).toBe(t.entire);
  // The all-devices row, the yard and kitchen step, the bedroom's and the one without room, all ticked.
  expect(await tickStates(page)).toEqual([true, true, true, true]);
  await page.getByTestId("template-action-scope").click();
  const sheet = page.getByRole("dialog");
  // The rooms in the reverse order of their first target, the one without room last.
  await expect
    .poll(async () => (await sheet.innerText()).split("\n").slice(2))
    .toEqual([t.entire, "Phòng ngủ", "Bếp", "Phòng khách", t.otherRoom]);
  await sheet.getByRole("checkbox", { name: "Phòng ngủ" }).click();
  if (shots) {
    await page.screenshot({ path: join(SHOTS, `rooms_sheet_${language}.png`) });
    expect(await designFindings(page, SCREEN_COLOURS)).toEqual([]);
  }
  await sheet.getByRole("button", { name: t.save, exact: true }).click();
  await expect.poll(() => sheet.count()).toBe(0);
  expect(await scopeText(page)).toBe(NARROWED);
  // The bedroom's step is out of the scope.
  expect(await tickStates(page)).toEqual([true, true, true]);
  await attribute(page, language, "off").title.click();
  const devices = page.getByTestId("template-action-devices");
  await expect.poll(() => devices.getByText(t.on, { exact: true }).count()).toBe(0);
  expect(await devices.getByText(t.off, { exact: true }).count()).toBe(3);
  if (shots) {
    await page.screenshot({ path: join(SHOTS, `narrowed_${language}.png`) });
    expect(await designFindings(page, SCREEN_COLOURS)).toEqual([]);
  }
  await page.getByRole("button", { name: t.done, exact: true }).first().click();
  await expect.poll(() => page.getByTestId("template-action-devices").count()).toBe(0);
  return { page, errors };
}

async function saveScenario(page: Page, language: Language, name: string): Promise<string> {
  const t = TEXTS[language];
  await page.getByRole("button", { name: t.done, exact: true }).click();
  await page.getByPlaceholder(t.enterName).fill(name);
  await page.getByRole("button", { name: t.confirm, exact: true }).click();
  await page.getByRole("button", { name: t.done, exact: true }).click();
  await expect.poll(() => ruleCreates().length).toBe(1);
  return ruleCreates()[0]!.text;
}

describe("a template action from the editor to the saved scenario", () => {
  it.each(["en", "vi"] as const)(
    "%s: narrowed to three rooms with its switches Off, created with the template's steps flattened",
    async (language) => {
      const { page, errors } = await addNarrowedTemplate(language, true);
      expect(await templateCard(page).count()).toBe(1);
      await page.screenshot({ path: join(SHOTS, `editor_with_template_${language}.png`) });
      const body = await saveScenario(page, language, "Cả nhà");
      const roomless = ROOMLESS(TEXTS[language].otherRoom);
      expect(body).toBe(
        createBody("Cả nhà", [[targetText(YARD, "Off"), targetText(KITCHEN, "Off")], [targetText(roomless, "Off")]]),
      );
      expect(generations()).toEqual(["13"]);
      expect(errors).toEqual([]);
    },
  );

  it("a template step opened again before the save: generated anew with its choices, changed, then created", async () => {
    const { page, errors } = await addNarrowedTemplate("en");
    // The card shows a picture per chosen step.
    expect(await templateCard(page).locator("img").count()).toBe(2);
    await templateCard(page).getByText(VARIANT).click();
    await page.getByTestId("template-action-devices").waitFor();
    expect(generations()).toEqual(["13", "13"]);
    // The saved rooms and values: the yard and kitchen step and the one without room ticked, both Off.
    expect(await scopeText(page)).toBe(NARROWED);
    await expect.poll(() => attribute(page, "en", "off").tick.isChecked()).toBe(true);
    expect(await tickStates(page)).toEqual([true, true, true]);
    const devices = page.getByTestId("template-action-devices");
    expect(await devices.getByText("Off", { exact: true }).count()).toBe(3);
    await attribute(page, "en", "on").title.click();
    await deviceTicks(page).nth(2).click();
    await page.screenshot({ path: join(SHOTS, "edited_again_en.png") });
    await page.getByRole("button", { name: "Done", exact: true }).first().click();
    await expect.poll(() => page.getByTestId("template-action-devices").count()).toBe(0);
    // Still one template card, now without the step of the switch that has no room.
    expect(await templateCard(page).count()).toBe(1);
    expect(await templateCard(page).locator("img").count()).toBe(1);
    const body = await saveScenario(page, "en", "Cả nhà");
    expect(body).toBe(createBody("Cả nhà", [[targetText(YARD, "On"), targetText(KITCHEN, "On")]]));
    expect(errors).toEqual([]);
  });

  it("a create the cloud refuses keeps the template step; Retry sends the same flattened body", async () => {
    const { page, errors } = await addNarrowedTemplate("en");
    devhost.world.ruleWrites.nextError = "gatewayOffline";
    const refused = await saveScenario(page, "en", "Cả nhà");
    const popup = page.getByRole("alertdialog");
    await popup.getByRole("button", { name: "Retry", exact: true }).waitFor();
    expect(await templateCard(page).count()).toBe(1);
    await popup.getByRole("button", { name: "Retry", exact: true }).click();
    await expect.poll(() => ruleCreates().length).toBe(2);
    expect(ruleCreates()[1]!.text).toBe(refused);
    expect(refused).toBe(
      createBody("Cả nhà", [
        [targetText(YARD, "Off"), targetText(KITCHEN, "Off")],
        [targetText(ROOMLESS("Other room"), "Off")],
      ]),
    );
    await expect.poll(async () => (await hostCallsOf(page, "pop")).length).toBe(1);
    // The refusal is the one answer above 400.
    expect(errors).toEqual([expect.stringMatching(/^400 http:\/\/127\.0\.0\.1:\d+\/api\/rules\//)]);
  });

  it("opened again after the template changed: the dropped switch is gone, the new one unticked; back keeps the step", async () => {
    const { page, errors } = await addNarrowedTemplate("en");
    // The cloud now leaves the kitchen light out of the first step and adds a kitchen hood as a step of its own.
    type Step = { controlDevice?: { device: Record<string, unknown> }[] };
    const changed = structuredClone(ACTION_TEMPLATE_VARIANT_STEPS[13]!) as { controlSequence: Step[] };
    const [yard, hood] = structuredClone(changed.controlSequence[0]!.controlDevice!);
    hood!.device = { ...hood!.device, deviceID: "66", deviceEUI: "00124b0031000066", deviceName: "Máy hút mùi" };
    changed.controlSequence[0] = { controlDevice: [yard!] };
    changed.controlSequence.push({ controlDevice: [hood!] });
    devhost.cloud.script.queue("POST", "/scenario-template/gen-action", {
      body: { status: 0, message: "Success", data: changed },
    });
    await templateCard(page).getByText(VARIANT).click();
    const devices = page.getByTestId("template-action-devices");
    await devices.getByText("Máy hút mùi").waitFor();
    expect(await scopeText(page)).toBe(NARROWED);
    expect(await devices.getByText("Đèn bếp").count()).toBe(0);
    // The yard's step and the one without room as saved, the hood's unticked.
    expect(await tickStates(page)).toEqual([false, true, true, false]);
    // Nothing chosen: Done is pale and does nothing.
    await deviceTicks(page).nth(1).click();
    await deviceTicks(page).nth(2).click();
    const done = page.getByRole("button", { name: "Done", exact: true }).first();
    await expect.poll(() => done.evaluate((button) => getComputedStyle(button).color)).toBe("rgb(171, 198, 244)");
    await done.click({ force: true });
    await page.waitForTimeout(300);
    expect(await devices.count()).toBe(1);
    // The rooms sheet saved unchanged chooses every step of the scope again.
    await page.getByTestId("template-action-scope").click();
    await page.getByRole("dialog").getByRole("button", { name: "Save", exact: true }).click();
    await expect.poll(() => tickStates(page)).toEqual([true, true, true, true]);
    expect(await scopeText(page)).toBe(NARROWED);
    await expect.poll(() => done.evaluate((button) => getComputedStyle(button).color)).toBe("rgb(45, 116, 231)");
    await page.getByRole("button", { name: "Back" }).click();
    await expect.poll(() => devices.count()).toBe(0);
    expect(await templateCard(page).locator("img").count()).toBe(2);
    const body = await saveScenario(page, "en", "Cả nhà");
    expect(body).toBe(
      createBody("Cả nhà", [
        [targetText(YARD, "Off"), targetText(KITCHEN, "Off")],
        [targetText(ROOMLESS("Other room"), "Off")],
      ]),
    );
    expect(errors).toEqual([]);
  });
});

describe("a template whose targets carry two trait names", () => {
  it("lists its steps, all ticked, without the device attributes", async () => {
    selectActionTemplateVariants(devhost.world);
    const page = await devhost.open("/scenario_create", { language: "en", args: {} });
    await page.getByRole("group", { name: "Xem phim" }).getByRole("button", { name: "Xem phim" }).click();
    await page.getByTestId("template-action-devices").waitFor();
    expect(generations()).toEqual(["14"]);
    expect(await tickStates(page)).toEqual([true, true, true]);
    expect(await page.getByRole("region", { name: "DEVICE ATTRIBUTE(S)" }).count()).toBe(0);
  });
});

describe("the editor's strip of action templates", () => {
  it("keeps each card as wide as its name needs, up to 200, when the strip holds more than fit", async () => {
    selectActionTemplateVariants(devhost.world);
    const page = await devhost.open("/scenario_create", { language: "en", args: {} });
    const cards = page
      .getByRole("list")
      .filter({ has: page.getByRole("group", { name: VARIANT }) })
      .getByRole("group");
    await expect.poll(() => cards.count()).toBe(5);
    // A card squeezed by its neighbours cuts its name, which has room for two lines at 200 wide.
    const cut = await cards.evaluateAll((all) =>
      all.flatMap((card) => {
        const name = card.querySelector("button span")!;
        return name.scrollHeight > name.clientHeight + 1 || card.getBoundingClientRect().width > 200
          ? [card.getAttribute("aria-label")]
          : [];
      }),
    );
    expect(cut).toEqual([]);
    await page.screenshot({ path: join(SHOTS, "strip_of_five_en.png") });
  });
});
