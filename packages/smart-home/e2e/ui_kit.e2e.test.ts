/*
 * Runs the kit's gallery pages in Chromium and checks how they look, how accessible they are and
 * how they behave. One gallery server and one browser context are set up before the tests and
 * shared; each test opens its own page, acts on it and closes it. Tests that go offline or drive
 * the clock take a context of their own, because those settings apply to a whole context. Requests
 * from all these contexts feed one off-loopback list, which the last test reads, so that test has
 * to stay last.
 */
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import type { BrowserContext } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { beyondDesignColours, hostCalls, KitGallery, seriousViolations } from "./ui_kit_gallery";

const gallery = new KitGallery();
const SHOTS = resolve(import.meta.dirname, "../../../test-results/ui_kit");
/**
 * Assigned only in beforeAll. Describe callbacks run earlier, while tests are being collected, so
 * only test bodies may read it.
 */
let context: BrowserContext;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  // Must finish before newContext, which uses the browser that start launches.
  await gallery.start();
  context = await gallery.newContext();
});

afterAll(async () => {
  // The context is still undefined when set-up failed early; the optional call lets stop run
  // anyway and remove the temporary build folder.
  await context?.close();
  await gallery.stop();
});

/**
 * Each name serves as the page's c parameter and as part of the screenshot's file name. Nine names
 * in two languages give 18 tests.
 */
const COMPONENTS = [
  "buttons",
  "dialog",
  "dialog_info",
  "loading",
  "sheet",
  "sheet_header",
  "app_bar",
  "card",
  "borders",
];
/**
 * The const assertion keeps the literal types, since open accepts only "en" or "vi" and not any
 * string.
 */
const LANGUAGES = ["vi", "en"] as const;

describe.each(LANGUAGES)("gallery in %s", (language) => {
  it.each(COMPONENTS)("%s: screenshot, and no serious or critical axe violation", async (component) => {
    const page = await gallery.open(context, component, language);
    await page.screenshot({ path: join(SHOTS, `${component}_${language}.png`), fullPage: true });
    // Comparing with an empty array, not a count, makes a failure print the rule, element and
    // colours that remain.
    expect(beyondDesignColours(await seriousViolations(page))).toEqual([]);
    await page.close();
  });
});

