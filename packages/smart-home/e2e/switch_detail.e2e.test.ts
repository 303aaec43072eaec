/*
 * Drives the detail screen of one device in a browser and compares what it shows, and which calls
 * reach the host, with what a tap, a rename, a relayed reading or a language change should cause.
 * One harness serves all tests, while open() gives each test its own browser context and keeps it,
 * with its page, in module variables. The locator helpers and relay() work on those variables, so
 * a test has to call open() first. Taps are checked through the calls the harness recorded;
 * relay() goes the other way and hands the page a reading as the host would.
 */
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { SWITCH_EUI, SwitchDetailHarness, threeGangSwitch } from "./switch_detail_harness";

const harness = new SwitchDetailHarness();
/**
 * Resolved from this folder and not from the working directory, so the pictures land in the same
 * place wherever the run is started.
 */
const SHOTS = resolve(import.meta.dirname, "../../../test-results/switch_detail");
let context: BrowserContext;
let page: Page;

// Starting the harness may take longer than the default limit for a hook, hence the two minutes.
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  await harness.start();
}, 120_000);

afterAll(async () => {
  await harness.stop();
});

afterEach(async () => {
  // Offline mode and the fixed clock belong to the context, so closing it keeps them from reaching
  // the next test. The optional call covers a first test that failed before it had a context.
  await context?.close();
});

async function open(options: Parameters<SwitchDetailHarness["open"]>[1] = {}): Promise<Page> {
  context = await harness.newContext();
  page = await harness.open(context, options);
  // Many checks below read the page once without a retry, so the endpoints must be there before a
  // test goes on.
  await page.getByTestId("endpoint-grid").waitFor();
  return page;
}

const endpoint = (id: string) => page.locator(`[data-endpoint="${id}"]`);
/**
 * An endpoint holds two kinds of button: the switch, which carries aria-pressed, and the name
 * label, which does not. The tests tell them apart by that attribute or take the label as the last
 * button.
 */
const toggleOf = (id: string) => endpoint(id).locator("button[aria-pressed]");
const toast = () => page.getByRole("status").textContent();
// The screen draws the device once a frame: what a tap shows is on screen by the end of the next one.
const nextFrame = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
/**
 * boundingBox gives null for an element that is not visible; a test that measures one then fails
 * on reading its size.
 */
const box = async (selector: string) => (await page.locator(selector).first().boundingBox())!;

function plug(children: number): Record<string, unknown> {
  const device = threeGangSwitch();
  // The model code alone turns the sample switch into a plug: with one endpoint each, the grid is
  // 108 px wide for the switch and 120 px for the plug.
  device.modelCode = "PZ-PLUG-01";
  // The sample has three endpoints, and the first ones are kept, so their numbers and names match
  // the sample's.
  device.deviceChild = (device.deviceChild as unknown[]).slice(0, children);
  return device;
}

function gangs(children: number): Record<string, unknown> {
  const device = threeGangSwitch();
  device.deviceChild = (device.deviceChild as unknown[]).slice(0, children);
  return device;
}

