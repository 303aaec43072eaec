/*
 * Checks the device settings screen in a real browser: its rows in both languages, moving to
 * another room, renaming, deleting, the offline warning and dismissing the room sheet by dragging.
 * One harness is started for the whole suite, while each test opens its own browser context and
 * leaves it in module-level variables that the row helpers read. Tests script the cloud's replies
 * and the host's answers before the tap that needs them. Results are then read from the rows, from
 * the host calls the simulator recorded and from the cloud's request log, which is emptied before
 * each test.
 */
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import type { SmartHomeCloud } from "devhost/smart_home_cloud/cloud";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SwitchDetailHarness, threeGangSwitch } from "./switch_detail_harness";

// The switch screen's harness opens the module at any route; the settings screen reads the same device.
const harness = new SwitchDetailHarness();
const SHOTS = resolve(import.meta.dirname, "../../../test-results/switch_setting");
/**
 * Assigned anew by each test; `row` and `valueOf` read `page` when called, so a test must open the
 * screen before using them.
 */
let context: BrowserContext;
let page: Page;

/** The harness's loopback cloud, to script the partial-update replies. */
const cloud = () => (harness as unknown as { cloud: SmartHomeCloud }).cloud;

/**
 * Builds a fresh object per call, so no test can alter another's device. The added fields feed
 * rows: `configs.mac` the MAC row, `wifi_ssid` the connection row.
 */
function device(): Record<string, unknown> {
  return {
    ...threeGangSwitch(),
    firmwareVersion: "1.0.4",
    statusUpdateFw: 1,
    configs: { mac: "24:0A:C4:11:22:33", wifi_ssid: "Nhà Minh" },
  };
}

// The long limit is for `start`, which builds the module with Vite, starts two servers and
// launches Chromium.
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  await harness.start();
}, 120_000);

afterAll(async () => {
  await harness.stop();
});

beforeEach(() => {
  cloud().script.reset();
  // Truncated in place, so the PUT checks below see only the requests of their own test.
  cloud().requests.length = 0;
});

afterEach(async () => {
  // `context` is still undefined if the first test fails before opening one.
  await context?.close();
});

/** The way people reach the screen: the switch screen's settings action, once the host has set the device. */
async function open(language: "en" | "vi" = "en"): Promise<Page> {
  context = await harness.newContext();
  page = await harness.open(context, { language, device: device() });
  // The settings action is tapped only after the grid has rendered.
  await page.getByTestId("endpoint-grid").waitFor();
  await page.getByRole("button", { name: language === "en" ? "Settings" : "Cài đặt" }).click();
  await page.getByText(language === "en" ? "Specs" : "Thông số kỹ thuật").waitFor();
  return page;
}

/**
 * The exact match keeps a label from also selecting a row whose text merely contains it.
 */
const row = (label: string) => page.locator("button", { has: page.getByText(label, { exact: true }) });
const valueOf = (label: string) => row(label).getByTestId("setting-value").textContent();