describe("behaviour in Chromium", () => {
  it("an offline press with the connectivity check shows the warning and runs nothing", async () => {
    // Going offline affects every page of a context, so the shared one is left alone.
    const own = await gallery.newContext();
    const page = await gallery.open(own, "buttons", "vi");
    const toast = page.locator("[data-toast-type]");
    // Only after the page has loaded, since an offline context could not fetch it.
    await own.setOffline(true);
    await page.getByRole("button", { name: "Thử lại" }).click();
    // The locator is looked up afresh on each read, so the same one serves for the warning and for
    // the later connected message.
    await expect.poll(() => toast.textContent()).toBe("Xin vui lòng kiểm tra lại Kết nối mạng");
    expect(await toast.getAttribute("data-toast-type")).toBe("warning");
    await own.setOffline(false);
    await page.getByRole("button", { name: "Thử lại" }).click();
    await expect.poll(() => toast.textContent()).toBe("Đã kết nối");
    await own.close();
  });

  it("a disabled Save is 0xFFABC6F4 and inert; choosing a row enables it", async () => {
    const page = await gallery.open(context, "sheet_header", "en");
    const save = page.getByRole("button", { name: "Save" });
    // The hex digits AB, C6 and F4 are 171, 198 and 244; the leading FF is full opacity, so the
    // computed colour is written as rgb without alpha.
    expect(await save.evaluate((el) => getComputedStyle(el).color)).toBe("rgb(171, 198, 244)");
    // Playwright waits for an aria-disabled control to become enabled; this press must land anyway.
    await save.click({ force: true });
    expect(await page.locator('[data-route-kind="sheet"]').count()).toBe(1);
    await page.getByRole("button", { name: "Bedroom" }).click();
    expect(await save.evaluate((el) => getComputedStyle(el).color)).toBe("rgb(45, 116, 231)");
    await save.click();
    // Polled because the sheet may leave the page some time after the press.
    await expect.poll(() => page.locator('[data-route-kind="sheet"]').count()).toBe(0);
    await page.close();
  });

  it("a barrier tap closes a sheet but not a dialog; Escape closes the dialog", async () => {
    const sheet = await gallery.open(context, "sheet", "en");
    // Half of the 390 px viewport width and 40 px from the top, a point that has to hit the
    // barrier and not the sheet's own content.
    await sheet.mouse.click(195, 40);
    await expect.poll(() => sheet.locator('[data-route-kind="sheet"]').count()).toBe(0);
    await sheet.close();
    const dialog = await gallery.open(context, "dialog", "en");
    await dialog.mouse.click(195, 40);
    // The dialog must outlive the tap, as the Escape step below needs it open.
    expect(await dialog.getByRole("alertdialog").count()).toBe(1);
    await dialog.keyboard.press("Escape");
    await expect.poll(() => dialog.getByRole("alertdialog").count()).toBe(0);
    await dialog.close();
  });

  it("the info dialog validates as the user types", async () => {
    const page = await gallery.open(context, "dialog_info", "en");
    const field = page.getByRole("textbox", { name: "Switch Name" });
    // Nothing has been clicked yet, so the dialog itself must have put the focus in the field.
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    // Three spaces count as empty. Save is never pressed, so the message comes from the input
    // alone.
    await field.fill("   ");
    expect(await page.getByRole("alert").textContent()).toBe("This field cannot be empty");
    expect(await page.getByRole("button", { name: "Save" }).isDisabled()).toBe(true);
    // One character over the limit of 50, the shortest text that must be refused.
    await field.fill("x".repeat(51));
    expect(await page.getByRole("alert").textContent()).toBe("The field's maximum length is 50 characters");
    await field.fill("Kitchen");
    expect(await page.getByRole("alert").count()).toBe(0);
    expect(await page.getByRole("button", { name: "Save" }).isEnabled()).toBe(true);
    await page.close();
  });

  it("DashedSeparator in a 10 x 60 box draws 15 dashes; broken pictures show the empty box", async () => {
    const borders = await gallery.open(context, "borders", "vi");
    // Fifteen dashes over a length of 60 is one dash for every 4 units. The child selector counts
    // only direct spans of the separator.
    expect(await borders.locator('[data-testid="separator-box"] [data-testid="dashed-separator"] > span').count()).toBe(
      15,
    );
    await borders.close();
    const card = await gallery.open(context, "card", "vi");
    // A picture is swapped only after its load fails, hence the poll. Hidden images are skipped,
    // and the src is read as written, not as a resolved address.
    await expect
      .poll(() =>
        card
          .locator('[data-testid="network-images"] img:not([hidden])')
          .evaluateAll((imgs) => imgs.map((img) => img.getAttribute("src"))),
      )
      .toEqual(["assets/images/ic_empty_box.png", "assets/images/ic_empty_box.png"]);
    await card.close();
  });

  it("focus follows the screen: app bar, then the page header from left to right", async () => {
    const page = await gallery.open(context, "app_bar", "en");
    const names: string[] = [];
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press("Tab");
      // A focused element without a label is recorded as an empty string, so a stray tab stop
      // shows up in the list instead of being lost.
      names.push(await page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? ""));
    }
    expect(names).toEqual(["Back", "Settings", "Back", "Menu", "History", "Add"]);
    await page.close();
  });

  it("a long press held 350 ms beyond recognition runs 3 times", async () => {
    // With the clock installed, runFor fires the page's timers for a given span without waiting
    // that long.
    const clocked = await gallery.newContext({ clock: true });
    const page = await gallery.open(clocked, "buttons", "en");
    const plus = page.getByRole("button", { name: "Increase" });
    const box = (await plus.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.clock.runFor(500);
    // Still 20 at the 500 ms mark, which is the baseline for counting the repeats.
    expect(await page.getByTestId("counter").textContent()).toBe("20");
    await page.clock.runFor(350);
    await page.mouse.up();
    // 23 less 20 is three runs. A repeat every 100 ms, for example, fires at 100, 200 and 300
    // within the 350 ms, and the fourth is not yet due.
    expect(await page.getByTestId("counter").textContent()).toBe("23");
    // A further second after release must add nothing, which shows that letting go stops the
    // repeat.
    await page.clock.runFor(1000);
    expect(await page.getByTestId("counter").textContent()).toBe("23");
    await clocked.close();
  });

  it("the first screen's back hands control to the host", async () => {
    const page = await gallery.open(context, "card", "en");
    await page.getByRole("button", { name: "Back" }).click();
    // Compares the whole list of posted calls, so order counts: the stack removal must come before
    // the pop, with no other call around them.
    await expect
      .poll(async () => (await hostCalls(page)).map(({ channel, method, args }) => [channel, method, args]))
      .toEqual([
        ["lm_fennix/navigate", "removeFennixStacks", { route: "card" }],
        ["lm_fennix/system", "pop", null],
      ]);
    await page.close();
  });

  it("nothing left loopback", () => {
    expect(gallery.offLoopback).toEqual([]);
  });
});