describe("layout", () => {
  // Two columns and their gap make the width: 2 x 108 + 16 = 232 for a switch, 2 x 120 + 16 = 256
  // for a plug. Three gangs wrap to a second row and stay at 232. A single endpoint has one column
  // and no name label.
  it.each([
    { name: "3-gang switch", device: gangs(3), width: 232, labels: 3 },
    { name: "2-gang switch", device: gangs(2), width: 232, labels: 2 },
    { name: "1-gang switch", device: gangs(1), width: 108, labels: 0 },
    { name: "plug", device: plug(1), width: 120, labels: 0 },
    { name: "2-socket plug", device: plug(2), width: 256, labels: 2 },
  ])("$name: grid $width px wide, $labels name labels", async ({ device, width, labels }) => {
    await open({ device });
    expect((await box('[data-testid="endpoint-grid"]')).width).toBe(width);
    const names = page.locator("[data-endpoint] button:not([aria-pressed])");
    expect(await names.count()).toBe(labels);
  });

  it("lays the 3-gang switch out two by two, 16 px between columns and 40 between rows", async () => {
    await open();
    // Endpoint 2 stands to the right of endpoint 1, and endpoint 3 starts the second row in the
    // first column. With a height of 206 px and a gap of 40, its top is 246 px below the top of
    // endpoint 1.
    const [one, two, three] = await Promise.all(["1", "2", "3"].map((id) => endpoint(id).boundingBox()));
    expect(one!.width).toBe(108);
    expect(one!.height).toBe(172 + 34);
    expect(two!.x - (one!.x + one!.width)).toBe(16);
    expect(three!.y - (one!.y + one!.height)).toBe(40);
    expect(three!.x).toBe(one!.x);
  });

  it("shows the device name over its room, and falls back to the texts without them, in Vietnamese", async () => {
    const device = threeGangSwitch();
    // The fields are removed, not emptied, so this covers a device that comes without them. No
    // language is passed to open(), and the texts expected are the Vietnamese ones.
    delete device.name;
    delete device.roomName;
    await open({ device });
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("Chi tiết");
    expect(await page.locator("header p").textContent()).toBe("Phòng khác");
    expect(await page.getByRole("button", { name: "Lập lịch" }).count()).toBe(1);
  });

  it.each(["vi", "en"] as const)("screenshot in %s", async (language) => {
    await open({ language });
    await page.screenshot({ path: join(SHOTS, `switch_detail_${language}.png`) });
    // The last button of an endpoint is its name label, which opens the rename dialog. Taking it
    // by position works in both languages, whereas its accessible name is translated.
    await endpoint("2").getByRole("button").last().click();
    await page.getByRole("dialog").waitFor();
    await page.screenshot({ path: join(SHOTS, `switch_rename_${language}.png`) });
  });

  it("screenshot of a plug", async () => {
    await open({ device: plug(1), language: "en" });
    await page.screenshot({ path: join(SHOTS, "plug_detail_en.png") });
  });
});

describe("switching an endpoint", () => {
  it("shows endpoint 2 on at once and the host receives the exact controlDevice payload", async () => {
    await open();
    await toggleOf("2").click();
    await nextFrame();
    // Read once, one frame after the tap and before the host call is waited for: the screen must
    // not wait for an answer to show the new state.
    expect(await endpoint("2").getAttribute("data-on")).toBe("true");
    await expect.poll(() => harness.callsOf(page, "controlDevice")).toHaveLength(1);
    const [sent] = (await harness.callsOf(page, "controlDevice")) as {
      device: { deviceChild: { child: number; childInfo: { value: string }[] }[] };
      child: string;
      trait: unknown;
    }[];
    // The payload carries the whole device with only endpoint 2 changed. toMatchObject lets the
    // sent device have further fields; the list of values below also pins the third endpoint to
    // its raw "0", which must not be rewritten as "Off".
    const expected = threeGangSwitch() as { deviceChild: { childInfo: { value: string }[] }[] };
    expected.deviceChild[1]!.childInfo[0]!.value = "On";
    // Compares the names in order, so an additional, missing or moved key fails.
    expect(Object.keys(sent!)).toEqual(["device", "child", "trait"]);
    expect(sent!.child).toBe("2");
    expect(sent!.trait).toEqual({ traitName: "traitOnOff", value: "On" });
    expect(sent!.device).toMatchObject(expected);
    expect(sent!.device.deviceChild.map((e) => e.childInfo[0]!.value)).toEqual(["On", "On", "0"]);
  });

  it("offline without a local connection: the toast shows, nothing is sent, telemetry at the old time still applies", async () => {
    await open({ localConnected: false, language: "en" });
    // Cut off only after open(), since the page itself has to load first.
    await context.setOffline(true);
    await toggleOf("2").click();
    await nextFrame();
    expect(await endpoint("2").getAttribute("data-on")).toBe("true");
    await expect.poll(toast).toBe("No Internet Connection");
    // Checked after the toast, which marks the end of the connectivity check; read earlier, an
    // empty list would prove nothing.
    expect(await harness.callsOf(page, "controlDevice")).toEqual([]);
    // No control time was recorded: a reading stamped 1 ms after the epoch is newer and applies.
    await relay("2", "Off", "1");
    await expect.poll(() => endpoint("2").getAttribute("data-on")).toBe("false");
  });

  it("offline in Vietnamese shows the Vietnamese toast", async () => {
    await open({ localConnected: false });
    await context.setOffline(true);
    await toggleOf("3").click();
    await expect.poll(toast).toBe("Xin vui lòng kiểm tra lại Kết nối mạng");
    expect(await harness.callsOf(page, "controlDevice")).toEqual([]);
    await page.screenshot({ path: join(SHOTS, "switch_offline_vi.png") });
  });

  it("without a local connection but online, the command goes out after the connectivity check", async () => {
    await open({ localConnected: false });
    await toggleOf("1").click();
    await expect.poll(() => harness.callsOf(page, "controlDevice")).toHaveLength(1);
    // Endpoint 1 is on in the sample, so its tap asks for "Off".
    expect(((await harness.callsOf(page, "controlDevice"))[0] as { trait: unknown }).trait).toEqual({
      traitName: "traitOnOff",
      value: "Off",
    });
  });
});

