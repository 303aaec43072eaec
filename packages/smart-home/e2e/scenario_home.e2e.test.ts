// The scenario home in Chromium over the devhost's world, in both languages: the header's actions, the
// page switch with its hint and gate, the suggested page with its cards and tutorials; screenshots and an
// axe scan of each page.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { hostCallsOf, type OpenOptions } from "./devhost_page";
import { devhostSuite, shotsFolder } from "./devhost_suite";
import { beyondDesignColours, seriousViolations } from "./ui_kit_gallery";

/**
 * Drives the scenario home in a real page and checks both what it shows and which calls it made to
 * its host. Each case opens the page through openHome, acts on it and polls until the effect
 * arrives; hostCallsOf then reads back the recorded calls, and tutorialIds reduces the tutorial
 * ones to their ids. The whole set runs once per language with labels from TEXTS, while scenario
 * names, group names and tutorial messages are Vietnamese in both runs. Where a case proves that
 * something did not happen, it first waits a fixed time, since an absence would pass at once.
 */
const SHOTS = shotsFolder("scenario_home");
const h = devhostSuite("scenario-home", SHOTS);

// The page switch's label of the page not shown is pale blue on the accent, as the design draws it.
const SCREEN_PAIRS = ["#abc6f4 on #2d74e7"];

/**
 * The labels serve as accessible names to find controls by, so they have to match the screen. The
 * line breaks and stray spaces inside emptyGroup count too: that text is compared whole with the
 * paragraph's textContent.
 */
const TEXTS = {
  en: {
    title: "Smart Scenario",
    mine: "My Scenario",
    recommend: "Recommend",
    denied: "You are not allowed to perform this action",
    history: "History",
    emptyGroup: "Scenario list is empty.\nPlease add Lanmere smart devices to optimize your home",
    emptyMine: "The scenario list is empty.\nPlease create a scenario to\n operate a smarter home.",
  },
  vi: {
    title: "Kịch bản thông minh",
    mine: "Kịch bản của tôi",
    recommend: "Kịch bản gợi ý",
    denied: "Bạn không có quyền thực hiện thao tác này",
    history: "Lịch sử",
    emptyGroup:
      "Danh sách kịch bản trống.\nVui lòng thêm các thiết bị thông minh của \nLanmere để tối ưu hoá cho ngôi nhà của bạn",
    emptyMine: "Danh sách kịch bản trống.\nVui lòng tạo kịch bản để vận hành ngôi nhà\n thông minh hơn.",
  },
} as const;

/**
 * Waits for the title before asking whether the page is idle: a document that has rendered nothing
 * yet has no busy element either and would pass as ready. The options are spread after the
 * language, so a language given there would win.
 */
async function openHome(language: "en" | "vi", options: OpenOptions = {}): Promise<Page> {
  const page = await h.open("/scenario", { language, ...options });
  await page.getByRole("heading", { name: TEXTS[language].title }).waitFor();
  await idle(page);
  return page;
}

/** Once the loading overlay has gone. */
async function idle(page: Page): Promise<void> {
  // Runs inside the browser and holds as soon as no element is marked busy, so it also returns at
  // once when the overlay never showed.
  await page.waitForFunction(() => document.querySelector("[aria-busy=true]") === null);
}

