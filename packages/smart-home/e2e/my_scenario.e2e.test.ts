// The my page of the scenario home in Chromium over the devhost's world, in both languages: the cards, a
// run through the host with each of its answers, a reorder and a batch delete as the stand-in cloud
// records them, delete mode with its bars and dialog; screenshots and an axe scan of each state.
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { hostCallsOf, type OpenOptions } from "./devhost_page";
import { untilDocumentsFile } from "./documents_file";
import { devhostSuite, shotsFolder } from "./devhost_suite";
import { beyondDesignColours, seriousViolations } from "./ui_kit_gallery";

const SHOTS = shotsFolder("my_scenario");
/**
 * Every test drives this one suite object: pages open through it, `h.world` holds the rules and
 * `h.cloud.requests` the record that `recorded` filters. The exact counts below, such as one PUT,
 * hold only if a test starts with no matching requests left by another.
 */
const h = devhostSuite("my-scenario", SHOTS);

// The page switch's label of the page not shown is pale blue on the accent, as the design draws it; the
// selection bar's white text sits on the accent too.
const SCREEN_PAIRS = ["#abc6f4 on #2d74e7"];

/**
 * These texts serve as locators, so they must match the page letter for letter. In Vietnamese the
 * bar's "Xóa" and the dialog's "Xoá" carry the accent on different letters, which is why the two
 * buttons have separate keys though both read "Delete" in English.
 */
const TEXTS = {
  en: {
    title: "Smart Scenario",
    selectAll: "Select All",
    unselectAll: "UnSelect All",
    chosen: "Chosen: ",
    done: "Done",
    deleteBar: "Delete",
    dialogTitle: "Delete Scenario",
    confirm: "Delete",
    error: "Error has occurred!",
    search: "Search scenarios",
    all: "All",
    denied: "You are not allowed to perform this action",
    empty: "The scenario list is empty.",
  },
  vi: {
    title: "Kịch bản thông minh",
    selectAll: "Chọn tất cả",
    unselectAll: "Bỏ chọn tất cả",
    chosen: "Đã chọn: ",
    done: "Xong",
    deleteBar: "Xóa",
    dialogTitle: "Xoá kịch bản",
    confirm: "Xoá",
    error: "Đã có lỗi xảy ra!",
    search: "Tìm kịch bản",
    all: "Tất cả",
    denied: "Bạn không có quyền thực hiện thao tác này",
    empty: "Danh sách kịch bản trống.",
  },
} as const;

/**
 * Returns once the title is there, nothing is marked busy and a first card is drawn. The last wait
 * means a world without scenarios would time out here, so the list must start with at least one.
 */
async function openHome(language: "en" | "vi", options: OpenOptions = {}): Promise<Page> {
  const page = await h.open("/scenario", { language, ...options });
  await page.getByRole("heading", { name: TEXTS[language].title }).waitFor();
  await page.waitForFunction(() => document.querySelector("[aria-busy=true]") === null);
  await cards(page).first().waitFor();
  return page;
}

const cards = (page: Page) => page.getByTestId("my-scenario-card");
const card = (page: Page, id: number) => page.locator(`[data-testid="my-scenario-card"][data-rule-id="${id}"]`);
const playState = (page: Page, id: number) =>
  card(page, id).locator("button[data-play-state]").getAttribute("data-play-state");
/**
 * Reads the ids in document order, so comparing them with an array checks both which cards are
 * shown and their sequence. The data attribute is text and is turned into a number to match the
 * world's ids.
 */
const shownIds = async (page: Page) =>
  await cards(page).evaluateAll((all) => all.map((element) => Number((element as HTMLElement).dataset.ruleId)));
/**
 * Gives the raw bodies in the order of the record, unparsed, so a test can check the exact text
 * that was sent.
 */
const recorded = (method: string, route: RegExp) =>
  h.cloud.requests.filter((request) => request.method === method && route.test(request.route)).map((r) => r.text);
/**
 * 805 stands before 804, so a page that sorted its cards by id would fail the comparison.
 */
