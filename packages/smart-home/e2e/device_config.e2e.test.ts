// The device configuration screen in Chromium over the devhost's world, opened by the host with a device,
// in both languages: a colour lamp's action through Custom, the medium button and the scene sheet; a
// motion condition's delay; a temperature condition through Custom and the operator sheet; an air
// conditioner through the host's remote editor; the refresh by EUI as the cloud records it; screenshots
// of each control and an axe scan.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { CLIMATE_SENSOR_EUI, LAMP_EUI, MOTION_SENSOR_EUI } from "devhost/world/config_devices";
import { hostCallsOf, type OpenOptions, pageFaults } from "./devhost_page";
import { devhostSuite, shotsFolder } from "./devhost_suite";
import { designFindings } from "./ui_kit_gallery";

/**
 * The picker and editor tests write to this same folder, so a screenshot's file name has to be
 * unique across the three files and not just within this one.
 */
const SHOTS = shotsFolder("device_config");
/**
 * The call registers the hooks for every test below. The request list is emptied before each test,
 * so an exact count such as one search means one in this test alone.
 */
const devhost = devhostSuite("device-config", SHOTS);

type Language = "en" | "vi";

/**
 * Only the on/off trait carries a value. The brightness of 70% that the test reads later therefore
 * cannot come from this argument; it has to come from the controls the test presses.
 */
const lamp = {
  deviceId: 48,
  deviceName: "Đèn màu phòng khách",
  roomName: "Phòng khách",
  deviceEui: LAMP_EUI,
  modelCode: "RGBCCT",
  endpointCount: 1,
  endpoint: {
    child: 1,
    traits: [
      { traitName: "traitOnOff", value: "1" },
      { traitName: "traitBrightness" },
      { traitName: "traitTempColor" },
      { traitName: "traitColor" },
    ],
  },
};

/**
 * The second number of the value is the delay in milliseconds: 300000 / 60000 gives the 5 minutes
 * that the test first reads from the stepper.
 */
const motionSensor = {
  deviceName: "Cảm biến chuyển động",
  deviceEui: MOTION_SENSOR_EUI,
  modelCode: "PZ-MS-01",
  endpoint: { child: 1, traits: [{ traitName: "traitAlarmTrigger", value: "0/300000" }] },
};

/** An air conditioner's action as the editor holds it: its remote output with the power off. */
const airConditioner = {
  modelCode: "REMOTE",
  ruleOutputRemoteTarv: {
    deviceID: "49",
    deviceName: "Điều hoà phòng ngủ",
    modelCode: "REMOTE",
    categoryId: 3,
    havControlCommandRequest: {
      data: { mode: 1, protocol: "DAIKIN", control: { power: false, temp: 20, mode: "Auto", fanSpeed: "Auto" } },
    },
  },
};

/**
 * The value "/10" is what the test expects to see as the ticked Cold threshold (<10ºC). The
 * humidity trait is left out on purpose of the test: its control must still appear, taken from the
 * sensor in the world.
 */
const climateSensor = {
  deviceName: "Cảm biến nhiệt ẩm",
  deviceEui: CLIMATE_SENSOR_EUI,
  modelCode: "PZ-TH-01",
  endpoint: { child: 1, traits: [{ traitName: "traitTemperature", value: "/10" }] },
};

/**
 * Opens the screen with the action or condition as its arguments and returns once the level 1
 * heading is there. The heading does not prove that later requests have ended, so the tests poll
 * for anything that follows it. The optional edit changes the host's scripted scenario, as the
 * host error test does to replace one answer.
 */
async function openConfig(language: Language, args: unknown, edit?: OpenOptions["edit"]) {
  const page = await devhost.open("/scenario_config_device", { language, args, edit });
  const errors = pageFaults(page);
  await page.getByRole("heading", { level: 1 }).waitFor();
  return { page, errors };
}

/**
 * Parses each search's query string into a plain object, so the comparison depends neither on URL
 * encoding nor on the order of the parameters. It is a function because the list of requests grows
 * while a test runs and has to be read anew on each poll.
 */
const searches = () =>
  devhost.cloud.requests
    .filter((r) => r.route === "/devices/search")
    .map((r) => Object.fromEntries(new URLSearchParams(String(r.query))));

/**
 * Takes a full-page picture only after fonts and images have settled, so that the text is not
 * caught in a fallback font or an icon half loaded.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  // An image that failed to load also counts as complete, so this wait ends for a broken picture
  // too and does not prove that every icon is drawn.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.screenshot({ path: join(SHOTS, `${name}.png`), fullPage: true });
}

// By design: the card headings in grey on white and the pale blue of a Done that cannot be pressed.
const SCREEN_COLOURS = ["#5e6978 on #f0f2f5", "#748792 on #f0f2f5", "#abc6f4 on #ffffff", "#818a98 on #ffffff"];

/**
 * Hands over the colour pairs accepted above, so the tests can demand an empty list; a new pair
 * that is wanted by design has to be added there first.
 */