describe("device settings in the browser", () => {
  // The checks below pick rows by position (0 name, 3 connection, 5 firmware, 6 delete), so both
  // languages must list them in the same order.
  it.each([
    {
      language: "en" as const,
      title: "Setting",
      rows: ["Device name", "Room", "Linked Device", "Connection", "MAC", "Firmware Version", "Delete Device"],
    },
    {
      language: "vi" as const,
      title: "Cài đặt",
      rows: ["Tên thiết bị", "Vị trí", "Cài đặt liên kết", "Kết nối", "MAC", "Phiên bản firmware", "Xoá thiết bị"],
    },
  ])("shows every row in $language", async ({ language, title, rows }) => {
    await open(language);
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe(title);
    // The connection row waits for the home's gateways, which come from the cloud in the background.
    for (const label of rows) await expect.poll(async () => [label, await row(label).count()]).toEqual([label, 1]);
    expect(await valueOf(rows[0]!)).toBe("Công tắc phòng khách");
    expect(await valueOf(rows[3]!)).toBe("Nhà Minh");
    expect(await valueOf("MAC")).toBe("24:0A:C4:11:22:33");
    // The red dot of the offered update sits after the firmware label.
    expect(await row(rows[5]!).locator("img").count()).toBe(1);
    // The colour is read from the parent of the delete card, not from the card itself.
    const deleteCard = await row(rows[6]!).evaluate(
      (b) => getComputedStyle(b.closest("[data-testid=delete-card]")!.parentElement!).backgroundColor,
    );
    expect(deleteCard).toBe("rgb(252, 224, 224)");
    const name = await row(rows[0]!).boundingBox();
    expect(name!.height).toBeGreaterThanOrEqual(40);
    await page.screenshot({ path: join(SHOTS, `device_setting_${language}.png`) });
  });

  it("moves the device to a room picked in the sheet", async () => {
    cloud().script.on("PUT", "/devices/update-partial/41", { body: { ...device(), roomId: 8, roomName: "Bếp" } });
    await open("vi");
    // Must be set before the row is tapped, as a changed answer applies only to later calls.
    await harness.setAnswer(page, "getListRooms", [
      { id: 8, name: "Bếp", itemIndex: 2 },
      { id: 3, name: "Phòng khách", itemIndex: 1 },
      { name: "Không có id" },
    ]);
    await row("Vị trí").click();
    const list = page.getByTestId("room-list");
    await list.waitFor();
    // Sorted by `itemIndex`, 1 before 2, although the host sent them reversed; the room without an
    // id is left out and "Phòng khác" closes the list.
    expect(await list.getByRole("button").allTextContents()).toEqual(["Phòng khách", "Bếp", "Phòng khác"]);
    expect(await list.getByRole("button", { pressed: true }).textContent()).toBe("Phòng khách");
    await page.screenshot({ path: join(SHOTS, "room_picker_vi.png") });
    await list.getByRole("button", { name: "Bếp" }).click();
    await page.getByRole("button", { name: "Xong" }).click();
    await expect.poll(() => valueOf("Vị trí")).toBe("Bếp");
    // Comparing the whole list also proves that picking and confirming send a single PUT.
    expect(
      cloud()
        .requests.filter((r) => r.method === "PUT")
        .map((r) => r.json),
    ).toEqual([{ id: 41, roomId: 8, roomName: "Bếp", isChangeRoom: true }]);
    expect(await page.getByTestId("room-list").count()).toBe(0);
  });

  it("renames with the trimmed text", async () => {
    // Echoes the request, so the row can show the trimmed name only if the module sent it trimmed.
    cloud().script.on("PUT", "/devices/update-partial/41", ({ json }) => ({ body: json }));
    await open("en");
    await row("Device name").click();
    const dialog = page.getByRole("dialog");
    await dialog.getByRole("textbox").fill("  Porch light  ");
    await page.screenshot({ path: join(SHOTS, "rename_en.png") });
    await dialog.getByRole("button", { name: "Save" }).click();
    await expect.poll(() => valueOf("Device name")).toBe("Porch light");
    expect((cloud().requests.find((r) => r.method === "PUT")!.json as { name: string }).name).toBe("Porch light");
  });

  it("deletes through the host and hands control back to it", async () => {
    await open("en");
    await harness.setAnswer(page, "deleteDevice", true);
    await row("Delete Device").click();
    const alert = page.getByRole("alertdialog");
    await alert.waitFor();
    await page.screenshot({ path: join(SHOTS, "delete_en.png") });
    await alert.getByRole("button", { name: "Delete" }).click();
    // Deletion is a host call carrying just the id; the single `pop` that follows returns control.
    await expect.poll(() => harness.callsOf(page, "deleteDevice")).toEqual([{ id: 41 }]);
    await expect.poll(async () => (await harness.callsOf(page, "pop")).length).toBe(1);
  });

  it("opened by the host at its route, the rows follow the device the host sets; offline taps warn", async () => {
    context = await harness.newContext();
    // Starts at the settings route directly, so the switch screen's grid and settings action are
    // not involved.
    page = await harness.open(context, { language: "en", device: device(), route: "/device_setting" });
    await expect.poll(() => valueOf("Device name")).toBe("Công tắc phòng khách");
    expect(await valueOf("MAC")).toBe("24:0A:C4:11:22:33");
    // Going offline has to wait until the page is loaded and the rows are filled.
    await context.setOffline(true);
    await row("MAC").click();
    await expect.poll(() => page.getByRole("status").textContent()).toBe("No Internet Connection");
  });

  it("a drag down on the sheet's header closes it without a change", async () => {
    await open("en");
    await harness.setAnswer(page, "getListRooms", [{ id: 3, name: "Phòng khách" }]);
    await row("Room").click();
    await page.getByTestId("room-list").waitFor();
    const title = (await page.getByRole("heading", { name: "Room" }).boundingBox())!;
    // The drag starts 30 px above the title's top edge and ends 400 px below that edge, 430 px in
    // all, split into small steps so the sheet receives intermediate moves.
    await page.mouse.move(title.x + title.width / 2, title.y - 30);
    await page.mouse.down();
    await page.mouse.move(title.x + title.width / 2, title.y + 200, { steps: 4 });
    await page.mouse.move(title.x + title.width / 2, title.y + 400, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => page.getByTestId("room-list").count()).toBe(0);
    expect(cloud().requests.filter((r) => r.method === "PUT")).toEqual([]);
  });
});
