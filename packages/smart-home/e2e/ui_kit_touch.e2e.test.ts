/*
 * Drives the kit's gallery pages in a real browser with touch, mouse and keyboard input, then
 * checks ARIA values, scroll offsets, hit areas and computed styles. The tests share one gallery
 * and one touch context, and each opens its own pages and closes them when it passes. Finger drags
 * go through `swipe`, whose points are viewport coordinates worked out from `boxOf`, so a box has
 * to be measured again once its page has scrolled.
 */
import type { BrowserContext, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { KitGallery } from "./ui_kit_gallery";

// The kit's controls under a finger: a phone's touch screen at 390 x 844, the browser scrolling for real.
const gallery = new KitGallery();
let context: BrowserContext;

beforeAll(async () => {
  await gallery.start();
  context = await gallery.newContext({ touch: true });
});

afterAll(async () => {
  // `context` is still undefined when `beforeAll` failed before assigning it; the `?.` lets the
  // gallery be stopped even then.
  await context?.close();
  await gallery.stop();
});

/** One finger from (x, y), moved by (dx, dy) in even steps, then lifted; the browser may scroll with it. */
async function swipe(page: Page, x: number, y: number, dx: number, dy: number, steps = 12): Promise<void> {
  // Playwright's own touchscreen only taps, so the drag is sent over the DevTools protocol, which
  // ties these tests to a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // Counting from 1 to `steps` makes the last move land exactly on the target: with dy = -200 and
  // 12 steps, each move is about 16.7 px and the twelfth is at y - 200.
  for (let i = 1; i <= steps; i++) {
    const point = { x: x + (dx * i) / steps, y: y + (dy * i) / steps };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
  }
  // A touchEnd carries no points: the empty list says that no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
  // Lets the scroll and the React updates that follow the lift settle.
  await page.waitForTimeout(150);
}

async function boxOf(locator: Locator) {
  // `boundingBox` gives null for an element that is not visible. Failing here names the cause,
  // where a null would only break the arithmetic of the callers.
  const box = await locator.boundingBox();
  if (!box) throw new Error("not laid out");
  return box;
}

/** The visible page route's own scroller (the gallery page scrolls inside it). */
const pageScroller = (page: Page) => page.locator('[data-route-kind="page"]:not([hidden])');
const scrollTop = (locator: Locator) => locator.evaluate((el) => el.scrollTop);

describe("slider and colour field under a finger", () => {
  it("a vertical swipe on the slider scrolls the page and leaves the value; a sideways drag or a tap moves it", async () => {
    const page = await gallery.open(context, "slider", "en");
    const slider = page.getByRole("slider", { name: "Brightness" });
    const start = await boxOf(slider);
    // The finger lands at 20 % of the width while the value is 60, so a slider that took the touch
    // would show a clearly different value.
    await swipe(page, start.x + start.width * 0.2, start.y + start.height / 2, 0, -200);
    expect(await slider.getAttribute("aria-valuenow")).toBe("60");
    expect(await scrollTop(pageScroller(page))).toBeGreaterThan(0);

    // The swipe has scrolled the page, so the first box no longer tells where the slider is.
    const box = await boxOf(slider);
    // From 20 % of the width, a drag by 50 % ends at 70 %, hence the value 70; the tap at 90 %
    // then gives 90.
    await swipe(page, box.x + box.width * 0.2, box.y + box.height / 2, box.width * 0.5, 0);
    expect(await slider.getAttribute("aria-valuenow")).toBe("70");
    await page.touchscreen.tap(box.x + box.width * 0.9, box.y + box.height / 2);
    expect(await slider.getAttribute("aria-valuenow")).toBe("90");
    await page.close();
  });

  it("a vertical swipe on the colour field scrolls the page and picks nothing; a sideways drag or a tap picks", async () => {
    const page = await gallery.open(context, "color_picker", "en");
    await page.waitForTimeout(100);
    const field = page.getByRole("application", { name: "Colour field" });
    const picked = page.getByTestId("picked-color");
    const start = await boxOf(field);
    // The touch starts near the lower left, away from the field's current colour, so a pick made
    // by mistake would change the text from #2d74e7.
    await swipe(page, start.x + start.width * 0.1, start.y + start.height * 0.8, 0, -150);
    expect(await picked.textContent()).toBe("#2d74e7");
    expect(await scrollTop(pageScroller(page))).toBeGreaterThan(0);

    const box = await boxOf(field);
    await swipe(page, box.x + 20, box.y + box.height - 6, box.width * 0.3, 0);
    const dragged = await picked.textContent();
    expect(dragged).not.toBe("#2d74e7");
    // The top left corner of the field is white. An inset of 0.3 px keeps the tap inside the box
    // yet close enough to the corner to give exactly #ffffff.
    await page.touchscreen.tap(box.x + 0.3, box.y + 0.3);
    expect(await picked.textContent()).toBe("#ffffff");
    await page.close();
  });
});

describe("text field under a finger", () => {
  it("a tapped field shows the focus border alone; a keyboard focus marks it without a second ring", async () => {
    const page = await gallery.open(context, "text_field", "en");
    const search = page.getByRole("textbox", { name: "Search" });
    // Reads the styles of both the input and its parent, as a focus mark could be drawn on either.
    // It relies on the bordered box being the input's direct parent.
    const look = () =>
      search.evaluate((input) => {
        const box = getComputedStyle(input.parentElement!);
        const own = getComputedStyle(input);
        return {
          inputOutline: own.outlineStyle,
          boxOutline: box.outlineStyle,
          boxShadow: box.boxShadow,
          border: `${box.borderTopWidth} ${box.borderTopStyle} ${box.borderTopColor}`,
        };
      });
    const tapAt = await boxOf(search);
    await page.touchscreen.tap(tapAt.x + 20, tapAt.y + tapAt.height / 2);
    expect(await search.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await look()).toEqual({
      inputOutline: "none",
      boxOutline: "none",
      boxShadow: "none",
      border: "1px solid rgb(94, 105, 120)",
    });

    // Focus is put on the next field first so that Shift+Tab brings it back to Search by a key
    // press. This needs Search to be the tab stop just before "Switch Name".
    await page.getByRole("textbox", { name: "Switch Name" }).focus();
    await page.keyboard.press("Shift+Tab");
    expect(await search.evaluate((el) => el === document.activeElement)).toBe(true);
    const keyboard = await look();
    expect(keyboard.inputOutline).toBe("none");
    expect(keyboard.boxOutline).toBe("none");
    // The inset shadow has the colour of the focus border and lies right inside it, so keyboard
    // focus looks like a thicker border instead of a separate ring.
    expect(keyboard.boxShadow).toBe("rgb(94, 105, 120) 0px 0px 0px 1px inset");
    await page.close();
  });
});

describe("lists under a finger", () => {
  it("without a scroll controller, scrolling back up from the middle does not refresh; a pull at the top does", async () => {
    const page = await gallery.open(context, "list_view", "en");
    const list = page.getByTestId("plain-list");
    const state = page.getByTestId("plain-state");
    await list.scrollIntoViewIfNeeded();
    await list.evaluate((el) => (el.scrollTop = 595));
    const box = await boxOf(list);
    // Pulling down by 220 px from 595 leaves the list well short of its top, so the pull must
    // count as scrolling only. The check below 595 proves that the list did move.
    await swipe(page, box.x + 100, box.y + 60, 0, 220);
    expect(await list.evaluate((el) => el.scrollTop)).toBeLessThan(595);
    expect(await page.getByTestId("refresh-indicator").count()).toBe(0);
    expect(await state.textContent()).toBe("0 refreshes");

    // The same 220 px pull now starts with the list at offset 0, so the start position is what
    // makes it a refresh.
    await list.evaluate((el) => (el.scrollTop = 0));
    await swipe(page, box.x + 100, box.y + 20, 0, 220);
    await expect.poll(() => state.textContent()).toBe("1 refreshes");
    await page.close();
  });

  it.each(["a finger", "the wheel"])("%s starting over a card that clips its corners scrolls the list", async (by) => {
    const page = await gallery.open(context, "list_view", "en");
    const list = page.getByTestId("card-list");
    await list.scrollIntoViewIfNeeded();
    const card = list.getByText("Device 3", { exact: true });
    const box = await boxOf(card);
    // Hidden overflow makes the card a scroll container of its own, which could hold on to the
    // gesture. Without this check the test would still pass, but prove nothing, if the card
    // stopped clipping.
    expect(await card.evaluate((el) => getComputedStyle(el).overflowY)).toBe("hidden");
    if (by === "a finger") {
      await swipe(page, box.x + 100, box.y + box.height / 2, 0, -200);
    } else {
      // The wheel acts on whatever lies under the mouse, so the pointer has to be over the card
      // first.
      await page.mouse.move(box.x + 100, box.y + box.height / 2);
      await page.mouse.wheel(0, 300);
    }
    // `mouse.wheel` returns before the scrolling is done, hence the poll. The bound of 100 stays
    // well under the 200 px swipe and the 300 px wheel step.
    await expect.poll(() => scrollTop(list)).toBeGreaterThan(100);
    await page.close();
  });

  it("a list scrolled to its end does not drag the page along", async () => {
    const page = await gallery.open(context, "list_view", "en");
    const list = page.getByTestId("plain-list");
    await list.scrollIntoViewIfNeeded();
    const scroller = pageScroller(page);
    // Read after `scrollIntoViewIfNeeded`, which may itself scroll the page.
    const before = await scrollTop(scroller);
    // The browser clamps this to the largest possible offset, so the full `scrollHeight` puts the
    // list at its end.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const box = await boxOf(list);
    // An upward swipe asks for more scrolling down, which the list can no longer give; the page
    // must not take it over.
    await swipe(page, box.x + 100, box.y + box.height - 40, 0, -250);
    expect(await scrollTop(scroller)).toBe(before);
    await page.close();
  });
});

describe("small controls under a finger", () => {
  it("a tap just beside the switch's pill, below a radio row or beside a check mark still counts", async () => {
    const page = await gallery.open(context, "switch", "en");
    // What the page itself finds under a point (the browser's own touch adjustment aside).
    const hitsAt = (control: Locator, x: number, y: number) =>
      control.evaluate((el, [px, py]) => el.contains(document.elementFromPoint(px!, py!)), [x, y]);
    const auto = page.getByRole("switch", { name: "Auto update" });
    const pill = await boxOf(auto);
    // Fixes the drawn size, so the hits outside it prove a larger touch area and not a larger
    // pill: 9 px above and 9 px below make at least 42 px of height from 24.
    expect([pill.width, pill.height]).toEqual([40, 24]);
    expect(await hitsAt(auto, pill.x + pill.width / 2, pill.y - 9)).toBe(true);
    expect(await hitsAt(auto, pill.x + pill.width + 1, pill.y + pill.height + 9)).toBe(true);
    await page.touchscreen.tap(pill.x + pill.width / 2, pill.y - 9);
    await expect.poll(() => auto.getAttribute("aria-checked")).toBe("true");

    const time = page.getByRole("radio", { name: "A time of day" });
    const row = await boxOf(time);
    // The row stays 20 px high while points 9 px below it and 10 px to its left still belong to
    // it.
    expect(row.height).toBe(20);
    expect(await hitsAt(time, row.x + 40, row.y + row.height + 9)).toBe(true);
    expect(await hitsAt(time, row.x - 10, row.y + 10)).toBe(true);
    await page.touchscreen.tap(row.x + 40, row.y + row.height + 9);
    await expect.poll(() => time.getAttribute("aria-checked")).toBe("true");
    await page.close();

    const checkboxes = await gallery.open(context, "checkbox", "en");
    // The item list above unfolds during its first 300 ms and moves the check mark with it.
    await checkboxes.waitForTimeout(400);
    const remember = checkboxes.getByRole("checkbox", { name: "Remember this device" });
    const mark = await boxOf(remember);
    expect([mark.width, mark.height]).toEqual([20, 20]);
    // Diagonally off the lower left corner, so the enlarged area has to cover the corner and not
    // just the sides.
    expect(await hitsAt(remember, mark.x - 10, mark.y + mark.height + 10)).toBe(true);
    await checkboxes.touchscreen.tap(mark.x - 10, mark.y + mark.height / 2);
    await expect.poll(() => remember.getAttribute("aria-checked")).toBe("true");
    await checkboxes.close();
  });

  it.each([
    { component: "checkbox", name: "All Devices", role: "checkbox" as const },
    { component: "checkbox", name: "Kitchen plug", role: "checkbox" as const },
    { component: "slider", name: "Brightness", role: "slider" as const },
  ])("the focus ring of $name shows whole", async ({ component, name, role }) => {
    const page = await gallery.open(context, component, "en");
    // The item list unfolds during its first 300 ms.
    await page.waitForTimeout(400);
    const control = page.getByRole(role, { name });
    await control.focus();
    // Tab and back again, so the focus counts as the keyboard's.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Shift+Tab");
    // Confirms that the Tab round trip ended on the same control; otherwise the styles below would
    // describe an unfocused one.
    expect(await control.evaluate((el) => el === document.activeElement)).toBe(true);
    const { outline, cutters } = await control.evaluate((el) => {
      const style = getComputedStyle(el);
      // An outline offset of 2 px and a width of 2 px reach 4 px beyond the box. A negative offset
      // can draw the ring wholly inside, and the sum is then held at 0.
      const reach = Math.max(0, parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth));
      const rect = el.getBoundingClientRect();
      const ring = {
        left: rect.left - reach,
        top: rect.top - reach,
        right: rect.right + reach,
        bottom: rect.bottom + reach,
      };
      // Every box around the control that cuts what overflows it must hold the whole ring.
      const cutting: string[] = [];
      for (let up = el.parentElement; up; up = up.parentElement) {
        const around = getComputedStyle(up);
        // Only a box that is visible on both axes is skipped; one that clips on either axis is
        // checked on all four sides.
        if (around.overflowX === "visible" && around.overflowY === "visible") continue;
        const clip = up.getBoundingClientRect();
        const inside =
          ring.left >= clip.left && ring.top >= clip.top && ring.right <= clip.right && ring.bottom <= clip.bottom;
        // Collects names instead of a flag, so a failure tells which box cuts the ring.
        if (!inside) cutting.push(up.className || up.tagName);
      }
      return { outline: style.outlineStyle, cutters: cutting };
    });
    // Needed beside the clipping check: with no outline at all the reach would be 0 and nothing
    // might be reported as cutting it.
    expect(outline).toBe("solid");
    expect(cutters).toEqual([]);
    await page.close();
  });
});
