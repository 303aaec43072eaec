/**
 * The app feedback screen in Chromium, opened by the host as the start route, over the devhost's sample
 * world: the stand-in cloud lists the home's devices, takes the photo upload and the comment; the host
 * gets the page back. Nothing leaves loopback.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserJpeg, hostCallsOf } from "./devhost_page";
import { devhostSuite, shotsFolder } from "./devhost_suite";
import { beyondDesignColours, seriousViolations } from "./ui_kit_gallery";

const SHOTS = shotsFolder("app_feedback");

/**
 * The screen's own design colours beside the kit's: the placeholders and the empty list's text in the
 * divider grey, the room line in 0xFF9DA4AF.
 */
const SCREEN_COLOUR_PAIRS = ["#dfe2e7 on #ffffff", "#9da4af on #ffffff"];

const devhost = devhostSuite("feedback", SHOTS);
const world = devhost.world;
/**
 * Set by `open` and read by `handedBack` and `jpeg`, so a test has to open the screen before it
 * uses either of them.
 */
let page: Page;

/**
 * The pattern takes the button's name in either language; once it shows, the form is there to work
 * with.
 */
async function open(language: "en" | "vi"): Promise<Page> {
  page = await devhost.open("/app_feedback", { language });
  await page.getByRole("button", { name: /Submit|Gửi/ }).waitFor();
  return page;
}

/** The host was asked to close the module's page, after the feedback route's removal was reported. */
const handedBack = async () =>
  (await hostCallsOf(page, "pop")).length === 1 &&
  (await hostCallsOf(page, "removeFennixStacks")).some((args) => JSON.stringify(args) === '{"route":"/app_feedback"}');

const jpeg = (width: number, height: number) => browserJpeg(page, width, height);

/**
 * The labels the tests find controls by; they have to match the texts the screen shows in that
 * language.
 */
const texts = {
  en: { type: "Feedback Type", device: "Device", upload: "Upload file", library: "Choose from library" },
  vi: { type: "Loại phản hồi", device: "Thiết bị", upload: "Thêm ảnh", library: "Chọn từ thư viện" },
};

describe.each(["en", "vi"] as const)("app feedback in %s", (language) => {
  it("the empty form, the type and device sheets and the filled form: screenshots and axe", async () => {
    const t = texts[language];
    await open(language);
    // With nothing filled in, Submit must be disabled.
    expect(await page.getByRole("button", { name: /Submit|Gửi/ }).isDisabled()).toBe(true);
    await page.screenshot({ path: join(SHOTS, `empty_form_${language}.png`) });
    expect(beyondDesignColours(await seriousViolations(page), SCREEN_COLOUR_PAIRS)).toEqual([]);

    // Anchored at the start only, so the button is still found if its name goes on after the
    // label.
    await page.getByRole("button", { name: new RegExp(`^${t.type}`) }).click();
    await page.getByRole("dialog").waitFor();
    await page.screenshot({ path: join(SHOTS, `type_sheet_${language}.png`) });
    // Takes the second option that is not chosen yet, which works in both languages without naming
    // it.
    await page.getByRole("dialog").getByRole("button", { pressed: false }).nth(1).click();
    // The device sheet is a dialog too; if the type sheet were still leaving, the next lookups
    // could meet two dialogs.
    await page.getByRole("dialog").waitFor({ state: "detached" });

    await page.getByRole("button", { name: new RegExp(`^${t.device}`) }).click();
    await page.getByRole("dialog").locator("[data-device-row]").first().waitFor();
    // `every` is true for an empty list, so the wait for a first row above has to come before this
    // one; then the picture is not taken with half-loaded images.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>("[data-device-row] img")].every((img) => img.complete),
    );
    await page.screenshot({ path: join(SHOTS, `device_sheet_${language}.png`) });
    expect(beyondDesignColours(await seriousViolations(page), SCREEN_COLOUR_PAIRS)).toEqual([]);
    // The device names come from the sample world, so this one is Vietnamese in both languages.
    await page
      .getByRole("dialog")
      .getByRole("button", { name: /Công tắc phòng khách/ })
      .click();

    await page.getByRole("textbox").fill("Đèn trần không tắt được");
    // The wait is registered before the clicks that open the chooser and awaited after them, so
    // the event cannot slip by in between.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: new RegExp(t.upload) }).click();
    await page.getByRole("button", { name: t.library }).click();
    await (await chooser).setFiles({ name: "photo.jpg", mimeType: "image/jpeg", buffer: await jpeg(800, 600) });
    await page.locator("img[data-attachment]").waitFor();
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>("img[data-attachment]")!.complete);
    await page.screenshot({ path: join(SHOTS, `filled_form_${language}.png`) });
    expect(beyondDesignColours(await seriousViolations(page), SCREEN_COLOUR_PAIRS)).toEqual([]);
  });
});