function relay(child: string, value: string, timestamp?: string, deviceEUI = SWITCH_EUI): Promise<unknown> {
  // Without a timestamp the key is left out altogether, which is the case of a reading that has
  // none. The reading travels as a JSON string inside the message, so the page has to parse it
  // separately.
  const data = { deviceEUI, child, trait: "traitOnOff", value, ...(timestamp === undefined ? {} : { timestamp }) };
  return harness.hostCall(page, "updateMQTT", {
    message: "notify_telemetry_data",
    messageId: "m-1",
    data: JSON.stringify(data),
  });
}

describe("relayed telemetry", () => {
  it("ignores a reading stamped at the last control time, applies one 1 ms later", async () => {
    await open();
    const controlTime = 1_700_000_000_000;
    // Fixes what the page reads as the current time while its timers keep running. The control
    // time is thus known to the millisecond, and the readings can be placed exactly at, before and
    // after it.
    await page.clock.setFixedTime(controlTime);
    await toggleOf("2").click();
    await expect.poll(() => harness.callsOf(page, "controlDevice")).toHaveLength(1);
    await relay("2", "Off", String(controlTime));
    await relay("2", "Off", String(controlTime - 5));
    // That nothing happens cannot be polled for. The pause gives a wrongly accepted reading time
    // to show before the state is checked.
    await page.waitForTimeout(100);
    expect(await endpoint("2").getAttribute("data-on")).toBe("true");
    // One millisecond past the control time is enough: the reading has to be strictly newer.
    await relay("2", "Off", String(controlTime + 1));
    await expect.poll(() => endpoint("2").getAttribute("data-on")).toBe("false");
  });

  // Endpoint 1 starts on, so an applied "Off" is visible. A timestamp that is no number counts
  // like a missing one, and the last case shows the same for a Tuya device, here known by its
  // model code.
  it.each([
    ["a non-numeric timestamp", "abc", "PZ-SW3-01"],
    ["no timestamp", undefined, "PZ-SW3-01"],
    ["a non-numeric timestamp on a Tuya device", "soon", "PZ-XW-01"],
  ])("applies a reading with %s", async (_name, timestamp, modelCode) => {
    await open({ device: { ...threeGangSwitch(), modelCode } });
    await relay("1", "Off", timestamp);
    await expect.poll(() => endpoint("1").getAttribute("data-on")).toBe("false");
  });

  it("a Tuya device ignores a reading that carries a timestamp, even with no control sent", async () => {
    // Here modelSdk marks the device as Tuya while the model code stays that of the sample. Each
    // reading would flip its endpoint, 1 to off and 3 to on, so a reading that got through would
    // be seen. As no control was sent, the control time cannot be the reason for ignoring them.
    await open({ device: { ...threeGangSwitch(), modelSdk: "tuya" } });
    await relay("1", "Off", "1700000000000");
    await relay("3", "On", "1700000000001");
    await page.waitForTimeout(100);
    expect(await endpoint("1").getAttribute("data-on")).toBe("true");
    expect(await endpoint("3").getAttribute("data-on")).toBe("false");
  });

  it("ignores readings for another device", async () => {
    await open();
    // Sent without a timestamp, which would be applied for this device, so only the foreign
    // deviceEUI can be why it is ignored.
    await relay("1", "Off", undefined, "ffffffffffffffff");
    await page.waitForTimeout(100);
    expect(await endpoint("1").getAttribute("data-on")).toBe("true");
  });
});