// Every case below runs twice, and the language also goes into the screenshot names, so the two
// runs don't overwrite each other's pictures.
describe.each(["en", "vi"] as const)("the scenario home in %s", (language) => {
  const t = TEXTS[language];

  it("shows the header, the page switch with its hint, and the suggested page's cards; no serious axe finding", async () => {
    const page = await openHome(language);
    await expect.poll(() => page.getByRole("tab", { name: t.mine }).getAttribute("aria-selected")).toBe("true");
    await page.screenshot({ path: join(SHOTS, `home_${language}.png`) });
    // The pairs in SCREEN_PAIRS are handed over as accepted by design; whatever finding is left
    // after them fails the case.
    expect(beyondDesignColours(await seriousViolations(page), SCREEN_PAIRS)).toEqual([]);
    await page.getByRole("tab", { name: t.recommend }).click();
    await expect.poll(() => page.getByRole("tab", { name: t.recommend }).getAttribute("aria-selected")).toBe("true");
    await page.getByRole("button", { name: /Mẫu không nhóm/ }).waitFor();
    // Gives the slide to the suggested page time to end, so the picture and the scan see the page
    // at rest and not halfway across.
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(SHOTS, `suggested_${language}.png`) });
    expect(beyondDesignColours(await seriousViolations(page), SCREEN_PAIRS)).toEqual([]);
    // Nothing here tapped the menu, so neither opening the home nor switching pages may ask the
    // host for its drawer.
    expect(await hostCallsOf(page, "openDrawer")).toEqual([]);
  });

  it("the header: the drawer asks the host, history and add push their routes; a member denied editScenario gets the toast", async () => {
    let page = await openHome(language);
    await page.getByRole("button", { name: "Menu", exact: true }).click();
    await page.locator(`[id="btn_add_scenario_tutorial"]`).click();
    await page.getByRole("button", { name: t.history, exact: true }).click();
    // Waits for both pushes before comparing, because the calls reach the host some time after the
    // taps. The drawer's call came from the earliest tap, so it can be read without polling of its
    // own.
    await expect.poll(() => hostCallsOf(page, "pushNamed")).toHaveLength(2);
    expect(await hostCallsOf(page, "openDrawer")).toEqual([{}]);
    expect(await hostCallsOf(page, "pushNamed")).toEqual([
      { route: "/scenario_create", args: {} },
      { route: "/scenario_activity_logs", args: {} },
    ]);

    // A fresh page whose host answers that editScenario is denied. The add button is still there
    // to tap, but the tap must end in the toast instead of a route.
    page = await openHome(language, { edit: (s) => (s.answers.main!.getDeniedPermissions = ["editScenario"]) });
    await page.locator(`[id="btn_add_scenario_tutorial"]`).click();
    await page.getByText(t.denied).waitFor();
    // The toast alone doesn't prove that nothing was pushed; this pause lets a late call arrive
    // before the list is compared with an empty one.
    await page.waitForTimeout(100);
    expect(await hostCallsOf(page, "pushNamed")).toEqual([]);
  });

  it('a second tap during the slide is ignored; the first tap on "Recommend" by a member denied templateScenario ends the hint for good', async () => {
    let page = await openHome(language);
    const mine = page.getByRole("tab", { name: t.mine });
    const recommend = page.getByRole("tab", { name: t.recommend });
    // Both taps at once, so the second surely falls within the slide however busy the machine is.
    await page.evaluate(
      ([first, second]) => {
        // This function runs in the browser and can't see the test's variables, so the labels come
        // in as arguments. It compares the whole textContent, so a tab whose label merely contains
        // the name isn't taken.
        const tab = (name: string) =>
          [...document.querySelectorAll<HTMLButtonElement>('[role="tab"]')].find((b) => b.textContent === name)!;
        tab(first!).click();
        tab(second!).click();
      },
      [t.recommend, t.mine],
    );
    await expect.poll(() => recommend.getAttribute("aria-selected")).toBe("true");
    // The poll above stops at the first moment "Recommend" is selected. Looking again a little
    // later catches a second tap that was queued and not dropped.
    await page.waitForTimeout(100);
    expect(await recommend.getAttribute("aria-selected")).toBe("true");
    // Lets the slide run out, so that the next tap is accepted: the switch has to ignore taps only
    // while it moves, not afterwards.
    await page.waitForTimeout(350);
    await mine.click();
    await expect.poll(() => mine.getAttribute("aria-selected")).toBe("true");

    page = await openHome(language, { edit: (s) => (s.answers.main!.getDeniedPermissions = ["templateScenario"]) });
    const hint = page.locator('img[src$="ic_suggest_rule.png"]');
    await hint.waitFor();
    await page.getByRole("tab", { name: t.recommend }).click();
    await page.getByText(t.denied).waitFor();
    // The refused tap still uses up the hint, although the page stays on the member's own
    // scenarios. The stored flag checked below is what carries this over to the next load.
    expect(await hint.count()).toBe(0);
    expect(await page.getByRole("tab", { name: t.mine }).getAttribute("aria-selected")).toBe("true");
    expect(await page.evaluate(() => localStorage.getItem("IS_TAB_SUGGEST_KEY"))).toBe("true");
    // A reload keeps localStorage but drops everything the page held in memory, so a hint that
    // stays away now can only do so because of what was stored.
    await page.reload();
    await page.getByRole("heading", { name: t.title }).waitFor();
    await page.waitForTimeout(300);
    expect(await hint.count()).toBe(0);
  });

  it("the tutorials: the add button's 200 ms after the first load, the first template card's after its banner, none after a failed one", async () => {
    const page = await openHome(language);
    await expect.poll(() => tutorialIds(page)).toContain("btn_add_scenario_tutorial");
    // Where the button stays, once the page has slid in.
    const add = await page.locator(`[id="btn_add_scenario_tutorial"]`).boundingBox();
    const [first] = (await hostCallsOf(page, "showTutorial")) as TutorialCall[];
    expect(first!.tutorial.tutorialId).toBe("btn_add_scenario_tutorial");
    // The step's place must equal the button's own box, which is why the box is measured only
    // after the tutorial call, with the page at rest.
    expect(first!.tutorial.steps).toEqual([
      { message: "Thêm kịch bản thông minh", title: "", x: add!.x, y: add!.y, width: add!.width, height: add!.height },
    ]);

    // The host showed it: on the my page the first card's play control follows.
    await expect.poll(() => tutorialIds(page)).toEqual(["btn_add_scenario_tutorial", "btn_play_my_scenario_tutorial"]);
    const play = ((await hostCallsOf(page, "showTutorial")) as TutorialCall[])[1]!;
    // Only the message and the 36 by 36 size are pinned; the position of the play control is left
    // open.
    expect(play.tutorial.steps[0]).toMatchObject({ message: "Nhấn để kích hoạt kịch bản", width: 36, height: 36 });

    await page.getByRole("tab", { name: t.recommend }).click();
    const card = page.getByRole("button", { name: /Mẫu không nhóm/ });
    await expect.poll(() => tutorialIds(page)).toContain("suggest_scenario_item_tutorial");
    const box = await card.boundingBox();
    const suggest = ((await hostCallsOf(page, "showTutorial")) as TutorialCall[]).find(
      (call) => call.tutorial.tutorialId === "suggest_scenario_item_tutorial",
    )!;
    expect(suggest.tutorial.steps[0]).toMatchObject({ message: "Thêm kịch bản thông minh từ mẫu đề xuất", y: box!.y });

    // Remembers how many tutorials were asked for so far. After the switch to another group and a
    // wait well past its card's appearance, the number must be unchanged.
    const before = (await tutorialIds(page)).length;
    await page.getByRole("tab", { name: "Tiết kiệm" }).click();
    await page.getByRole("button", { name: /Tắt hết khi ra ngoài/ }).waitFor();
    await page.waitForTimeout(700);
    expect(await tutorialIds(page)).toHaveLength(before);
  });

  it("a template card pushes its details with the template's JSON; an empty group shows its text without add button", async () => {
    const page = await openHome(language);
    await page.getByRole("tab", { name: t.recommend }).click();
    await page.getByRole("button", { name: /Báo động đêm/ }).click();
    await expect.poll(() => hostCallsOf(page, "pushNamed")).toHaveLength(1);
    const [pushed] = (await hostCallsOf(page, "pushNamed")) as { route: string; args: Record<string, unknown> }[];
    expect(pushed!.route).toBe("/suggested_scenario_details");
    // The template's fields are the route's arguments themselves, not nested under a key;
    // toMatchObject lets it carry further fields.
    expect(pushed!.args).toMatchObject({ id: 904, name: "Báo động đêm", groupId: 12, iconPath: "/banners/night.svg" });
    // A sideways swipe turns to the next group.
    const card = (await page.getByRole("button", { name: /Báo động đêm/ }).boundingBox())!;
    // The pointer goes 200 px to the left and only 4 px down, in small steps, so it reads as a
    // sideways drag and not as a scroll or a tap.
    await page.mouse.move(card.x + 300, card.y + 40);
    await page.mouse.down();
    await page.mouse.move(card.x + 200, card.y + 44, { steps: 5 });
    await page.mouse.move(card.x + 100, card.y + 44, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => page.getByRole("tab", { name: "Tiện nghi" }).getAttribute("aria-selected")).toBe("true");
    // The drag began on a card, and letting go must not count as a tap on it: the one push is
    // still the earlier one.
    expect(await hostCallsOf(page, "pushNamed")).toHaveLength(1);
    await page.getByRole("button", { name: /Thức dậy nhẹ nhàng/ }).waitFor();
    await page.getByRole("tab", { name: "Giải trí" }).click();
    // Only the first line is used to wait for the text; the exact wording with its line breaks is
    // compared on the paragraph below.
    await page.getByText(t.emptyGroup.split("\n")[0]!).waitFor();
    const panel = page.getByRole("tabpanel");
    expect(await panel.locator("p").textContent()).toBe(t.emptyGroup);
    expect(await panel.getByRole("button").count()).toBe(0);
    await page.screenshot({ path: join(SHOTS, `empty_group_${language}.png`) });
  });

  it("a home without scenarios moves to the suggested page, keeping the hint; the my page shows its empty state with add", async () => {
    // Takes the scenarios, the rules of type 2, out of the world. It has to happen before the page
    // opens, as the home decides from its first load which page to show.
    h.world.rules = h.world.rules.filter((rule) => rule.type !== 2);
    const page = await openHome(language);
    await expect.poll(() => page.getByRole("tab", { name: t.recommend }).getAttribute("aria-selected")).toBe("true");
    // Being moved here automatically doesn't use up the hint, unlike a tap on the tab.
    expect(await page.locator('img[src$="ic_suggest_rule.png"]').count()).toBe(1);
    await page.getByRole("tab", { name: t.mine }).click();
    await page.getByText(t.emptyMine.split("\n")[0]!).waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(SHOTS, `empty_home_${language}.png`) });
    expect(beyondDesignColours(await seriousViolations(page), SCREEN_PAIRS)).toEqual([]);
  });
});

/**
 * Just the part of a showTutorial call that the cases read; steps stay loosely typed because they
 * are compared as plain objects.
 */
interface TutorialCall {
  tutorial: { tutorialId: string; steps: Record<string, unknown>[] };
}

/**
 * Keeps the order of the calls and any repeats, so callers can check the sequence and also use the
 * length to notice one more call.
 */
async function tutorialIds(page: Page): Promise<string[]> {
  return ((await hostCallsOf(page, "showTutorial")) as TutorialCall[]).map((call) => call.tutorial.tutorialId);
}
