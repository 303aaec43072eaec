// The rule editor's sheets and cards in Chromium over the devhost's world at a phone's size, in both
// languages: the add-condition sheet with its time entry dimmed while the scenario holds a time condition,
// the AND/OR and group sheets whose choice waits for Save, a card's delete pane opened by a finger's
// swipe, and the run-scenario card without its chevron; screenshots of each and an axe scan.
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { devhostSuite, shotsFolder } from "./devhost_suite";
import { designFindings } from "./ui_kit_gallery";

const SHOTS = shotsFolder("scenario_editor_cards");
/**
 * The id picks the rule the editor opens. The group test also looks up `groupId` 11 in the world
 * to learn which group should be ticked, so it must stay the group of rule 807.
 */
const EVERY_STEP = { id: 807, name: "Kịch bản 807", type: 2, homeId: 1, userId: 1, state: 1, groupId: 11 };

/**
 * What the page is expected to show, matched literally. Both languages need the same keys, as each
 * test reads them through one `t`.
 */
const TEXTS = {
  en: {
    condition: "Condition",
    action: "Action",
    addConditions: "Add Conditions",
    time: "Time condition",
    device: "Condition from device",
    all: "Meet all the conditions",
    one: "Meet one of the conditions",
    save: "Save",
    close: "Close",
    group: "Select group",
    delete: "Delete",
  },
  vi: {
    condition: "Điều kiện",
    action: "Hành động",
    addConditions: "Thêm điều kiện",
    time: "Điều kiện thời gian",
    device: "Điều kiện từ thiết bị",
    all: "Đáp ứng tất cả các điều kiện",
    one: "Đáp ứng một trong các điều kiện",
    save: "Lưu",
    close: "Đóng",
    group: "Chọn danh mục",
    delete: "Xoá",
  },
} as const;

const devhost = devhostSuite("scenario-editor-cards", SHOTS);

/**
 * The wait for a first action card means the scenario's detail has arrived, so the tests may tap
 * the sections straight away.
 */
async function openScenario(language: "en" | "vi"): Promise<Page> {
  const page = await devhost.open("/my_scenario_detail", { language, args: EVERY_STEP });
  await page.locator("[data-action-card]").first().waitFor();
  return page;
}

/**
 * Takes the viewport only, so a sheet is pictured as it lies on the screen. Callers put the
 * language in the name, or the second language would overwrite the first one's pictures.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`) });
const sheet = (page: Page) => page.getByRole("dialog");
/**
 * Without `exact` Playwright takes the name as a case-insensitive part of a longer one, and more
 * than one region could match.
 */
const region = (page: Page, name: string) => page.getByRole("region", { name, exact: true });
/**
 * Reads the rows of a choice sheet in order as text, with " ✓" after a pressed one, for example
 * "Meet all the conditions ✓". It does not wait for rows: with none there yet it gives an empty
 * list.
 */
const choices = (dialog: Locator) =>
  dialog
    .locator("button[aria-pressed]")
    .evaluateAll((rows) =>
      rows.map((row) => `${row.textContent ?? ""}${row.getAttribute("aria-pressed") === "true" ? " ✓" : ""}`),
    );

async function findings(page: Page): Promise<string[]> {
  // The cards' grey second lines and green or orange state lines are the design's colours.
  const design = ["#818a98 on #ffffff", "#29cc91 on #ffffff", "#f29f05 on #ffffff", "#5e6978 on #ffffff"];
  return designFindings(page, design);
}

/**
 * The card's box once the page has stopped moving it: on a loaded machine the pictures and lines above
 * the card may still be arriving when it first shows, and a touch aimed at an older box misses it.
 */
async function settledBox(page: Page, card: Locator) {
  // `complete` is also true for a picture that failed to load, so a broken one does not hold up
  // the wait.
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  // The inner callback runs one frame after the outer one, so a layout change made in between has
  // had a frame to show.
  const frames = () =>
    page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  let box = (await card.boundingBox())!;
  // Stops at the first two readings that agree exactly. After 50 rounds it gives up without
  // failing and the last box read is used.
  for (let i = 0; i < 50; i++) {
    await frames();
    const next = (await card.boundingBox())!;
    if (next.x === box.x && next.y === box.y && next.width === box.width && next.height === box.height) break;
    box = next;
  }
  return box;
}

