/*
 * Checks a second set of gallery components in Chromium: screenshots with an accessibility scan in
 * both languages, then typing, scrolling, folding, dragging and picking colours. One gallery and
 * one context are shared, and each test opens and closes its own page. The context adds drawn
 * check marks on top of the gallery's picture handling. Scan results pass through a colour filter
 * that may query the live page, so the page has to stay open and unchanged until the filter is
 * done.
 */
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { KitGallery, seriousViolations, type AxeViolation } from "./ui_kit_gallery";

const gallery = new KitGallery();
const SHOTS = resolve(import.meta.dirname, "../../../test-results/ui_kit_more");
let context: BrowserContext;

// Round check marks drawn recognisably in the screenshots (the real pictures ship with the host).
const CHECK_MARKS: Record<string, string> = {
  ic_checked:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20"><circle cx="10" cy="10" r="10" fill="#2D74E7"/>' +
    '<path d="M5.5 10.5l3 3 6-6" fill="none" stroke="#fff" stroke-width="2"/></svg>',
  ic_non_check:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20"><circle cx="10" cy="10" r="9" fill="#fff" ' +
    'stroke="#C7CBD1" stroke-width="2"/></svg>',
};

/**
 * Playwright tries the most recently added matching route first, so this handler answers for the
 * two check marks before the gallery's catch-all route, which still serves everything else.
 */
async function newContext(): Promise<BrowserContext> {
  const own = await gallery.newContext();
  await own.route(/\/assets\/images\/(ic_checked|ic_non_check)\.png$/, (route) => {
    // The route pattern has already matched, so the result cannot be null. A path ending in
    // /ic_checked.png yields "ic_checked", the key of its drawing.
    const name = /(ic_checked|ic_non_check)\.png$/.exec(route.request().url())![1]!;
    return route.fulfill({ status: 200, contentType: "image/svg+xml", body: CHECK_MARKS[name]! });
  });
  return own;
}

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  await gallery.start();
  // Uses the wrapper above, not the gallery's own method, so that the check marks are in place for
  // every shared page.
  context = await newContext();
});

afterAll(async () => {
  await context?.close();
  await gallery.stop();
});

/** Colour pairs drawn this way by design (see ui_kit.e2e.test.ts); any other contrast finding fails. */
const DESIGN_COLOUR_PAIRS = new Set(["#ffffff on #2d74e7", "#2d74e7 on #ffffff", "#2d74e7 on #f0f2f5"]);
/** The text field's error line is red on white by design (about 3.8:1); that pair is allowed there alone. */
const ERROR_LINE_PAIR = "#ef4356 on #ffffff";

/** Whether the element `selector` finds is the error line of an invalid text field. */
function isFieldErrorLine(page: Page, selector: string): Promise<boolean> {
  // The callback runs inside the page and cannot see variables of the test, so the selector is
  // handed over as an argument.
  return page.evaluate((found) => {
    const line = document.querySelector(found);
    // Without an id no input can refer to the element, so it cannot be an error line.
    if (!line?.id) return false;
    // The ~= operator matches one whole word of a space-separated list: "hint err" matches err but
    // not er. Escaping keeps ids with characters such as a colon valid in the selector.
    const input = document.querySelector(`input[aria-describedby~="${CSS.escape(line.id)}"]`);
    return input?.getAttribute("aria-invalid") === "true";
  }, selector);
}

/**
 * Returns the violations that still have offending elements, as copies with a shortened node list;
 * the input is not changed. It is asynchronous because the error line's pair can be judged only by
 * looking at the page.
 */
async function beyondDesignColours(page: Page, violations: AxeViolation[]): Promise<AxeViolation[]> {
  const left: AxeViolation[] = [];
  for (const v of violations) {
    const nodes = [];
    for (const n of v.nodes) {
      if (v.id === "color-contrast") {
        // A node without measured colours becomes "undefined on undefined", matches no allowed
        // pair and is therefore kept.
        const pair = `${n.fgColor} on ${n.bgColor}`;
        if (DESIGN_COLOUR_PAIRS.has(pair)) continue;
        // The last entry of an axe target is the selector of the element itself. Red on white
        // elsewhere, say in a plain label, fails the second test and stays a finding.
        if (pair === ERROR_LINE_PAIR && (await isFieldErrorLine(page, n.target.at(-1)!))) continue;
      }
      nodes.push(n);
    }
    // A violation whose nodes were all set aside is dropped, since an entry with an empty list
    // would still fail the comparison with [].
    if (nodes.length > 0) left.push({ ...v, nodes });
  }
  return left;
}