const findings = (page: Page) => designFindings(page, SCREEN_COLOURS);

// One test walks the whole path in order, and each step starts from the state the last one left:
// Custom shows the lighting controls, the sheet changes the presets in the row, and Off comes last
// because it removes them all.
describe("a colour lamp's action", () => {
  it.each([
    ["en", "Device Configuration", "ACTION", "Custom", "Warmth", "Bright mode"],
    ["vi", "Cài đặt thiết bị", "HÀNH ĐỘNG", "Tuỳ chỉnh", "Độ ấm", "Chế độ sáng"],
  ] as const)("%s: on, Custom with the medium button, the scene sheet", async (...row) => {
    const [language, title, heading, custom, warmth, brightMode] = row;
    const { page, errors } = await openConfig(language, { action: lamp });
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe(title);
    // The search may go out after the heading is drawn, so its arrival is polled for before the
    // first entry is read.
    await expect.poll(() => searches().length).toBe(1);
    // The lamp is looked up by its EUI within home 1, and size 1 asks for a single row. The whole
    // object is compared, so an added or dropped parameter fails the test.
    expect(searches()[0]).toEqual({
      query: `homeId==1;deviceEui==${LAMP_EUI};groupId==null`,
      size: "1",
      sort: "created,desc",
    });
    expect(await page.getByText(heading, { exact: true }).isVisible()).toBe(true);
    expect(await page.getByTestId("device-card").textContent()).toContain("Đèn màu phòng khách");
    await page.getByRole("button", { name: custom, exact: true }).click();
    await page.getByText(warmth, { exact: true }).waitFor();
    expect(await page.locator("canvas").count()).toBe(1);
    await page.getByTestId("medium").click();
    // Only the percentage is matched, because the title's wording depends on the language.
    await expect.poll(() => page.getByTestId("brightness-title").textContent()).toContain("70%");
    await shot(page, `lamp_custom_${language}`);
    expect(await findings(page)).toEqual([]);
    // Available modes: the lamp's presets, four in the row and all six in the sheet.
    await page.getByRole("button", { name: language === "en" ? "Available Modes" : "Chế độ có sẵn" }).click();
    expect(await page.getByTestId("scene-row").getByTestId("scene-tile").count()).toBe(4);
    await page.getByRole("button", { name: brightMode }).click();
    const grid = page.getByTestId("scene-grid");
    expect(await grid.getByTestId("scene-tile").count()).toBe(6);
    // Index 5 is the sixth and last tile, beyond the four that the row shows. Finding it at the
    // head of the row after Save shows that the choice was carried over from the sheet.
    await grid.getByTestId("scene-tile").nth(5).click();
    await shot(page, `lamp_scene_sheet_${language}`);
    await page.getByRole("button", { name: language === "en" ? "Save" : "Lưu" }).click();
    // The preset's name is expected in Vietnamese in both languages, so it is not among the texts
    // the screen translates.
    await expect
      .poll(() => page.getByTestId("scene-row").getByTestId("scene-tile").first().textContent())
      .toBe("Bình minh");
    expect(await page.getByTestId("scene-row").getByTestId("scene-tile").first().getAttribute("aria-pressed")).toBe(
      "true",
    );
    // Off takes the lighting away.
    await page.getByRole("button", { name: language === "en" ? "Off" : "Tắt", exact: true }).click();
    expect(await page.getByTestId("lighting-config").count()).toBe(0);
    // The second argument is the failure message: it prints the collected faults line by line.
    expect(errors, errors.join("\n")).toEqual([]);
  });
});

describe("a motion condition", () => {
  it.each([
    ["en", "Stop motion after", "Minute"],
    ["vi", "Dừng chuyển động sau", "Phút"],
  ] as const)(
    "%s: 5 minutes stored, one more with plus, none while Motion is chosen",
    async (language, stop, minute) => {
      const { page, errors } = await openConfig(language, { condition: motionSensor });
      expect(await page.getByTestId("motion-minutes").textContent()).toBe("5");
      expect(await page.getByText(minute, { exact: true }).isVisible()).toBe(true);
      expect(await page.getByRole("checkbox", { name: stop }).getAttribute("aria-checked")).toBe("true");
      await page.getByRole("button", { name: "+" }).click();
      await expect.poll(() => page.getByTestId("motion-minutes").textContent()).toBe("6");
      await shot(page, `motion_${language}`);
      expect(await findings(page)).toEqual([]);
      await page.getByRole("button", { name: language === "en" ? "Motion" : "Có chuyển động", exact: true }).click();
      // Choosing Motion drops the count from 6 to 1, so the delay set just before is not kept on
      // show.
      await expect.poll(() => page.getByTestId("motion-minutes").textContent()).toBe("1");
      // The stepper says it is inert; a tap on it anyway changes nothing.
      await page.getByRole("button", { name: "+" }).dispatchEvent("click");
      // The event is dispatched directly because click() would first wait for the button to become
      // enabled. The count must still be 1, not 2.
      expect(await page.getByTestId("motion-minutes").textContent()).toBe("1");
      expect(errors, errors.join("\n")).toEqual([]);
    },
  );
});