/** A finger's swipe towards the start over the card, through the page's touch input. */
async function swipeLeft(page: Page, card: Locator, distance: number) {
  const box = await settledBox(page, card);
  const y = box.y + box.height / 2;
  const start = box.x + box.width - 30;
  // Playwright's own touchscreen only taps, so the drag is sent through Chromium's DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list when the finger lifts, so the `x` given with "touchEnd"
  // is not used.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
  await touch("touchStart", start);
  // Eight even moves make a drag of it rather than a jump: for a distance of 160 the finger goes
  // 20 px further left each time and ends 160 px from its start.
  for (let i = 1; i <= 8; i++) await touch("touchMove", start - (distance * i) / 8);
  await touch("touchEnd", start - distance);
  await cdp.detach();
}

describe.each(["en", "vi"] as const)("the editor's sheets and cards in %s", (language) => {
  const t = TEXTS[language];

  it("dims the time entry while the scenario holds a time condition; the device entry stays", async () => {
    const page = await openScenario(language);
    await region(page, t.condition).getByRole("button", { name: t.addConditions }).click();
    const dialog = sheet(page);
    const time = dialog.locator("button[data-entry]").filter({ hasText: t.time });
    // Polled, since the sheet may still be on its way in after the click; the device entry below
    // can then be read once.
    await expect.poll(() => time.evaluate((entry) => getComputedStyle(entry).opacity)).toBe("0.5");
    expect(
      await dialog
        .locator("button[data-entry]")
        .filter({ hasText: t.device })
        .evaluate((e) => getComputedStyle(e).opacity),
    ).toBe("1");
    await shot(page, `add_condition_${language}`);
    expect(await findings(page)).toEqual([]);
    // `force` skips Playwright's wait for the entry to be enabled, so the tap is sent even while
    // it is dimmed.
    await time.click({ force: true });
    expect(await dialog.isVisible()).toBe(true);
  });

  it("moves the AND/OR tick at once, keeps the rule's choice on close and takes the new one on Save", async () => {
    const page = await openScenario(language);
    const row = region(page, t.condition).getByRole("button", { name: t.all });
    await row.click();
    const dialog = sheet(page);
    expect(await choices(dialog)).toEqual([`${t.all} ✓`, t.one]);
    await dialog.getByText(t.one).click();
    expect(await choices(dialog)).toEqual([t.all, `${t.one} ✓`]);
    await shot(page, `and_or_${language}`);
    expect(await findings(page)).toEqual([]);
    await dialog.getByRole("button", { name: t.close }).click();
    // The old sheet must be gone before the next opens, as `sheet` matches any dialog and a click
    // needs exactly one match.
    await expect.poll(() => dialog.count()).toBe(0);
    // The row is named after the rule's current choice, so finding it under the old name shows
    // that closing dropped the moved tick.
    await region(page, t.condition).getByRole("button", { name: t.all }).click();
    await sheet(page).getByText(t.one).click();
    await sheet(page).getByRole("button", { name: t.save }).click();
    await region(page, t.condition).getByRole("button", { name: t.one }).waitFor();
  });

  it("marks the scenario's group in the group sheet and shows a saved choice in the header at once", async () => {
    const page = await openScenario(language);
    const groups = devhost.world.scenarioGroups;
    const current = groups.find((group) => group.id === EVERY_STEP.groupId)!;
    // Any group but the current one will do; the world has to hold at least two.
    const other = groups.find((group) => group.id !== EVERY_STEP.groupId)!;
    await page.getByText(current.name).first().click();
    const dialog = sheet(page);
    await dialog.getByRole("heading", { name: t.group }).waitFor();
    // Comparing the whole filtered list also proves that no second group is ticked.
    expect((await choices(dialog)).filter((choice) => choice.endsWith("✓"))).toEqual([`${current.name} ✓`]);
    await dialog.getByText(other.name).click();
    await shot(page, `group_${language}`);
    expect(await findings(page)).toEqual([]);
    await dialog.getByRole("button", { name: t.save }).click();
    await page.getByText(other.name).first().waitFor();
  });

  it("a swipe opens the delete pane over a fifth of the card and hides its chevron; the run card has none", async () => {
    const page = await openScenario(language);
    const cards = page.locator("[data-action-card]");
    const first = cards.first();
    // Counted before the swipe too, so that the zero after it means the chevron went away.
    expect(await first.getByTestId("card-chevron").count()).toBe(1);
    await swipeLeft(page, first, 160);
    const pane = first.getByTestId("swipe-delete-pane");
    await pane.waitFor();
    const [paneBox, cardBox] = [(await pane.boundingBox())!, (await first.boundingBox())!];
    // On a card 350 px wide the pane should be 70 px; anything between 68.5 and 71.5 passes, which
    // leaves room for rounding.
    expect(Math.abs(paneBox.width - cardBox.width * 0.2)).toBeLessThan(1.5);
    // Computed colours come back in decimal: this is #ef4356.
    expect(
      await pane.getByRole("button", { name: t.delete }).evaluate((b) => getComputedStyle(b).backgroundColor),
    ).toBe("rgb(239, 67, 86)");
    expect(await first.getByTestId("card-chevron").count()).toBe(0);
    await shot(page, `swipe_pane_${language}`);
    expect(await findings(page)).toEqual([]);
    // Taken before the delete, because the card leaves the list some time after the tap.
    const count = await cards.count();
    await pane.getByRole("button", { name: t.delete }).click();
    await expect.poll(() => cards.count()).toBe(count - 1);

    const run = cards.filter({ hasText: "Chào buổi sáng" });
    expect(await run.getByTestId("card-chevron").count()).toBe(0);
  });
});

