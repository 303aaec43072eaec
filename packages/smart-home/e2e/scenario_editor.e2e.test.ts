// The rule editor in Chromium over the devhost's world, at a phone's size: a scenario created end to end
// (a delay from its popup and a template from the strip, the name asked on Done), the world's scenario
// with every kind of step edited (reordered, an action removed, another group) and deleted, a save whose
// confirmation never comes; screenshots of both modes in both languages, the four sheets and an open
// delete pane, and an axe scan.
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { sampleEveryStepScenario } from "devhost/world/scenario_editor";
import { hostCallsOf, pageFaults } from "./devhost_page";
import { devhostSuite, shotsFolder } from "./devhost_suite";
import { designFindings } from "./ui_kit_gallery";

const SHOTS = shotsFolder("scenario_editor");
const EVERY_STEP = { id: 807, name: "Kịch bản 807", type: 2, homeId: 1, userId: 1, state: 1, groupId: 11 };

const devhost = devhostSuite("scenario-editor", SHOTS);
const world = devhost.world;

async function openEditor(route: "/scenario_create" | "/my_scenario_detail", language: "en" | "vi") {
  const page = await devhost.open(route, { language, args: route === "/scenario_create" ? {} : EVERY_STEP });
  return { page, errors: pageFaults(page) };
}

const writes = (method: string) =>
  devhost.cloud.requests.filter((request) => request.method === method && request.route.startsWith("/rules/"));
const closed = async (page: Page) => (await hostCallsOf(page, "pop")).length === 1;
const actionSection = (page: Page, name = "Action") => page.getByRole("region", { name, exact: true });
const actionCards = (page: Page) => page.locator("[data-action-card]");
/** From now on, how many card elements the action list gains and loses. */
async function watchCardElements(page: Page): Promise<() => Promise<{ added: number; removed: number }>> {
  await page.evaluate(() => {
    const counts = { added: 0, removed: 0 };
    const list = document.querySelector("[data-action-card]")!.parentElement!;
    new MutationObserver((records) => {
      for (const record of records) {
        counts.added += record.addedNodes.length;
        counts.removed += record.removedNodes.length;
      }
    }).observe(list, { childList: true });
    (window as unknown as { cardElements: typeof counts }).cardElements = counts;
  });
  return () =>
    page.evaluate(() => ({
      ...(window as unknown as { cardElements: { added: number; removed: number } }).cardElements,
    }));
}
const cardTitles = (page: Page) => page.locator("[data-action-card] [data-card-title]").allTextContents();
/** For each card: whether it is the lifted card's empty place, and what it carries in its own style. */
const gapsAndStyles = (cards: Locator) =>
  cards.evaluateAll((all) =>
    all.map((card) => ({ gap: getComputedStyle(card).opacity === "0", style: card.getAttribute("style") })),
  );