describe("a temperature condition", () => {
  it.each([
    ["en", "Cold threshold (<10ºC)", "Custom", "Lower", "Higher", "Temperature Sensor"],
    ["vi", "Ngưỡng lạnh (<10ºC)", "Tuỳ chỉnh", "Thấp hơn", "Cao hơn", "Cảm biến nhiệt độ"],
  ] as const)("%s: from Cold to Custom, then Higher in the operator sheet", async (...row) => {
    const [language, cold, custom, lower, higher, title] = row;
    const { page, errors } = await openConfig(language, { condition: climateSensor });
    // The sensor gained humidity since the condition was made: its control comes without a value.
    await page.getByText(language === "en" ? "Humidity Sensor" : "Cảm biến độ ẩm").waitFor();
    // The page also holds the humidity control, so every later lookup goes through this one card
    // to avoid matching a button of the other.
    const temperature = page.getByTestId("sensor-config").filter({ hasText: title });
    expect(await temperature.getByRole("checkbox", { name: cold }).getAttribute("aria-checked")).toBe("true");
    await temperature.getByRole("button", { name: custom, exact: true }).click();
    const field = temperature.getByTestId("sensor-number");
    // Custom starts from 28 and not from the threshold of 10 that was ticked. The trailing space
    // is part of the field's value and has to be matched.
    await expect.poll(() => field.inputValue()).toBe("28 ");
    // The button is labelled with the current operator and opens the sheet, so after Save the same
    // button is found under the new name.
    await temperature.getByRole("button", { name: lower }).click();
    const sheet = page.getByRole("dialog");
    await sheet.getByRole("button", { name: higher }).click();
    await shot(page, `temperature_operator_${language}`);
    await sheet.getByRole("button", { name: language === "en" ? "Save" : "Lưu" }).click();
    await expect.poll(() => temperature.getByRole("button", { name: higher }).count()).toBe(1);
    await field.fill("");
    await field.pressSequentially("7");
    // End puts the caret behind the whole text, trailing space included, so that Backspace works
    // from the very end. The field is then expected to settle on 55, a figure that was never
    // typed, which is why its value is polled.
    await field.press("End");
    await field.press("Backspace");
    await field.pressSequentially("0");
    await expect.poll(() => field.inputValue()).toBe("55 ");
    await shot(page, `temperature_custom_${language}`);
    expect(await findings(page)).toEqual([]);
    expect(errors, errors.join("\n")).toEqual([]);
  });
});

describe("an air conditioner's action", () => {
  it.each([
    ["en", "On", "Off"],
    ["vi", "Bật", "Tắt"],
  ] as const)("%s: the host's remote editor answers, and the card shows its state", async (language, on, off) => {
    const { page, errors } = await openConfig(language, {
      action: airConditioner,
    });
    const card = page.getByTestId("ir-remote-card");
    await expect.poll(() => card.textContent()).toContain(off);
    expect(await card.getByTestId("remote-icon").getAttribute("src")).toContain("ic_remote_button_power.png");
    await card.click();
    // These tags come from the host's answer: the action was sent with 20 degrees and the card now
    // shows 24°C. The same Vietnamese words are expected in both languages.
    await expect.poll(() => card.getByTestId("remote-tag").allTextContents()).toEqual(["24°C", "Mát", "Cao"]);
    expect(await card.textContent()).toContain(on);
    const [request] = await hostCallsOf(page, "getIRRemoteConfig");
    // The request carries the state from before the answer, with the power off, and the device ID
    // "49" has become the number 49. toMatchObject lets further fields, such as the fan speed,
    // pass unchecked.
    expect(request).toMatchObject({
      remoteId: 49,
      havRemoteIRData: { mode: 1, protocol: "DAIKIN", control: { power: false, temp: 20 } },
    });
    await shot(page, `air_conditioner_${language}`);
    expect(await findings(page)).toEqual([]);
    expect(await page.getByTestId("done").getAttribute("aria-disabled")).toBe("false");
    expect(errors, errors.join("\n")).toEqual([]);
  });

  it("a host error leaves the command as it was", async () => {
    // The answer is replaced through the edit callback while the page is being opened, so the
    // error is in place before the card can be tapped.
    const { page } = await openConfig("en", { action: airConditioner }, (scenario) => {
      scenario.answers.main!.getIRRemoteConfig = { $error: { code: "cancelled", message: "left" } };
    });
    const card = page.getByTestId("ir-remote-card");
    await expect.poll(() => card.textContent()).toContain("Off");
    await card.click();
    // The call has to be on record before the checks that nothing appeared; without this wait they
    // could pass before the tap had any effect.
    await expect.poll(() => hostCallsOf(page, "getIRRemoteConfig").then((calls) => calls.length)).toBe(1);
    expect(await card.getByTestId("remote-tag").count()).toBe(0);
    expect(await page.getByText(/error|lỗi/i).count()).toBe(0);
  });
});