describe("renaming an endpoint", () => {
  it('sends "updateDevice" with the trimmed name and shows the host\'s answer', async () => {
    await open({ language: "en" });
    const renamed = threeGangSwitch() as { deviceChild: { childName: string }[] };
    renamed.deviceChild[1]!.childName = "Reading lamp";
    // Set before Save is pressed, because the label takes its new name from the host's answer.
    await harness.setAnswer(page, "updateDevice", renamed);
    await endpoint("2").getByRole("button", { name: "Rename Đèn hắt" }).click();
    const field = page.getByRole("textbox", { name: "Switch Name" });
    expect(await field.inputValue()).toBe("Đèn hắt");
    await field.fill("  Reading lamp  ");
    await page.getByRole("button", { name: "Save" }).click();
    await expect.poll(() => harness.callsOf(page, "updateDevice")).toHaveLength(1);
    const [sent] = (await harness.callsOf(page, "updateDevice")) as { deviceChild: { childName: string }[] }[];
    // The whole list of endpoints is sent, the two others with their names unchanged; the spaces
    // around the typed name are gone.
    expect(sent!.deviceChild.map((e) => e.childName)).toEqual(["Đèn trần", "Reading lamp", "Quạt"]);
    await expect.poll(() => endpoint("2").getByRole("button").last().textContent()).toBe("Reading lamp");
    expect(await page.getByRole("dialog").count()).toBe(0);
  });

  it('a plug\'s rename field is hinted "Tên ổ cắm" in Vietnamese', async () => {
    await open({ device: plug(2) });
    await endpoint("1").getByRole("button", { name: "Đổi tên Đèn trần" }).click();
    expect(await page.getByRole("textbox", { name: "Tên ổ cắm" }).count()).toBe(1);
    expect(await page.getByRole("heading", { name: "Đổi tên" }).count()).toBe(1);
  });

  it("a failing rename shows the error toast and keeps the old name", async () => {
    await open({ language: "en" });
    // An answer with $error makes the host call fail. The label is read after the toast, when the
    // failure has been handled, so the old name is known to have stayed.
    await harness.setAnswer(page, "updateDevice", { $error: { code: "E", message: "refused", details: {} } });
    await endpoint("3").getByRole("button", { name: "Rename Quạt" }).click();
    await page.getByRole("textbox", { name: "Switch Name" }).fill("Fan");
    await page.getByRole("button", { name: "Save" }).click();
    await expect.poll(toast).toBe("Error has occurred!");
    expect(await endpoint("3").getByRole("button").last().textContent()).toBe("Quạt");
  });

  it("with editSetting denied, a label tap shows the permission toast and opens nothing; switching still works", async () => {
    await open({ deniedPermissions: ["editSetting"], language: "en" });
    await endpoint("1").getByRole("button", { name: "Rename Đèn trần" }).click();
    await expect.poll(toast).toBe("You are not allowed to perform this action");
    expect(await page.getByRole("dialog").count()).toBe(0);
    // The denied permission covers the settings only; the command still has to reach the host.
    await toggleOf("2").click();
    await expect.poll(() => harness.callsOf(page, "controlDevice")).toHaveLength(1);
  });
});

describe("language", () => {
  it("the host's language switch re-renders the screen in Vietnamese", async () => {
    const device = threeGangSwitch();
    // Without a room name the header shows a translated fallback, which lets the test see the
    // language change there; a name from the device would stay the same.
    delete device.roomName;
    await open({ language: "en", device });
    expect(await page.getByRole("button", { name: "Timer" }).count()).toBe(1);
    expect(await page.locator("header p").textContent()).toBe("Other room");
    await harness.hostCall(page, "notifyDataChange", { appLanguage: "vi" });
    // Waiting for the button first gives the screen time to render again; the header is then read
    // just once.
    await expect.poll(() => page.getByRole("button", { name: "Lập lịch" }).count()).toBe(1);
    expect(await page.locator("header p").textContent()).toBe("Phòng khác");
  });
});