/** Lifts the fourth action card with a long press and holds it over the top of the first. */
async function liftFourthOntoFirst(page: Page) {
  const cards = actionCards(page);
  await page.evaluate(() => document.querySelector("[data-action-card]")!.scrollIntoView({ block: "start" }));
  const titles = await cardTitles(page);
  const lifted = (await cards.nth(3).boundingBox())!;
  const first = (await cards.nth(0).boundingBox())!;
  await page.mouse.move(lifted.x + 40, lifted.y + lifted.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.move(first.x + 40, first.y + 4, { steps: 12 });
  return { titles, first };
}
const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`), fullPage: true });

/**
 * Colours of the editor by design: the greyed placeholders on white, the delete row on its pink card, the
 * cards' grey second lines and green quick-setting lines.
 */
const EDITOR_COLOURS = ["#9da4af on #ffffff", "#ef4356 on #fce0e0", "#818a98 on #ffffff", "#29cc91 on #ffffff"];

const findings = (page: Page) => designFindings(page, EDITOR_COLOURS);

describe("the rule editor over the devhost's world", () => {
  it.each([
    ["en", "Create Scenario", "Scenario Detail", "Delete Scenario", "Suggest"],
    ["vi", "Tạo mới kịch bản", "Chi tiết kịch bản", "Xoá kịch bản", "Đề xuất"],
  ] as const)("%s: both modes as they open", async (language, createTitle, detailTitle, deleteRow, suggest) => {
    const create = await openEditor("/scenario_create", language);
    await expect.poll(() => create.page.getByRole("heading", { level: 1 }).textContent()).toBe(createTitle);
    await create.page.getByText(suggest, { exact: true }).waitFor();
    expect(await create.page.getByText(deleteRow).count()).toBe(0);
    await create.page.waitForLoadState("networkidle");
    await shot(create.page, `${language}_create`);
    await create.page.getByText(language === "en" ? "Add Conditions" : "Thêm điều kiện").scrollIntoViewIfNeeded();
    await shot(create.page, `${language}_create_end`);
    expect(await findings(create.page), (await findings(create.page)).join("\n")).toEqual([]);
    expect(create.errors).toEqual([]);

    const edit = await openEditor("/my_scenario_detail", language);
    await expect.poll(() => edit.page.getByRole("heading", { level: 1 }).textContent()).toBe(detailTitle);
    await edit.page.getByText(deleteRow).waitFor();
    expect(await edit.page.getByText(suggest, { exact: true }).count()).toBe(0);
    await edit.page.waitForLoadState("networkidle");
    await shot(edit.page, `${language}_edit`);
    await edit.page.getByText(deleteRow).scrollIntoViewIfNeeded();
    await shot(edit.page, `${language}_edit_end`);
    expect(await findings(edit.page)).toEqual([]);
    expect(edit.errors).toEqual([]);
  });

  it("creates a scenario with a delay and a template action, asking its name on the first Done", async () => {
    const { page, errors } = await openEditor("/scenario_create", "en");
    await actionSection(page).getByRole("button", { name: "Add Actions" }).last().click();
    await page.getByText("Delay the action").click();
    await page.getByText("Delay Action").waitFor();
    await shot(page, "en_delay_popup");
    await page.getByRole("button", { name: "Save" }).click();
    await page.getByText("01:00").waitFor();
    await page.getByRole("group", { name: "Bật đèn phòng khách" }).getByRole("button", { name: "Add Actions" }).click();
    await expect.poll(() => page.getByRole("group", { name: "Bật đèn phòng khách" }).count()).toBe(0);

    await page.getByRole("button", { name: "Done" }).click();
    await page.getByRole("dialog", { name: "Change name" }).waitFor();
    expect(writes("POST")).toEqual([]);
    await page.getByPlaceholder("Enter name").fill("Buổi tối");
    await page.getByRole("button", { name: "Confirm" }).click();
    await page.getByRole("button", { name: "Done" }).click();

    await expect.poll(() => writes("POST").length).toBe(1);
    const body = writes("POST")[0]!.json as {
      name: string;
      type: number;
      state: number;
      outPut: { controlSequence: unknown[] };
    };
    expect([body.name, body.type, body.state]).toEqual(["Buổi tối", 2, 1]);
    expect(body.outPut.controlSequence).toHaveLength(4);
    await expect.poll(() => closed(page)).toBe(true);
    expect(world.rules.some((rule) => rule.name === "Buổi tối")).toBe(true);
    expect(errors).toEqual([]);
  });

  it("edits the scenario with every kind of step: a move, a removal and another group, saved by PUT", async () => {
    const { page, errors } = await openEditor("/my_scenario_detail", "en");
    const cards = actionCards(page);
    await expect.poll(() => cards.count()).toBe(6);
    // A long press lifts the fourth card (the run-scenario step); it is dropped on top of the first.
    const { titles, first } = await liftFourthOntoFirst(page);
    // Its copy follows the pointer in the lifted look; its own element, emptied, holds the place it would
    // land at, and the three cards it passed have moved down one place.
    const copy = page.locator("[data-lifted-card]");
    await expect.poll(() => copy.evaluate((element) => getComputedStyle(element).opacity)).toBe("1");
    expect(await copy.textContent()).toContain("Chào buổi sáng");
    const copyBox = (await copy.boundingBox())!;
    expect(copyBox.y).toBeLessThan(first.y + 4);
    expect(copyBox.y + copyBox.height).toBeGreaterThan(first.y + 4);
    expect(await copy.evaluate((element) => getComputedStyle(element).boxShadow)).toBe(
      "rgba(76, 75, 94, 0.2) 0px 0px 16px 0px",
    );
    await expect.poll(() => cardTitles(page)).toEqual([3, 0, 1, 2, 4, 5].map((i) => titles[i]));
    expect(await gapsAndStyles(cards)).toEqual(
      [true, false, false, false, false, false].map((gap) => ({ gap, style: null })),
    );
    const listChanges = await watchCardElements(page);
    await page.mouse.up();
    await expect.poll(async () => (await cards.nth(0).textContent())?.includes("Chào buổi sáng")).toBe(true);
    // The drop moves no element, as every card is in its place already; the dropped card shows again
    // with the focus its press gave it, and its copy is hidden.
    expect(await listChanges()).toEqual({ added: 0, removed: 0 });
    expect(await gapsAndStyles(cards)).toEqual(Array.from({ length: 6 }, () => ({ gap: false, style: null })));
    expect(await cards.nth(0).evaluate((card) => card.contains(document.activeElement))).toBe(true);
    expect(await copy.evaluate((element) => getComputedStyle(element).opacity)).toBe("0");
    // Hidden, it keeps the card's drawing but nothing in it takes the focus or is read out.
    expect(await copy.evaluate((element) => (element as HTMLElement).inert)).toBe(true);

    // A swipe to the left opens the delete pane of the second card.
    const second = await cards.nth(1).boundingBox();
    await page.mouse.move(second!.x + second!.width - 20, second!.y + second!.height / 2);
    await page.mouse.down();
    await page.mouse.move(second!.x + 40, second!.y + second!.height / 2, { steps: 10 });
    await page.mouse.up();
    await shot(page, "en_swipe_pane");
    await cards.nth(1).getByRole("button", { name: "Delete" }).click();
    await expect.poll(() => cards.count()).toBe(5);

    await page.getByRole("button", { name: /Scenario Group/ }).click();
    await page.getByText("Select group").waitFor();
    await shot(page, "en_group_sheet");
    await page.getByText("An ninh").click();
    await page.getByRole("button", { name: "Save" }).click();
    await page.getByText("An ninh").waitFor();

    await page.getByRole("button", { name: "Done" }).click();
    await expect.poll(() => writes("PUT").length).toBe(1);
    const put = writes("PUT")[0]!;
    expect(put.route).toMatch(/^\/rules\/807\/1_\d+$/);
    const sent = put.json as { groupId: number; outPut: { controlSequence: Record<string, unknown>[] } };
    expect(sent.groupId).toBe(12);
    // The run-scenario step went first, the lamps' step was removed, the step of no kind is still last.
    const kinds = sent.outPut.controlSequence.map((step) => Object.keys(step).join() || "none");
    expect(kinds).toEqual(["runAutomation", "controlGroupDevice", "controlRemote", "delay", "message", "none"]);
    await expect.poll(() => closed(page)).toBe(true);
    expect(errors).toEqual([]);
  });

  it("a drag given up with Escape slides the cards back and changes nothing", async () => {
    const { page, errors } = await openEditor("/my_scenario_detail", "en");
    const cards = actionCards(page);
    await expect.poll(() => cards.count()).toBe(6);
    const { titles } = await liftFourthOntoFirst(page);
    await expect.poll(() => cardTitles(page)).toEqual([3, 0, 1, 2, 4, 5].map((i) => titles[i]));
    await page.waitForTimeout(300);
    await page.keyboard.press("Escape");
    await expect.poll(() => cardTitles(page)).toEqual(titles);
    // The three cards that had made way slide back to their places; the lifted one shows at its own.
    const sliding = await cards.evaluateAll((all) => all.map((card) => card.getAnimations().length > 0));
    expect(sliding).toEqual([true, true, true, false, false, false]);
    expect(await gapsAndStyles(cards)).toEqual(Array.from({ length: 6 }, () => ({ gap: false, style: null })));
    await page.mouse.up();
    await page.waitForTimeout(300);
    expect(await cardTitles(page)).toEqual(titles);
    expect(writes("PUT")).toEqual([]);
    expect(errors).toEqual([]);
  });

  it.each([
    ["", 8140, undefined],
    // Where elements cannot be moved keeping their state, the moved card loses its focus on the way.
    [" in a web view that cannot move elements as they are", 8141, "delete Element.prototype.moveBefore;"],
  ])("drops the last of forty actions on the first while the list scrolls up%s", async (_, id, initScript) => {
    const sample = sampleEveryStepScenario();
    const kinds = (sample.outPut as { controlSequence: Record<string, unknown>[] }).controlSequence.filter(
      (step) => Object.keys(step).length > 0,
    );
    const steps = Array.from({ length: 40 }, (_, i) => (i === 39 ? { delay: 39_000 } : structuredClone(kinds[i % 4]!)));
    world.rules.push({ ...sample, id, outPut: { ...(sample.outPut as object), controlSequence: steps } });
    const page = await devhost.open("/my_scenario_detail", { language: "en", args: { id }, initScript });
    const errors = pageFaults(page);
    const cards = actionCards(page);
    await expect.poll(() => cards.count()).toBe(40);
    expect(await cards.nth(0).textContent()).not.toContain("00:39");
    const before34 = await cards.nth(34).textContent();
    await cards.nth(39).scrollIntoViewIfNeeded();
    const from = (await cards.nth(39).boundingBox())!;
    await page.mouse.move(from.x + 40, from.y + from.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    // Held at the top edge, the list scrolls itself up to the first action.
    await page.mouse.move(from.x + 40, 4, { steps: 10 });
    await page.waitForFunction(() => scrollY === 0, undefined, { timeout: 20_000 });
    const to = (await cards.nth(0).boundingBox())!;
    await page.mouse.move(from.x + 40, to.y + 4, { steps: 5 });
    await page.waitForTimeout(300);
    // The lifted card's place is at the top now, and every card before its old place is one lower.
    expect((await gapsAndStyles(cards)).map(({ gap }) => gap)).toEqual(Array.from({ length: 40 }, (_, i) => i === 0));
    expect(await cards.nth(35).textContent()).toBe(before34);
    const listChanges = await watchCardElements(page);
    await page.mouse.up();
    await expect.poll(async () => (await cards.nth(0).textContent())?.includes("00:39")).toBe(true);
    expect(await listChanges()).toEqual({ added: 0, removed: 0 });
    expect(await cards.nth(0).evaluate((card) => card.contains(document.activeElement))).toBe(true);
    expect(await gapsAndStyles(cards)).toEqual(Array.from({ length: 40 }, () => ({ gap: false, style: null })));
    expect(errors).toEqual([]);
  });

  it("shows the add and AND/OR sheets", async () => {
    const { page } = await openEditor("/my_scenario_detail", "vi");
    // Until the scenario's detail has arrived the sections take no tap.
    await expect.poll(() => actionCards(page).count()).toBe(6);
    await actionSection(page, "Hành động").getByRole("button", { name: "Thêm hành động" }).last().click();
    await page.getByText("Thời gian giãn cách hành động").waitFor();
    await shot(page, "vi_add_action_sheet");
    await page.keyboard.press("Escape");
    await page.getByText("Thời gian giãn cách hành động").waitFor({ state: "hidden" });
    await page
      .getByRole("region", { name: "Điều kiện", exact: true })
      .getByRole("button", { name: "Thêm điều kiện" })
      .click();
    await page.getByText("Điều kiện từ thiết bị").first().waitFor();
    await shot(page, "vi_add_condition_sheet");
    await page.keyboard.press("Escape");
    await page.getByText("Điều kiện từ thiết bị").first().waitFor({ state: "hidden" });
    await page.getByText("Đáp ứng tất cả các điều kiện").first().click();
    await page.getByText("Đáp ứng một trong các điều kiện").waitFor();
    await shot(page, "vi_and_or_sheet");
  });

  it("deletes the scenario from its card after asking", async () => {
    const { page, errors } = await openEditor("/my_scenario_detail", "en");
    await page.getByText("Delete Scenario").click();
    const dialog = page.getByRole("alertdialog", { name: "Delete Scenario" });
    await dialog.getByText("The deletion Scenario cannot be recovered. Are you sure you want to delete?").waitFor();
    await shot(page, "en_delete_dialog");
    await dialog.getByRole("button", { name: "Delete" }).click();
    await expect.poll(() => writes("DELETE").length).toBe(1);
    await expect.poll(() => closed(page)).toBe(true);
    expect(world.rules.some((rule) => rule.id === 807)).toBe(false);
    expect(errors).toEqual([]);
  });

  it("without a confirmation the save warns after 15 s and the editor stays with its content", async () => {
    world.ruleWrites.relay = "never";
    const { page } = await openEditor("/my_scenario_detail", "en");
    await expect.poll(() => actionCards(page).count()).toBe(6);
    await page.getByRole("button", { name: "Done" }).click();
    await expect.poll(() => writes("PUT").length).toBe(1);
    await page.getByText("Error has occurred!").waitFor({ timeout: 20_000 });
    expect(await closed(page)).toBe(false);
    expect(await actionCards(page).count()).toBe(6);
  }, 30_000);
});
