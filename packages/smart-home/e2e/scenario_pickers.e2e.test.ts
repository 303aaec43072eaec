// The editor's sub-screens in Chromium over the devhost's world, at a phone's size: two devices added as
// actions from the action picker, a condition through the condition picker with its gateway lock, a period
// with week days, a run-scenario step and a notification (edited once), and the scenario search with its
// filter sheet, a run and a result opened in the editor; screenshots of each screen in both languages and
// an axe scan of each.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { pageFaults } from "./devhost_page";
import { devhostSuite, shotsFolder } from "./devhost_suite";
import { designFindings } from "./ui_kit_gallery";

/**
 * Walks through the screens that the scenario editor opens for picking devices, times, scenarios
 * and messages, and through the scenario search. The first case goes from the editor into each
 * picker and back, and checks that every choice lands in the editor; the next opens each screen
 * directly by its route; the last ones cover the search and the dragging of its filter sheet. All
 * of them start with open, which pairs the page with its faults, and compare those faults with an
 * empty list at the very end, after all actions. Screen changes are followed by polling the level
 * 1 heading.
 */
const SHOTS = shotsFolder("scenario_pickers");
const devhost = devhostSuite("scenario-pickers", SHOTS);

/**
 * Takes the full scroll height, so parts of a long list below the phone-sized view are in the
 * picture too.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`), fullPage: true });

/** The pale Done, the greyed times, the pickers' room titles and the white search hint are the design's. */
const SCREEN_COLOURS = ["#abc6f4 on #f0f2f5", "#9da4af on #ffffff", "#748792 on #f0f2f5", "#ffffff on #2d74e7"];

const findings = (page: Page) => designFindings(page, SCREEN_COLOURS);

/**
 * Leaving out args opens the route without any, as the screen-by-screen cases do; the editor and
 * the search pass an object.
 */
async function open(route: string, language: "en" | "vi", args?: unknown) {
  const page = await devhost.open(route, { language, args });
  return { page, errors: pageFaults(page) };
}

/**
 * Limited to level 1 because the pickers also have room titles as level 2 headings. A locator is
 * resolved anew at each use, so the same call follows the page from screen to screen.
 */
const heading = (page: Page) => page.getByRole("heading", { level: 1 });
const actionCards = (page: Page) => page.locator("[data-action-card]");