describe("sending", () => {
  it("uploads the photo (scaled to fit 1024 x 1024), posts the comment and hands the page back", async () => {
    await open("en");
    await page.getByRole("button", { name: /^Feedback Type/ }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Security issue" }).click();
    await page.getByRole("button", { name: /^Device/ }).click();
    // Upper case here against "hành" in the device's name: the search has to ignore case and leave
    // exactly one row.
    await page.getByRole("textbox", { name: "Search" }).fill("HÀNH");
    expect(await page.getByRole("dialog").locator("[data-device-row]").count()).toBe(1);
    await page
      .getByRole("dialog")
      .getByRole("button", { name: /Công tắc hành lang/ })
      .click();
    // The spaces at both ends are deliberate: the posted comment below is expected without them.
    await page.getByRole("textbox").fill("  The hallway light flickers  ");

    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: /Upload file/ }).click();
    await page.getByRole("button", { name: "Take a photo" }).click();
    const picked = await chooser;
    // This attribute asks a phone for its rear camera, which sets "Take a photo" apart from the
    // library choice.
    expect(await picked.element().getAttribute("capture")).toBe("environment");
    await picked.setFiles({ name: "photo.jpg", mimeType: "image/jpeg", buffer: await jpeg(4000, 3000) });
    await page.locator("img[data-attachment]").waitFor();
    // A failed image also counts as `complete`, but its natural width stays 0, so this waits for a
    // picture that really decoded.
    await page.waitForFunction(
      () => document.querySelector<HTMLImageElement>("img[data-attachment]")!.naturalWidth > 0,
    );
    const size = await page
      .locator("img[data-attachment]")
      .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    // The longer side sets the scale: 1024 / 4000 is 0.256, and 3000 x 0.256 is 768.
    expect(size).toEqual([1024, 768]);

    await page.getByRole("button", { name: "Submit" }).click();
    await page.getByText("Feedback submitted successfully").waitFor();
    // Polled, because the calls to the host may come after the message is already on screen.
    await expect.poll(handedBack).toBe(true);

    const [upload] = world.feedback.uploads;
    // The order of the parts is checked as well: first the file, which has a file name and no text
    // value, then the type.
    expect(upload!.parts.map((p) => [p.name, p.fileName, p.value])).toEqual([
      ["file", "imageFeedback.jpg", undefined],
      ["type", undefined, "1"],
    ]);
    expect(upload!.parts[0]!.contentType).toBe("image/jpeg");
    const comment = devhost.cloud.requests.find((r) => r.route === "/comments")!;
    // Anchored at both ends, so the field order, the trimmed text and the absence of further
    // top-level fields are all fixed; only the device object is left loose around its id.
    expect(comment.text).toMatch(
      /^\{"type":"security","device":\{.*"id":42.*\},"commentContent":"The hallway light flickers","imageUrl":"feedback\/1\.jpg"\}$/,
    );
    const uploadAt = devhost.cloud.requests.findIndex((r) => r.route === "/files/upload");
    // findIndex gives -1 when nothing matches, which would pass the "before the comment" check
    // below, so the upload's presence is checked first.
    expect(uploadAt).toBeGreaterThanOrEqual(0);
    expect(uploadAt).toBeLessThan(devhost.cloud.requests.indexOf(comment));
  });

  it("a refused upload answer keeps the form and posts no comment", async () => {
    world.feedback.uploadAnswer = "withoutFileName";
    await open("en");
    // No type or device is picked here: a text and a photo are enough for Submit to be clickable.
    await page.getByRole("textbox").fill("a");
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: /Upload file/ }).click();
    await page.getByRole("button", { name: "Choose from library" }).click();
    await (await chooser).setFiles({ name: "photo.jpg", mimeType: "image/jpeg", buffer: await jpeg(64, 64) });
    await page.locator("img[data-attachment]").waitFor();
    await page.getByRole("button", { name: "Submit" }).click();
    await page.getByText("Error has occurred!").waitFor();
    // Checked after the error message has appeared, when the refused upload has been dealt with;
    // the typed text must still be in the form and the page must not be handed back.
    expect(devhost.cloud.requests.filter((r) => r.route === "/comments")).toEqual([]);
    expect(await page.getByRole("textbox").inputValue()).toBe("a");
    expect(await handedBack()).toBe(false);
  });
});
