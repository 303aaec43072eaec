// The timer list in Chromium over the devhost's world: opened from the switch screen's Timer row, the
// schedule tab with its rows and second page, a switch turned off and on through the cloud with the
// host relaying the cloud's confirmation, delete mode with the Delete bar; screenshots and an axe scan.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { defaultScenario } from "devhost/host/scenario";
import { startStandIns, type StandIns } from "devhost/stand_ins";
import { resetWorld } from "devhost/world/sample_world";
import { launchChromium } from "./browser";
import { hostCallsOf } from "./devhost_page";
import { beyondDesignColours, seriousViolations } from "./ui_kit_gallery";

const PACKAGE = resolve(import.meta.dirname, "..");
const SHOTS = resolve(import.meta.dirname, "../../../test-results/timer_list");

let outDir: string;
let world: StandIns;
let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  outDir = mkdtempSync(join(tmpdir(), "timer-list-module-"));
  await build({ configFile: join(PACKAGE, "vite.config.ts"), logLevel: "error", build: { outDir, emptyOutDir: true } });
  world = await startStandIns({ moduleDir: outDir });
  browser = await launchChromium();
  context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: "reduce" });
  // Only the loopback host may answer. The context is shared by the whole run, so this one route
  // covers each page opened from it.
  await context.route("**/*", (route) =>
    new URL(route.request().url()).hostname === "127.0.0.1" ? route.continue() : route.abort(),
  );
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await world?.close();
  // The guard matters when set-up failed before the folder was made: `rmSync` throws on undefined
  // and would hide the first error.
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

// The world, the cloud and the browser context outlive a single test. Resetting the data brings
// back the rule ids and row counts the tests name, and emptying the request list lets a test
// expect exactly one POST, PUT or DELETE.
beforeEach(() => {
  resetWorld(world.world);
  world.smartHomeCloud.requests.length = 0;
});

interface OpenTimers {
  /** The device whose timers show: the 3-gang switch unless given. */
  deviceId?: number;
  /** The page's clock is installed, so a test can move it. */
  clock?: boolean;
}

/**
 * Brings a new page to the timer list by the user's route: load the module at the switch detail,
 * hand it the device through the simulated host, then press the Timer row. It resolves once the
 * tabs show, which can be before the rows arrive, so callers poll for the row count. The returned
 * `errors` array keeps filling while the page lives; read it at the end of a test. The caller
 * closes the page.
 */
async function openTimerList(
  language: "en" | "vi",
  options: OpenTimers = {},
): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  // A step that cannot happen fails with its locator, well before the test times out.
  page.setDefaultTimeout(8_000);
  // Installed before navigation, so that the page's own timers and dates are taken over from its
  // first script on.
  if (options.clock === true) await page.clock.install();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("response", (response) => {
    // Failed answers count as errors beside uncaught exceptions, so a test that ends with an empty
    // list also proves that no response had a status of 400 or above.
    if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
  });
  const scenario = defaultScenario(world.smartHomeCloud.baseUrl);
  scenario.answers.main!.getLanguage = language;
  scenario.answers.main!.getRequestHeaders = JSON.stringify({ "Accept-Language": language });
  scenario.answers["lm_fennix/navigate"]!.getArgs = JSON.stringify({ route: "/switch_detail", args: null });
  // The scenario is planted before the page's scripts run, as an accessor whose setter does
  // nothing. A later plain assignment to the same name is therefore swallowed, and readers keep
  // getting this test's language and route.
  await page.addInitScript(
    `(() => { const wanted = ${JSON.stringify(scenario)}; Object.defineProperty(window, "__fennixDevhostScenario", ` +
      `{ configurable: true, get() { return wanted; }, set() {} }); })();`,
  );
  await page.goto(world.host.moduleUrl);
  await page.waitForFunction(() => document.documentElement.dataset.startup !== undefined);
  // Looked up at each call, after the reset in `beforeEach`, so the device sent to the module is
  // the one in the current world. An unknown id would leave `device` undefined, and JSON.stringify
  // would then send an empty object.
  const device = world.world.devices.find((d) => d.id === (options.deviceId ?? 41));
  await page.evaluate(
    (text) =>
      (
        window as unknown as { fennixHostSimulator: { call(c: string, m: string, a: string): Promise<unknown> } }
      ).fennixHostSimulator.call("main", "switchDevice", text),
    JSON.stringify({ device }),
  );
  await page
    .getByText(language === "en" ? "Timer" : "Lập lịch", { exact: true })
    .first()
    .click();
  await page.getByRole("tablist").waitFor();
  return { page, errors };
}