describe("the editor's sub-screens, from the editor", () => {
  it("adds two devices as actions, a locked condition, a period, a run step and a notification", async () => {
    const { page, errors } = await open("/scenario_create", "en", {});
    await expect.poll(() => heading(page).textContent()).toBe("Create Scenario");
    // The later checks count from here, so they hold whatever number of action cards a new
    // scenario starts with.
    const actionsBefore = await actionCards(page).count();

    await page.getByRole("button", { name: "Add Actions" }).last().click();
    await page.getByText("Control Device", { exact: true }).click();
    await expect.poll(() => heading(page).textContent()).toBe("Control device");
    // Waits for a room title, which shows that the devices have been listed, before the picture is
    // taken.
    await page.getByRole("heading", { name: "BẾP", level: 2 }).waitFor();
    await shot(page, "en_action_picker");
    await page.getByRole("checkbox", { name: "Công tắc sân" }).click();
    await page.getByRole("checkbox", { name: "Ổ cắm đầu giường" }).click();
    await page.getByTestId("done").click();
    await expect.poll(() => heading(page).textContent()).toBe("Create Scenario");
    // Each ticked device becomes an action card of its own, so two ticks add two cards.
    await expect.poll(() => actionCards(page).count()).toBe(actionsBefore + 2);

    await page.getByRole("button", { name: "Add Conditions" }).last().click();
    await page.getByText("Condition from device", { exact: true }).click();
    await expect.poll(() => heading(page).textContent()).toBe("Device condition");
    await page.getByRole("checkbox", { name: "Công tắc sân" }).click();
    const plugRow = page.getByTestId("picker-row").filter({ hasText: "Ổ cắm đầu giường" });
    // Ticking the first device locks this row. The state is polled because the row changes only
    // after the tick has been handled.
    await expect.poll(() => plugRow.getAttribute("aria-disabled")).toBe("true");
    await shot(page, "en_condition_picker_locked");
    // A device that isn't locked can still be ticked next to the first, so the lock is selective
    // and doesn't stop a second choice.
    await page.getByRole("checkbox", { name: "Cảm biến hiện diện" }).click();
    await page.getByTestId("done").click();
    await expect.poll(() => heading(page).textContent()).toBe("Create Scenario");

    await page.getByRole("button", { name: "Add Conditions" }).last().click();
    await page.getByText("Time condition", { exact: true }).click();
    await expect.poll(() => heading(page).textContent()).toBe("Time Condition");
    await shot(page, "en_time_of_day");
    await page.getByRole("radio", { name: "Time period of the day" }).click();
    await page.getByRole("button", { name: "00 : 00" }).click();
    await page.getByText("Setup Time").waitFor();
    const hour = page.getByRole("spinbutton").first();
    await hour.focus();
    // Two steps down from 00 wrap around midnight: 00 to 23, then 23 to 22, which gives the 22 :
    // 00 awaited below.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await page.getByRole("button", { name: "Save" }).click();
    await page.getByRole("button", { name: "22 : 00" }).waitFor();
    // The end's popup follows the valid start.
    await page.getByRole("spinbutton").first().waitFor();
    // The end is saved as the popup offers it; the period later shown in the editor, 22:00 -
    // 23:59, confirms that value.
    await page.getByRole("button", { name: "Save" }).click();
    await page.locator("[data-day='1']").click();
    await page.locator("[data-day='5']").click();
    await shot(page, "en_time_period");
    await page.getByTestId("done").click();
    await expect.poll(() => heading(page).textContent()).toBe("Create Scenario");
    await page
      .getByText(/22:00 - 23:59/)
      .first()
      .waitFor();

    await page.getByRole("button", { name: "Add Actions" }).last().click();
    await page.getByText("Execute Scenario", { exact: true }).click();
    await expect.poll(() => heading(page).textContent()).toBe("Execute Scenario");
    await page.getByText("Về nhà").waitFor();
    await shot(page, "en_activate");
    await page.getByText("Về nhà").click();
    await page.getByTestId("done").click();
    // Two devices and one run step make three. The conditions added in between must not show up
    // among the action cards.
    await expect.poll(() => actionCards(page).count()).toBe(actionsBefore + 3);

    await page.getByRole("button", { name: "Add Actions" }).last().click();
    await page.getByText("Send Notification", { exact: true }).click();
    const message = page.getByRole("textbox", { name: "Content of Message" });
    // One character over the limit of 200, the shortest text that has to bring up the error.
    await message.fill("x".repeat(201));
    await page.getByText("The field's maximum length is 200 characters").waitFor();
    await shot(page, "en_notify_error");
    // fill replaces the whole content, so the text that was too long is gone and Done can be used.
    await message.fill("Cửa mở");
    await page.getByTestId("done").click();
    await expect.poll(() => actionCards(page).count()).toBe(actionsBefore + 4);
    // Tapping the card opens the message screen again, and it must come filled with the saved text
    // and not empty.
    await page.getByText("Cửa mở").click();
    await expect.poll(() => message.inputValue()).toBe("Cửa mở");
    await message.fill("Cửa đóng");
    await page.getByTestId("done").click();
    await page.getByText("Cửa đóng").waitFor();
    // The edit has to replace the old notification; if it were added as another one, the earlier
    // text would still be found.
    expect(await page.getByText("Cửa mở").count()).toBe(0);
    await shot(page, "en_editor_after");
    expect(errors).toEqual([]);
  });
});