const WORLD_ORDER = [801, 802, 803, 805, 804, 806, 807, 808, 809, 810, 811, 812];

/** A long press on `target`, then a drag onto `onto` (or a release in place) and the drop. */
async function longPressDrag(page: Page, target: Locator, onto?: Locator): Promise<void> {
  // Playwright gives no box for an element that is not visible, so the target must be on screen
  // before the press.
  const from = (await target.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The button is held down without moving first, so the press can count as a long one before any
  // drag begins.
  await page.waitForTimeout(700);
  // A finger held still still trembles a little.
  await page.mouse.move(from.x + from.width / 2 + 2, from.y + from.height / 2 + 2);
  // Without `onto` the pointer is released where it was pressed, which picks the card and leaves
  // the order alone.
  if (onto) {
    const to = (await onto.boundingBox())!;
    // A short move of 10 px starts the drag, then ten steps carry it to the target, so the page
    // sees a run of moves and not a single jump. The end point lies 5 px below the target's
    // middle.
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + 10, { steps: 3 });
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2 + 5, { steps: 10 });
    // The pointer rests on the target before the drop, giving the page time to respond to the last
    // position.
    await page.waitForTimeout(200);
  }
  await page.mouse.up();
}

// Each test in this block runs once per language, so the screenshot names carry the language to
// keep the second run from overwriting the first.
describe.each(["en", "vi"] as const)("the my page in %s", (language) => {
  const t = TEXTS[language];

  it("shows the world's scenarios in the cloud's order, the stopped one greyed; no serious axe finding", async () => {
    const page = await openHome(language);
    expect(await shownIds(page)).toEqual(WORLD_ORDER);
    expect(await card(page, 803).getAttribute("class")).toMatch(/stopped/);
    await page.screenshot({ path: join(SHOTS, `my_page_${language}.png`) });
    expect(beyondDesignColours(await seriousViolations(page), SCREEN_PAIRS)).toEqual([]);
    await page.getByRole("button", { name: t.search }).click();
    await card(page, 805).click();
    // The search button and the card each ask the host to push a route. The card can be clicked
    // right after the search button because this page stays in place.
    await expect.poll(() => hostCallsOf(page, "pushNamed")).toHaveLength(2);
    const pushed = (await hostCallsOf(page, "pushNamed")) as { route: string; args: { id?: number } }[];
    // The search route's arguments are compared whole, the detail route's only by id, so further
    // arguments of the detail call do not matter here.
    expect(pushed.map(({ route, args }) => [route, route === "/my_scenario_detail" ? args.id : args])).toEqual([
      ["/scenario_search_view", { type: 0 }],
      ["/my_scenario_detail", 805],
    ]);
  });

  it("a group tab holds its group's scenarios; in delete mode any tab goes back to All", async () => {
    const page = await openHome(language);
    // The group's name is the same in both languages, unlike the "All" tab's, so it is written out
    // here and not taken from the texts.
    await page.getByRole("tab", { name: "An ninh" }).click();
    await expect.poll(() => shownIds(page)).toEqual([803, 804, 808, 811]);
    await longPressDrag(page, card(page, 804));
    // A long press on a group tab must not start delete mode. `count` does not wait, but the press
    // itself has already taken over 700 ms.
    expect(await page.getByText(t.chosen).count()).toBe(0);
    await page.getByRole("tab", { name: t.all }).click();
    await longPressDrag(page, card(page, 804));
    await page.getByText(`${t.chosen}01`).waitFor();
    await page.getByRole("tab", { name: "An ninh" }).click();
    expect(await page.getByRole("tab", { name: t.all }).getAttribute("aria-selected")).toBe("true");
  });

  it("a run through the host answered true: loading, success after 5 s more, then normal; a stopped card asks nothing", async () => {
    const page = await openHome(language);
    // `force` skips Playwright's own checks on the button, so the click is sent even if the
    // stopped card's button does not accept one. It comes before the run of 801, so a call it
    // caused would show in the list checked at the end.
    await card(page, 803).locator("button[data-play-state]").click({ force: true });
    await card(page, 801).locator("button[data-play-state]").click();
    await expect.poll(() => playState(page, 801)).toBe("loading");
    await page.screenshot({ path: join(SHOTS, `run_loading_${language}.png`) });
    // The limit of 7 s leaves room for the 5 s that loading goes on after the answer; the poll's
    // default limit would be too short.
    await expect.poll(() => playState(page, 801), { timeout: 7000 }).toBe("success");
    await page.screenshot({ path: join(SHOTS, `run_success_${language}.png`) });
    await expect.poll(() => playState(page, 801), { timeout: 3000 }).toBe("normal");
    const calls = (await hostCallsOf(page, "controlRulesDevice")) as { rule: { id: number } }[];
    expect(calls.map((call) => call.rule.id)).toEqual([801]);
  });

  // The third column matters only as set or unset: with it the error text must appear once,
  // without it not at all.
  it.each([
    ["false", false, undefined],
    ["an error", { $error: { code: "configFailed", message: "no" } }, "error"],
  ] as const)("a run the host answers %s fails for 2 s, then is normal", async (_, answer, toast) => {
    // The answer is put into the world's host answers as the page is opened, so it is in place
    // before the run button is clicked.
    const page = await openHome(language, { edit: (s) => (s.answers.main!.controlRulesDevice = answer) });
    await card(page, 802).locator("button[data-play-state]").click();
    await expect.poll(() => playState(page, 802)).toBe("fail");
    await page.screenshot({ path: join(SHOTS, `run_fail_${language}.png`) });
    expect(await page.getByText(t.error).count()).toBe(toast ? 1 : 0);
    await expect.poll(() => playState(page, 802), { timeout: 3000 }).toBe("normal");
  });

  it("a long press and drag on All starts delete mode and PUTs the new order, which the cloud keeps", async () => {
    const page = await openHome(language);
    await longPressDrag(page, card(page, 801), card(page, 803));
    await page.getByText(`${t.chosen}01`).waitFor();
    // The request goes out after the drop, so the record is polled and not read once.
    await expect.poll(() => recorded("PUT", /^\/rules\/sort$/)).toHaveLength(1);
    const sent = JSON.parse(recorded("PUT", /^\/rules\/sort$/)[0]!) as number[];
    // 801 is taken from the front of 801, 802, 803 and dropped on 803, which gives 802, 803, 801.
    expect(sent.slice(0, 3)).toEqual([802, 803, 801]);
    // Parsing and writing the body again must give the same text, so it is compact JSON with no
    // spaces.
    expect(recorded("PUT", /^\/rules\/sort$/)[0]).toBe(JSON.stringify(sent));
    expect(await shownIds(page)).toEqual(sent);
    expect(await hostCallsOf(page, "showHideBottomBar")).toEqual([{ isShow: true }]);
    const itemIndexOf = (id: number) => h.world.rules.find((rule) => rule.id === id)!.itemIndex;
    // The cloud numbers the rules from 0 in the order sent, so the three moved places read 0, 1,
    // 2.
    expect([itemIndexOf(802), itemIndexOf(803), itemIndexOf(801)]).toEqual([0, 1, 2]);
  });

  it("a member denied arrangeScenario: a long press and drag warns, moves nothing and sends nothing", async () => {
    const page = await openHome(language, {
      edit: (s) => (s.answers.main!.getDeniedPermissions = ["arrangeScenario"]),
    });
    await longPressDrag(page, card(page, 801), card(page, 803));
    await page.getByText(t.denied).waitFor();
    // The checks that follow expect nothing to have happened, so a late move or request gets 300
    // ms to show itself first.
    await page.waitForTimeout(300);
    expect(await shownIds(page)).toEqual(WORLD_ORDER);
    expect(await page.getByText(t.chosen).count()).toBe(0);
    expect(recorded("PUT", /^\/rules\/sort$/)).toEqual([]);
  });

  it("deleting every scenario leaves the empty page with its add button", async () => {
    const page = await openHome(language);
    await longPressDrag(page, card(page, 801));
    // The long press has already chosen 801; this button adds the rest.
    await page.getByRole("button", { name: t.selectAll }).click();
    await page.getByRole("button", { name: t.deleteBar, exact: true }).click();
    await page.getByRole("alertdialog").getByRole("button", { name: t.confirm, exact: true }).click();
    await page.getByText(t.empty).waitFor();
    await page.screenshot({ path: join(SHOTS, `empty_${language}.png`) });
    // The body lists the ids in the page's order.
    expect(JSON.parse(recorded("POST", /^\/rules\/batch-delete\//)[0]!)).toEqual(WORLD_ORDER);
    expect(await page.locator('img[src$="ic_add_my_scenario.png"]').count()).toBe(1);
  });

  it("delete mode: select all and none, the count, the dialog, and a batch delete the cloud records", async () => {
    const page = await openHome(language);
    await longPressDrag(page, card(page, 801));
    await page.getByText(`${t.chosen}01`).waitFor();
    const deleteButton = page.getByRole("button", { name: t.deleteBar, exact: true });
    // Playwright matches a name by part and ignores case, so "Select All" also fits "UnSelect
    // All", and likewise in Vietnamese. The locator is unambiguous only while one of the two
    // labels is shown.
    await page.getByRole("button", { name: t.selectAll }).click();
    await page.getByText(`${t.chosen}12`).waitFor();
    await page.getByRole("button", { name: t.unselectAll }).click();
    // Zero is written as a single digit, while 1 and 2 appear as 01 and 02. `exact` is needed
    // because "Chosen: 0" is also the start of "Chosen: 01".
    await page.getByText(`${t.chosen}0`, { exact: true }).waitFor();
    expect(await deleteButton.isDisabled()).toBe(true);
    // In delete mode a click on the card itself chooses it, just as its checkbox does; both ways
    // are tried, one on each card.
    await card(page, 802).click();
    await card(page, 805).getByRole("checkbox").click();
    await page.getByText(`${t.chosen}02`).waitFor();
    await page.screenshot({ path: join(SHOTS, `delete_mode_${language}.png`) });
    expect(beyondDesignColours(await seriousViolations(page), SCREEN_PAIRS)).toEqual([]);

    await deleteButton.click();
    const dialog = page.getByRole("alertdialog");
    await dialog.getByText(t.dialogTitle).waitFor();
    await page.screenshot({ path: join(SHOTS, `delete_dialog_${language}.png`) });
    expect(beyondDesignColours(await seriousViolations(page), SCREEN_PAIRS)).toEqual([]);
    await dialog.getByRole("button", { name: t.confirm, exact: true }).click();
    await expect.poll(() => shownIds(page)).toEqual(WORLD_ORDER.filter((id) => id !== 802 && id !== 805));
    // Both ids go in one request, in list order.
    expect(recorded("POST", /^\/rules\/batch-delete\/1_\d+$/)).toEqual(["[802,805]"]);
    expect(h.world.rules.some((rule) => rule.id === 802 || rule.id === 805)).toBe(false);
    await page.getByRole("heading", { name: t.title }).waitFor();
    // Entering delete mode calls the host with true and leaving it after the delete calls with
    // false, so the order of the two calls matters.
    await expect.poll(() => hostCallsOf(page, "showHideBottomBar")).toEqual([{ isShow: true }, { isShow: false }]);
  });
});

/**
 * The fields stay unset until the probe sees the element, so a missing number means it has not
 * been drawn yet.
 */
type ShownWindow = Window & { __shown: { header?: number; card?: number; headerAt?: number } };

/** Counts the batches of changes to the page, noting the one that brings the header and the one that brings a card. */
const FIRST_SHOWING_PROBE = `(() => {
  const shown = (window.__shown = {});
  let batch = 0;
  new MutationObserver(() => {
    batch++;
    if (shown.header === undefined && document.querySelector('[id="btn_add_scenario_tutorial"]')) {
      shown.header = batch;
      shown.headerAt = performance.now();
    }
    if (shown.card === undefined && document.querySelector('[data-testid="my-scenario-card"]')) shown.card = batch;
  }).observe(document, { subtree: true, childList: true });
})();`;

/** When the page asked for the "All" tab's drag code, or undefined when it has not. */
const dragCodeAskedAt = (page: Page) =>
  page.evaluate(
    () =>
      performance.getEntriesByType("resource").find((entry) => /\/reorderable_grid-[^/]*\.js$/.test(entry.name))
        ?.startTime,
  );

const shownBatches = (page: Page) => page.evaluate(() => (window as unknown as ShownWindow).__shown);

describe("the my page's first showing", () => {
  it("from a cached list the header and its cards come in one drawing; without cached cards the drag code comes after the header", async () => {
    const first = await h.open("/scenario", { language: "en", initScript: FIRST_SHOWING_PROBE });
    await cards(first).first().waitFor();
    const { headerAt } = await shownBatches(first);
    await expect.poll(() => dragCodeAskedAt(first)).toBeGreaterThan(headerAt!);
    // The second opening can show cached cards only if the list has been written to storage, so
    // the test waits for that file before going on.
    await untilDocumentsFile(first, "scenario_1_1.json");

    // The list request never gets an answer from here on, so the cards of the second opening can
    // come only from the kept storage.
    h.cloud.script.on("GET", "/rules/search", { hang: true });
    const again = await h.open("/scenario", { language: "en", keepStorage: true, initScript: FIRST_SHOWING_PROBE });
    await cards(again).first().waitFor();
    const shown = await shownBatches(again);
    // Equal batch numbers mean that one observer callback found both the header and a card, with
    // no separate update between them.
    expect(shown.card).toBe(shown.header);
    expect(await shownIds(again)).toEqual(WORLD_ORDER);
  });

  it("draws its first screen from a few script files: the home's own code is one of them", async () => {
    const page = await h.open("/scenario", { language: "en", initScript: FIRST_SHOWING_PROBE });
    await cards(page).first().waitFor();
    const { headerAt } = await shownBatches(page);
    // Resource start times and the probe's `performance.now()` count from the same origin, so they
    // compare directly. Only scripts asked for before the header appeared are kept, cut down to
    // their file names.
    const scripts = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType("resource")
          .filter((entry) => /\/assets\/[^/]+\.js$/.test(entry.name) && entry.startTime < before)
          .map((entry) => entry.name.slice(entry.name.lastIndexOf("/") + 1)),
      headerAt!,
    );
    expect(scripts.filter((name) => name.startsWith("scenario_home-"))).toHaveLength(1);
    // The entry, the common file, the home and the few pieces it shares with other screens.
    expect(scripts.length).toBeLessThanOrEqual(8);
  });

  it("asks for the header's pictures once each, while the home's code is still coming", async () => {
    const page = await h.open("/scenario", { language: "en" });
    await cards(page).first().waitFor();
    // Each picture gives a list of its request times, so an empty list means it was never asked
    // for and two entries mean it was asked for twice.
    const { pictures, viewCodeAt } = await page.evaluate(() => {
      const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
      const named = (pattern: RegExp) => entries.filter((entry) => pattern.test(entry.name));
      return {
        pictures: ["ic_drawer_menu", "ic_history", "ic_add_action", "ic_search", "ic_suggest_rule"].map((name) =>
          named(new RegExp(`/assets/images/${name}\\.png$`)).map((entry) => entry.startTime),
        ),
        viewCodeAt: named(/\/scenario_home-[^/]*\.js$/)[0]!.responseEnd,
      };
    });
    for (const askedAt of pictures) {
      expect(askedAt).toHaveLength(1);
      // The picture's request must start before the home's script has fully arrived, so it cannot
      // have waited for that code to run.
      expect(askedAt[0]).toBeLessThan(viewCodeAt);
    }
  });
});