describe("the editor's pictures", () => {
  it.each([
    [true, true],
    [false, false],
  ])(
    "in a web view that keeps them (%s), a picture asked for again comes from the cache: %s",
    async (webViewCache, kept) => {
      const page = await devhost.open("/my_scenario_detail", { language: "en", args: EVERY_STEP, webViewCache });
      await page.locator("[data-action-card] img").first().waitFor();
      const fromCache = await page.evaluate(async () => {
        const picture = document.querySelector<HTMLImageElement>("[data-action-card] img")!.src;
        // Reading the body to its end lets the request finish before its timing is looked up.
        await (await fetch(picture)).text();
        const entries = performance.getEntriesByName(picture) as PerformanceResourceTiming[];
        // One entry is the card's own load and the second is the fetch above. A `transferSize` of
        // 0 there means nothing came over the network.
        return entries.length === 2 && entries[1]!.transferSize === 0;
      });
      expect(fromCache).toBe(kept);
    },
  );

  it("a web view that keeps them still refuses a request off loopback", async () => {
    const page = await devhost.open("/my_scenario_detail", { language: "en", args: EVERY_STEP, webViewCache: true });
    const failed: string[] = [];
    // Listening starts before the fetch, or its failure could be missed.
    page.on("requestfailed", (request) => failed.push(`${request.url()} ${request.failure()?.errorText ?? ""}`));
    // Both outcomes become plain words, so a refused fetch does not make `evaluate` itself throw.
    const answer = await page.evaluate(() =>
      fetch("http://devhost-guard.invalid/x.png").then(
        () => "answered",
        () => "refused",
      ),
    );
    expect(answer).toBe("refused");
    // The error names the proxy, not a failed name lookup, so the request was stopped there.
    // Comparing the full list also shows that no other request failed meanwhile.
    expect(failed).toEqual(["http://devhost-guard.invalid/x.png net::ERR_PROXY_CONNECTION_FAILED"]);
  });
});