const COMPONENTS = ["text_field", "list_view", "checkbox", "slider", "switch", "color_picker"];
const LANGUAGES = ["vi", "en"] as const;

/** Lets the first-frame steps and the 300 ms folds finish before looking. */
const settle = (page: Page) => page.waitForTimeout(400);

describe.each(LANGUAGES)("gallery in %s", (language) => {
  it.each(COMPONENTS)("%s: screenshot, and no serious or critical axe violation", async (component) => {
    const page = await gallery.open(context, component, language);
    // Without the pause the screenshot and the contrast scan could catch a component in
    // mid-change.
    await settle(page);
    await page.screenshot({ path: join(SHOTS, `${component}_${language}.png`), fullPage: true });
    expect(await beyondDesignColours(page, await seriousViolations(page))).toEqual([]);
    await page.close();
  });
});

describe("behaviour in Chromium", () => {
  it("the name field is red and explains itself while empty; typing clears it", async () => {
    const page = await gallery.open(context, "text_field", "en");
    const name = page.getByRole("textbox", { name: "Switch Name" });
    expect(await page.getByRole("alert").textContent()).toBe("This field cannot be empty");
    // The border is read from the input's parent element, not from the input.
    const box = name.locator("..");
    expect(await box.evaluate((el) => getComputedStyle(el).borderBottomColor)).toBe("rgb(239, 67, 86)");
    await name.fill("  ");
    // Two spaces still count as empty, so the alert must stay.
    expect(await page.getByRole("alert").count()).toBe(1);
    await name.fill("Hall");
    expect(await page.getByRole("alert").count()).toBe(0);
    expect(await box.evaluate((el) => getComputedStyle(el).borderBottomColor)).toBe("rgb(94, 105, 120)");
    const search = page.getByRole("textbox", { name: "Search" });
    await search.fill(" lamp ");
    // The search text is reported with its outer spaces intact, unlike a trimmed value.
    expect(await page.getByTestId("told").textContent()).toBe(" lamp ");
    await page.close();
  });

  it("scrolling to the end loads pages until one says there are no more", async () => {
    const page = await gallery.open(context, "list_view", "en");
    const list = page.getByTestId("paged-list");
    const state = page.getByTestId("list-state");
    // Each page adds 20 rows. The poll must succeed before the next scroll, because scrollHeight
    // grows only once the new rows are in.
    for (const rows of [40, 60]) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect.poll(() => state.textContent()).toBe(`${rows} rows, 0 refreshes`);
    }
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // That nothing more loads cannot be polled for, so a fixed wait gives a wrong extra load time
    // to show.
    await page.waitForTimeout(500);
    expect(await state.textContent()).toBe("60 rows, 0 refreshes");
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 20);
    await page.mouse.down();
    // A pull of 200 px, from 20 to 220 below the list's top edge, sent as 8 moves so that the page
    // sees a gradual drag.
    await page.mouse.move(box.x + 100, box.y + 220, { steps: 8 });
    await page.mouse.up();
    // Checked at once, while the refresh is still running; the screenshot needs the same moment.
    expect(await page.getByRole("status", { name: "Loading..." }).count()).toBe(1);
    await page.screenshot({ path: join(SHOTS, "list_view_refreshing_en.png") });
    // The refresh drops the 60 loaded rows back to the first 20 and raises the refresh count to 1.
    await expect.poll(() => state.textContent()).toBe("20 rows, 1 refreshes");
    await page.close();
  });

  it("multi-select reports the initial ticks, then select-all and a fold", async () => {
    const page = await gallery.open(context, "checkbox", "en");
    const selection = page.getByTestId("selection");
    // Rows are reported by zero-based position, and the first report must come without a press.
    await expect.poll(() => selection.textContent()).toBe("[0,2]");
    await page.getByRole("checkbox", { name: "All Devices" }).click();
    expect(await selection.textContent()).toBe("[0,1,2,3]");
    await page.getByRole("checkbox", { name: "Kitchen plug" }).click();
    // Kitchen plug is row 1, so unticking it takes only the 1 out of [0,1,2,3].
    expect(await selection.textContent()).toBe("[0,2,3]");
    await page.getByRole("switch", { name: "Show the list" }).click();
    await settle(page);
    const fold = page.locator("[data-expanded]");
    expect(await fold.getAttribute("data-expanded")).toBe("false");
    // The folded block stays in the page with no height, so it still has a box to measure.
    expect((await fold.boundingBox())!.height).toBe(0);
    await page.close();
  });

  it("folding a block halfway through reverses from its current height; the knob slides in 100 ms", async () => {
    const page = await gallery.open(context, "switch", "en");
    await settle(page);
    const fold = page.locator("[data-expanded]");
    // Measured once the page has settled, as the reference for the halfway and final heights.
    const full = (await fold.boundingBox())!.height;
    // Timed inside the page, so the test driver's own latency does not blur the moments.
    const [halfway, back] = await page.evaluate(async () => {
      const toggle = document.querySelector<HTMLElement>('[aria-labelledby="switch-more"]')!;
      const block = document.querySelector<HTMLElement>("[data-expanded]")!;
      const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));
      toggle.click();
      // Half of the 300 ms fold, so the height should lie strictly between 0 and the full one.
      await wait(150);
      const mid = block.getBoundingClientRect().height;
      toggle.click();
      await wait(40);
      // Only 40 ms after reversing. With a halfway height of 100 the block must be above 95 here,
      // while a restart from 0 would have had just those 40 ms to grow.
      return [mid, block.getBoundingClientRect().height];
    });
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(full);
    // Unfolding again continues from where the fold was, not from 0.
    expect(back).toBeGreaterThan(halfway * 0.95);
    await settle(page);
    expect((await fold.boundingBox())!.height).toBe(full);

    const auto = page.getByRole("switch", { name: "Auto update" });
    const knob = auto.locator("[data-knob]");
    const left = (await knob.boundingBox())!.x;
    await auto.click();
    // Twice the 100 ms slide, to leave room for a slow frame.
    await page.waitForTimeout(200);
    // Zero decimal places allows a difference of less than 0.5 px from the 16 px travel.
    expect((await knob.boundingBox())!.x - left).toBeCloseTo(16, 0);
    expect(await auto.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(41, 204, 145)");
    await page.close();
  });

  it("the slider follows a drag and the keyboard", async () => {
    const page = await gallery.open(context, "slider", "en");
    const slider = page.getByRole("slider", { name: "Brightness" });
    const box = (await slider.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2);
    await page.mouse.down();
    // Pressed at 60% of the width and released at 25%, so the value 25 shows that it follows the
    // drag and does not stay where the press began.
    await page.mouse.move(box.x + box.width * 0.25, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    expect(await slider.getAttribute("aria-valuenow")).toBe("25");
    await slider.press("End");
    expect(await slider.getAttribute("aria-valuenow")).toBe("100");
    await page.close();
  });

  it("a tap on the colour field reports the pixel under it", async () => {
    const page = await gallery.open(context, "color_picker", "en");
    await settle(page);
    const field = page.getByRole("application", { name: "Colour field" });
    const box = (await field.boundingBox())!;
    // Near the bottom left corner but not on it, so the result is checked as a range: red from fc
    // to ff, green and blue from 00 to 3f.
    await page.mouse.click(box.x + 2, box.y + box.height - 4);
    const picked = await page.getByTestId("picked-color").textContent();
    expect(picked).toMatch(/^#f[cdef][0-3][0-9a-f][0-3][0-9a-f]$/);
    // Within the very first pixel, where the colour must be exactly white.
    await page.mouse.click(box.x + 0.2, box.y + 0.2);
    expect(await page.getByTestId("picked-color").textContent()).toBe("#ffffff");
    await page.close();
  });
});