const rows = (page: Page) => page.getByTestId("schedule-row");
const countdownRows = (page: Page) => page.getByTestId("countdown-row");
const title = (page: Page) => page.getByRole("heading", { level: 1 }).textContent();
/**
 * Sees only requests since the last reset. The route patterns are anchored at both ends, so a
 * rule's own route such as /rules/611/1_7 does not match the create pattern, which wants
 * /rules/1_7.
 */
const requests = (method: string, route: RegExp) =>
  world.smartHomeCloud.requests.filter((r) => r.method === method && route.test(r.route));
/** Seconds of an "HH:mm:ss" text. */
const seconds = (text: string) => text.split(":").reduce((sum, part) => sum * 60 + Number(part), 0);

/** A press held in place long enough to be a long press. */
async function longPress(page: Page, target: ReturnType<Page["getByTestId"]>) {
  // Measured at the moment of the press, as mouse moves take page coordinates. A row that is still
  // sliding would be missed, so callers let the list settle first.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 20);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** A sideways drag across the tab pages, from `fromX` to `toX`, in steps as a finger moves. */
async function swipePages(page: Page, fromX: number, toX: number) {
  const box = (await page.getByTestId("timer-pages").boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  // The move is split into 8 steps: from 320 to 60 that is a pointer event each 32.5 pixels,
  // instead of one jump. The 4 pixels of drift keep the drag slightly uneven yet clearly sideways.
  await page.mouse.move(toX, y + 4, { steps: 8 });
  await page.mouse.up();
}

/**
 * The serious findings beyond the design colours, as "rule fg on bg" lines. The schedule rows add two by
 * design: the weekdays a schedule does not run on in light grey, and a switched-off schedule drawn at half
 * opacity; the Delete bar adds its red label on the page background, the time wheels their rows beside
 * the picked one in the divider grey.
 */
async function findings(page: Page): Promise<string[]> {
  // Entries are colour pairs without a rule name. They excuse contrast findings only, because the
  // filter below strips no prefix other than "color-contrast ".
  const dimmed = new Set([
    "#c7cbd1 on #ffffff",
    "#93979d on #ffffff",
    "#e3e5e8 on #ffffff",
    "#ef4356 on #f0f2f5",
    "#dfe2e7 on #f0f2f5",
    // The option sheet's hint, the delete card's red label on its pink, a stopped countdown's time.
    "#8b9cb2 on #ffffff",
    "#ef4356 on #fce0e0",
    "#9da4af on #ffffff",
  ]);
  // Each violation is spread into one line per node, such as "color-contrast #c7cbd1 on #ffffff".
  // With the prefix removed that line is in the set and is dropped; a finding of another rule
  // keeps its rule name, matches nothing and is reported. An empty result means that nothing
  // unexpected is left.
  return beyondDesignColours(await seriousViolations(page))
    .flatMap((v) => v.nodes.map((n) => `${v.id} ${n.fgColor} on ${n.bgColor}`))
    .filter((line) => !dimmed.has(line.replace(/^color-contrast /, "")));
}

describe("the timer list over the devhost's world", () => {
  it("shows the schedules, loads the second page, and switches one off and on through the cloud", async () => {
    const { page, errors } = await openTimerList("en");
    await expect.poll(() => rows(page).count()).toBe(10);
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("Timer");
    await page.screenshot({ path: join(SHOTS, "schedules_en.png") });
    expect(await findings(page)).toEqual([]);
    // Reaching the end of the list is what brings in the second page: ten rows become twelve.
    await page.getByTestId("schedules").evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect.poll(() => rows(page).count()).toBe(12);

    const first = rows(page).first();
    await first.getByRole("switch").click();
    // The cloud's data and the row's switch are checked separately, since the switch could show
    // the new state without the request having changed the rule.
    await expect.poll(() => world.world.rules.find((rule) => rule.id === 612)?.state).toBe(0);
    await expect.poll(() => first.getByRole("switch").getAttribute("aria-checked")).toBe("false");
    // The relayed confirmation ended the wait: the overlay is gone and no error shows.
    await expect.poll(() => page.locator("[aria-busy='true']").count()).toBe(0);
    expect(await page.getByText("Error has occurred!").count()).toBe(0);
    await first.getByRole("switch").click();
    await expect.poll(() => world.world.rules.find((rule) => rule.id === 612)?.state).toBe(1);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("on a short phone the add-schedule screen's body scrolls under its app bar, which stays", async () => {
    const { page, errors } = await openTimerList("en");
    await expect.poll(() => rows(page).count()).toBe(10);
    await page.getByRole("button", { name: "Timer" }).first().click();
    const heading = page.getByRole("heading", { name: "Add Schedule" });
    await heading.waitFor();
    // Shortened only after the screen is open, so the form that is already laid out has to
    // overflow. The next check confirms that it does; without overflow the scroll checks would
    // mean nothing.
    await page.setViewportSize({ width: 390, height: 420 });
    // Screens beneath the current one can stay in the document with `hidden` set, so the selector
    // picks the page that is showing.
    const screen = page.locator('[data-route-kind="page"]:not([hidden])');
    const body = screen.locator("main > :nth-child(2)");
    expect(await body.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
    const barTop = (await heading.boundingBox())!.y;
    // Wheel events go to whatever lies under the pointer, so it is first moved over the body,
    // below the app bar.
    await page.mouse.move(195, 300);
    await page.mouse.wheel(0, 400);
    await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    expect((await heading.boundingBox())!.y).toBe(barTop);
    // The body has scrolled while its surrounding screen has not. Had the screen moved instead,
    // the app bar would have gone with it.
    expect(await screen.evaluate((element) => element.scrollTop)).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a wheel turn over a schedule's card scrolls the list", async () => {
    const { page, errors } = await openTimerList("en");
    await expect.poll(() => rows(page).count()).toBe(10);
    const list = page.getByTestId("schedules");
    const box = (await rows(page).nth(2).boundingBox())!;
    // The pointer rests in the middle of the third card, so the wheel event starts on the card and
    // has to reach the list around it.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 300);
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("creates a schedule through the add screen: the cloud records the POST, the confirmation closes it, the tab shows it", async () => {
    const { page, errors } = await openTimerList("en");
    await expect.poll(() => rows(page).count()).toBe(10);
    await page.getByRole("button", { name: "Timer" }).first().click();
    await page.getByRole("heading", { name: "Add Schedule" }).waitFor();
    await page.screenshot({ path: join(SHOTS, "add_schedule_en.png") });
    expect(await findings(page)).toEqual([]);
    await page.getByRole("button", { name: "Mon" }).click();
    await page.getByTestId("done").click();
    await page.getByTestId("schedules").waitFor();
    const posted = world.smartHomeCloud.requests.filter((r) => r.method === "POST" && /^\/rules\/1_\d+$/.test(r.route));
    expect(posted).toHaveLength(1);
    // Object.keys gives the keys in the order they were sent and the array comparison is ordered,
    // so this pins the order of the fields as well as their names.
    expect(Object.keys(JSON.parse(posted[0]!.text) as object)).toEqual([
      "name",
      "homeId",
      "userId",
      "inPut",
      "outPut",
      "gatewayId",
      "type",
    ]);
    await expect.poll(() => rows(page).first().textContent()).toContain("Repeat");
    // The world starts with twelve rules of this type, so thirteen means that exactly one was
    // added.
    expect(world.world.rules.filter((rule) => rule.type === 3)).toHaveLength(13);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a long press starts delete mode with the Delete bar; Delete removes the row through the host (Vietnamese)", async () => {
    const { page } = await openTimerList("vi");
    await expect.poll(() => rows(page).count()).toBe(10);
    const row = rows(page).nth(1);
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 20);
    await page.mouse.down();
    // The button is held down for 700 ms; released at once, this would be an ordinary click on the
    // row.
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.getByRole("button", { name: "Huỷ" }).waitFor();
    expect(await row.getAttribute("data-selected")).toBe("true");
    await page.screenshot({ path: join(SHOTS, "delete_mode_vi.png") });
    expect(await findings(page)).toEqual([]);
    await page.getByRole("button", { name: "Xoá" }).click();
    const dialog = page.getByRole("alertdialog");
    await dialog.getByText("Xoá hẹn giờ").waitFor();
    // Two buttons carry this label, the one in the bar and the one that confirms. The search is
    // limited to the dialog so that the confirming one is pressed.
    await dialog.getByRole("button", { name: "Xoá" }).click();
    await expect.poll(() => world.world.rules.some((rule) => rule.id === 611)).toBe(false);
    await page.getByRole("tab", { name: "Đếm ngược" }).waitFor();
    // `nth(1)` is resolved anew at each look. With rule 611 gone, the second place belongs to the
    // schedule that followed it, the one at 08:00.
    await expect.poll(() => rows(page).nth(1).textContent()).toContain("08:00");
    await page.close();
  });
});

describe("the schedule screen, the tick and the tabs over the devhost's world", () => {
  it("edits a schedule from its row, then deletes it from the add-schedule screen", async () => {
    const { page, errors } = await openTimerList("en");
    await expect.poll(() => rows(page).count()).toBe(10);
    await rows(page).nth(1).getByText("22:00").click();
    await page.getByRole("heading", { name: "Edit Schedule" }).waitFor();
    // Nothing has been changed yet, so there is nothing to save and the button is disabled. The
    // minute is moved before it is pressed.
    expect(await page.getByTestId("done").getAttribute("aria-disabled")).toBe("true");
    await page.screenshot({ path: join(SHOTS, "edit_schedule_en.png") });
    expect(await findings(page)).toEqual([]);
    await page.getByRole("spinbutton", { name: "Minute" }).press("ArrowUp");
    await page.getByTestId("done").click();
    await page.getByRole("tablist").waitFor();
    expect(requests("PUT", /^\/rules\/611\/1_\d+$/)).toHaveLength(1);
    const saved = world.world.rules.find((rule) => rule.id === 611) as unknown as {
      inPut: { time: { start: unknown }[] };
    };
    // One press up takes the minute from 00 to 01, so 22:00 becomes 22:01. The hour and minute are
    // stored as two-digit strings, not numbers, and the second as null.
    expect(saved.inPut.time[0]!.start).toEqual({ hour: "22", minute: "01", second: null });
    await expect.poll(() => rows(page).nth(1).textContent()).toContain("22:01");

    await rows(page).nth(1).getByText("22:01").click();
    await page.getByRole("heading", { name: "Edit Schedule" }).waitFor();
    await page.getByRole("button", { name: "Delete Schedule" }).click();
    const dialog = page.getByRole("alertdialog");
    await dialog.getByText("The configuration will be removed. Do you want to delete it?").waitFor();
    await dialog.getByRole("button", { name: "Delete" }).click();
    await page.getByRole("tablist").waitFor();
    // The edit before it was a PUT on the same route, so the method is what tells the two requests
    // apart.
    expect(requests("DELETE", /^\/rules\/611\/1_\d+$/)).toHaveLength(1);
    expect(world.world.rules.some((rule) => rule.id === 611)).toBe(false);
    await expect.poll(() => rows(page).nth(1).textContent()).toContain("08:00");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a one-shot that is on turns off when its minute comes on the page's clock, with no request", async () => {
    const { page } = await openTimerList("en", { clock: true });
    await expect.poll(() => rows(page).count()).toBe(10);
    // The sample's one-shot later today: two hours after the world was made.
    const oneShot = rows(page).nth(3);
    const weekly = rows(page).nth(0);
    expect(await oneShot.getByRole("switch").getAttribute("aria-checked")).toBe("true");
    // Two hours and one minute, just past the one-shot's time two hours after the world was made.
    // The weekly row is checked as well, to show that the jump does not switch off schedules in
    // general.
    await page.clock.fastForward("02:01:00");
    await expect.poll(() => oneShot.getByRole("switch").getAttribute("aria-checked")).toBe("false");
    expect(await weekly.getByRole("switch").getAttribute("aria-checked")).toBe("true");
    // Reads are left out of the count; what must not appear is a write, since the page turns the
    // row off by itself.
    expect(world.smartHomeCloud.requests.filter((r) => ["POST", "PUT", "DELETE"].includes(r.method))).toEqual([]);
    await page.close();
  });

  it("the option sheet lists the endpoints, the chosen one ticked (both languages)", async () => {
    for (const [language, add, applyFor] of [
      ["en", "Timer", "Apply for"],
      ["vi", "Hẹn giờ", "Áp dụng với"],
    ] as const) {
      const { page } = await openTimerList(language);
      await expect.poll(() => rows(page).count()).toBe(10);
      await page.getByRole("button", { name: add }).first().click();
      // Matched by its beginning only, because the button's name may go on after the label.
      await page.getByRole("button", { name: new RegExp(`^${applyFor}`) }).click();
      const sheet = page.getByRole("dialog");
      await sheet.getByText("Quạt").waitFor();
      await page.screenshot({ path: join(SHOTS, `option_sheet_${language}.png`) });
      expect(await findings(page)).toEqual([]);
      await page.close();
    }
  });

  it("the pages swipe sideways between the tabs, and stay put in delete mode", async () => {
    const { page } = await openTimerList("en");
    await expect.poll(() => rows(page).count()).toBe(10);
    // A drag to the left brings in the next tab and the same drag reversed goes back, as the
    // titles show.
    await swipePages(page, 320, 60);
    await expect.poll(() => title(page)).toBe("Countdown Timer");
    expect(await page.getByRole("tab", { name: "Countdown Timer" }).getAttribute("aria-selected")).toBe("true");
    await expect.poll(() => countdownRows(page).count()).toBe(3);
    await swipePages(page, 60, 320);
    await expect.poll(() => title(page)).toBe("Timer");
    // The pages slide back into place before a row is pressed where it stands.
    await page.waitForTimeout(400);
    await longPress(page, rows(page).nth(0));
    await page.getByRole("button", { name: "Cancel" }).waitFor();
    await swipePages(page, 320, 60);
    // A fixed wait, because the expected result is that nothing changes: the title is already
    // "Timer", and a poll would pass at once, before a wrong slide could show.
    await page.waitForTimeout(300);
    expect(await title(page)).toBe("Timer");
    await page.close();
  });

  it("the 1-gang switch has no timers: both empty states (both languages)", async () => {
    for (const [language, countdownTab, addSchedule, addCountdown] of [
      ["en", "Countdown Timer", "Add Schedule", "Add Countdown Timer"],
      ["vi", "Đếm ngược", "Thêm hẹn giờ", "Thêm Đếm ngược"],
    ] as const) {
      // Each language gets its own page in the shared context, closed at the end of its round.
      // Device 42 replaces the default 41, whose lists are filled.
      const { page, errors } = await openTimerList(language, { deviceId: 42 });
      await page.getByText(addSchedule).waitFor();
      await page.screenshot({ path: join(SHOTS, `schedules_empty_${language}.png`) });
      expect(await findings(page)).toEqual([]);
      await page.getByRole("tab", { name: countdownTab }).click();
      await page.getByText(addCountdown).waitFor();
      await page.screenshot({ path: join(SHOTS, `countdowns_empty_${language}.png`) });
      expect(await findings(page)).toEqual([]);
      expect(errors).toEqual([]);
      await page.close();
    }
  });
});

describe("the countdowns over the devhost's world", () => {
  it("the tab: the active dial counts on the page's clock, the over one is stopped through the host, the stopped one waits", async () => {
    const { page, errors } = await openTimerList("en", { clock: true });
    await page.getByRole("tab", { name: "Countdown Timer" }).click();
    await expect.poll(() => countdownRows(page).count()).toBe(3);
    const [active, over, stopped] = [0, 1, 2].map((i) => countdownRows(page).nth(i));
    // The exact list shows that the module asked the host once, for the countdown whose time was
    // over, and left the active and the stopped one alone. The cloud's rule is polled next because
    // the change arrives there later.
    await expect.poll(() => hostCallsOf(page, "toggleCountdown")).toEqual([{ id: 702, state: false }]);
    await expect.poll(() => world.world.rules.find((rule) => rule.id === 702)?.state).toBe(0);
    expect(await over!.getAttribute("data-active")).toBe("false");
    // Once stopped, the row shows its full length again and not zero. The pattern is anchored at
    // the start only, as the row has more text after the time.
    expect(await over!.textContent()).toMatch(/^00:15:00/);
    expect(await stopped!.textContent()).toMatch(/^00:30:00/);
    expect(await active!.getAttribute("data-active")).toBe("true");
    // The clock can only be paused at a time ahead of it. It was installed at the real time and
    // has run since, so one second beyond now leaves a margin.
    await page.clock.pauseAt(Date.now() + 1000);
    const dialText = async () => (await active!.locator("[data-countdown]").textContent())!;
    const first = seconds(await dialText());
    // The countdown lasts ten minutes and some of it passed during loading, so a range is checked:
    // "00:09:58" reads as 598 seconds, between 540 and 600.
    expect(first).toBeGreaterThan(9 * 60);
    expect(first).toBeLessThanOrEqual(10 * 60);
    await page.clock.runFor(5000);
    // With the clock paused only `runFor` moves it, so the dial must fall by exactly 5, for
    // instance from 598 to 593, however slow the machine is.
    expect(first - seconds(await dialText())).toBe(5);
    // A screenshot waits for a frame, which a paused clock never draws.
    await page.clock.resume();
    await page.screenshot({ path: join(SHOTS, "countdowns_en.png") });
    expect(await findings(page)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("creates a countdown, opens it, restarts it and deletes it from its screen (Vietnamese)", async () => {
    const { page, errors } = await openTimerList("vi");
    await page.screenshot({ path: join(SHOTS, "schedules_vi.png") });
    await page.getByRole("tab", { name: "Đếm ngược" }).click();
    await expect.poll(() => countdownRows(page).count()).toBe(3);
    await page.screenshot({ path: join(SHOTS, "countdowns_vi.png") });
    expect(await findings(page)).toEqual([]);
    // The tab has the same name as this button; the role is what separates them.
    await page.getByRole("button", { name: "Đếm ngược" }).click();
    await page.getByRole("heading", { name: "Tạo đếm ngược" }).waitFor();
    await page.screenshot({ path: join(SHOTS, "countdown_create_vi.png") });
    expect(await findings(page)).toEqual([]);
    // The screen opens at fifteen minutes, so one press up on the seconds gives 00:15:01, which is
    // also the name the rule is sent with.
    await page.getByRole("spinbutton", { name: "Giây" }).press("ArrowUp");
    await page.getByTestId("done").click();
    await page.getByRole("tablist").waitFor();
    const posted = requests("POST", /^\/rules\/1_\d+$/);
    expect(posted).toHaveLength(1);
    const body = JSON.parse(posted[0]!.text) as { name: string; type: number };
    expect([body.name, body.type]).toEqual(["00:15:01", 4]);
    await expect.poll(() => countdownRows(page).count()).toBe(4);
    // The new countdown takes the first place in the list, so this locator is good for opening it
    // below.
    const created = countdownRows(page).first();
    expect(await created.getAttribute("data-active")).toBe("true");

    await created.locator("[data-countdown]").click();
    await page.getByRole("heading", { name: "Chi tiết đếm ngược" }).waitFor();
    await page.getByRole("button", { name: "Đặt lại đếm ngược" }).waitFor();
    await page.screenshot({ path: join(SHOTS, "countdown_detail_vi.png") });
    expect(await findings(page)).toEqual([]);
    await page.getByRole("button", { name: "Đặt lại đếm ngược" }).click();
    // Restarting updates the existing rule with a PUT and does not create another. The wait for
    // the busy mark to go comes after it, so that the error text is looked for only once the
    // operation has ended.
    await expect.poll(() => requests("PUT", /^\/rules\/\d+\/1_\d+$/).length).toBe(1);
    await expect.poll(() => page.locator("[aria-busy='true']").count()).toBe(0);
    expect(await page.getByText("Đã có lỗi xảy ra!").count()).toBe(0);

    await page.getByRole("button", { name: "Xóa đếm ngược" }).click();
    const dialog = page.getByRole("alertdialog");
    await dialog.getByText("Hành động bạn đã thiết lập sẽ bị loại bỏ. Bạn có chắc chắn muốn xóa?").waitFor();
    await dialog.getByRole("button", { name: "Xoá" }).click();
    await page.getByRole("tablist").waitFor();
    expect(requests("DELETE", /^\/rules\/\d+\/1_\d+$/)).toHaveLength(1);
    await expect.poll(() => countdownRows(page).count()).toBe(3);
    // Back to the three countdowns the world began with, which shows that the created one was
    // removed from the cloud and not merely from the tab.
    expect(world.world.rules.filter((rule) => rule.type === 4)).toHaveLength(3);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("the countdown screen in both modes (English)", async () => {
    const { page } = await openTimerList("en");
    await page.getByRole("tab", { name: "Countdown Timer" }).click();
    await expect.poll(() => countdownRows(page).count()).toBe(3);
    await page.getByRole("button", { name: "Countdown Timer" }).click();
    await page.getByRole("heading", { name: "Create Countdown" }).waitFor();
    await page.screenshot({ path: join(SHOTS, "countdown_create_en.png") });
    expect(await findings(page)).toEqual([]);
    await page.getByRole("button", { name: "Cancel" }).click();
    // The third row is the stopped countdown, so its screen offers to start it and the ring shows
    // the full 00:30:00. With no time running, the text can be compared exactly without holding
    // the clock.
    await countdownRows(page).nth(2).locator("[data-countdown]").click();
    await page.getByRole("heading", { name: "Detail Countdown" }).waitFor();
    await page.getByRole("button", { name: "Start Countdown" }).waitFor();
    expect(await page.locator("[data-countdown='ring']").textContent()).toBe("00:30:00");
    // The ring's stroke reaches past the square it is drawn in: its box clips nothing.
    expect(await page.locator("[data-countdown='ring']").evaluate((box) => getComputedStyle(box).contain)).toBe("none");
    await page.screenshot({ path: join(SHOTS, "countdown_detail_en.png") });
    expect(await findings(page)).toEqual([]);
    await page.close();
  });
});