describe("each screen as it opens", () => {
  // Language, route and expected heading. Each screen is opened on its own here, without the
  // editor before it.
  it.each([
    ["en", "/scenario_output_device", "Control device"],
    ["vi", "/scenario_output_device", "Điều khiển thiết bị"],
    ["en", "/scenario_input_device", "Device condition"],
    ["vi", "/scenario_input_device", "Điều kiện từ thiết bị"],
    ["en", "/time_condition", "Time Condition"],
    ["vi", "/time_condition", "Điều kiện thời gian"],
    ["en", "/activate_scenario", "Execute Scenario"],
    ["vi", "/activate_scenario", "Kích hoạt kịch bản"],
    ["en", "/app_notify", "Send Notification"],
    ["vi", "/app_notify", "Thông báo ứng dụng"],
  ] as const)("%s %s: %s", async (language, route, title) => {
    const { page, errors } = await open(route, language);
    await expect.poll(() => heading(page).textContent()).toBe(title);
    // A quiet network and a short pause let late content settle, since both the picture and the
    // scan depend on what is drawn at that moment.
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(200);
    // Slashes become underscores to give a file name: "en" with "/app_notify" is saved as
    // en_app_notify.png.
    await shot(page, `${language}${route.replace(/\//g, "_")}`);
    const found = await findings(page);
    // The findings are also passed as the message, so a failure lists them line by line.
    expect(found, found.join("\n")).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe("the scenario search", () => {
  it.each([
    ["en", "Total: 11 scenarios", "Filter", "Save"],
    ["vi", "Tổng số: 11 kịch bản", "Bộ lọc", "Lưu"],
  ] as const)(
    "%s: results, the filter sheet, a run and a result in the editor",
    async (language, total, filter, save) => {
      const { page, errors } = await open("/scenario_search_view", language, { type: 0 });
      await page.getByText(total).waitFor();
      await shot(page, `${language}_search`);
      expect(await findings(page)).toEqual([]);
      await page.getByRole("searchbox").fill("về");
      // The typed word takes the list from 11 scenarios down to a single card, without any button
      // to start the search.
      await expect.poll(() => page.locator("[data-testid=my-scenario-card]").count()).toBe(1);
      await page.getByRole("button", { name: filter }).click();
      await page.getByRole("dialog", { name: filter }).waitFor();
      await page.waitForTimeout(300);
      await shot(page, `${language}_search_filter`);
      expect(await findings(page)).toEqual([]);
      await page.getByRole("checkbox", { name: language === "en" ? "Công tắc" : "Công tắc" }).click();
      await page.getByRole("button", { name: save }).click();
      await expect.poll(() => page.locator("[data-testid=my-scenario-card]").count()).toBe(1);

      await page
        .getByRole("button", { name: /Về nhà/ })
        .last()
        .click();
      // The run is proved by the cloud and not by the screen: exactly one request to the control
      // route must have arrived, so a tap that ran the scenario twice would fail.
      await expect
        .poll(() => devhost.cloud.requests.filter((r) => r.route.startsWith("/rules/control-rule/")).length)
        .toBe(1);
      // Here the scenario's name is tapped and not its button, which opens the editor instead of
      // running it.
      await page.getByText("Về nhà").first().click();
      await expect
        .poll(() => heading(page).textContent())
        .toBe(language === "en" ? "Scenario Detail" : "Chi tiết kịch bản");
      await page
        .getByRole("button", { name: language === "en" ? "Back" : "Quay lại" })
        .first()
        .click();
      // Back from the editor, the search still counts 1 and not 11, so it kept what narrowed the
      // list.
      await page.getByText(language === "en" ? "Total: 1 scenarios" : "Tổng số: 1 kịch bản").waitFor();
      expect(errors).toEqual([]);
    },
  );

  it("the filter sheet opens at half the screen, snaps to nine tenths or half when let go, grows no further and stays on a tap outside", async () => {
    const { page, errors } = await open("/scenario_search_view", "en", { type: 0 });
    await page.getByText("Total: 11 scenarios").waitFor();
    await page.getByRole("button", { name: "Filter" }).click();
    await page.getByRole("dialog", { name: "Filter" }).waitFor();
    const sheet = page.locator("[data-sheet-size]");
    // The attribute holds the sheet's height as a share of the screen, 0.5 being half of it.
    const size = async () => Number(await sheet.getAttribute("data-sheet-size"));
    await expect.poll(size).toBe(0.5);
    const height = page.viewportSize()!.height;
    /** Drags the header by a share of the screen; gives the size the sheet had before it was let go. */
    const dragBy = async (share: number): Promise<number> => {
      // From where the sheet has settled: its height eases to a snap after each release.
      await expect
        .poll(async () => Math.round((await sheet.boundingBox())!.height))
        .toBe(Math.round((await size()) * height));
      const box = (await sheet.boundingBox())!;
      // The header's middle: the grip, away from its close and save buttons.
      const x = box.x + box.width / 2;
      const y = box.y + 24;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // A positive share moves the pointer up and enlarges the sheet, a negative one shrinks it.
      // The steps in between make it a real drag and not a jump.
      await page.mouse.move(x, y - share * height, { steps: 6 });
      // Has to be read before the button is released, because letting go starts the snap and the
      // dragged size is lost.
      const held = await size();
      await page.mouse.up();
      return held;
    };
    // From 0.5, a drag by 0.28 gives 0.78. That is closer to 0.9 than to 0.5, so the sheet snaps
    // up once released.
    expect(await dragBy(0.28)).toBeCloseTo(0.78, 2);
    await expect.poll(size).toBe(0.9);
    // 0.9 plus 0.08 would be 0.98, but the sheet stops at nine tenths even while it is still held.
    expect(await dragBy(0.08)).toBe(0.9);
    await expect.poll(size).toBe(0.9);
    // 0.9 less 0.27 leaves 0.63, now closer to 0.5, so the release takes it back to half.
    expect(await dragBy(-0.27)).toBeCloseTo(0.63, 2);
    await expect.poll(size).toBe(0.5);
    // The sheet covers the lower half, so a point 40 px from the top lies outside it. The pause
    // after the tap leaves time for a closing sheet to disappear before it is checked.
    await page.mouse.click(195, 40);
    await page.waitForTimeout(300);
    expect(await page.getByRole("dialog", { name: "Filter" }).isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });
});
