// An action added to the world's scenario through the action device picker in Chromium over the devhost:
// one tick opens the device configuration, its Done hands the editor one step that shows as an action
// card, and the editor's PUT carries it; the lamp's Custom values go out as reals with ".0".
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { devhostSuite, shotsFolder } from "./devhost_suite";

const SHOTS = shotsFolder("device_config");
const EVERY_STEP = { id: 807, name: "Kịch bản 807", type: 2, homeId: 1, userId: 1, state: 1, groupId: 11 };

const devhost = devhostSuite("device-config-picker", SHOTS);

const actionCards = (page: Page) => page.locator("[data-action-card]");
const title = (page: Page) => page.getByRole("heading", { level: 1 }).textContent();
const puts = () => devhost.cloud.requests.filter((r) => r.method === "PUT" && r.route.startsWith("/rules/"));
// The picker stays drawn under the configuration screen; the screen's Done is the button.
const configDone = (page: Page) => page.locator("button[data-testid=done]");
const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `picker_${name}.png`) });

const TEXTS = {
  en: {
    action: "Action",
    addActions: "Add Actions",
    controlDevice: "Control Device",
    picker: "Control device",
    config: "Device Configuration",
    editor: "Scenario Detail",
    done: "Done",
    off: "Off",
    on: "On",
    custom: "Custom",
  },
  vi: {
    action: "Hành động",
    addActions: "Thêm hành động",
    controlDevice: "Điều khiển thiết bị",
    picker: "Điều khiển thiết bị",
    config: "Cài đặt thiết bị",
    editor: "Chi tiết kịch bản",
    done: "Xong",
    off: "Tắt",
    on: "Bật",
    custom: "Tuỳ chỉnh",
  },
} as const;

/**
 * The editor of the world's scenario with every kind of step (six actions), the action picker opened from
 * its action section and one device ticked there, then the picker's Done.
 */
async function configureFromPicker(language: keyof typeof TEXTS, device: string) {
  const t = TEXTS[language];
  const errors: string[] = [];
  const page = await devhost.open("/my_scenario_detail", { language, args: EVERY_STEP });
  page.on("pageerror", (error) => errors.push(error.message));
  await expect.poll(() => actionCards(page).count()).toBe(6);
  const section = page.getByRole("region", { name: t.action, exact: true });
  await section.getByRole("button", { name: t.addActions }).last().click();
  await page.getByRole("dialog").getByText(t.controlDevice, { exact: true }).click();
  await expect.poll(() => title(page)).toBe(t.picker);
  await page.getByRole("checkbox", { name: device, exact: true }).click();
  await shot(page, `${language}_ticked`);
  await page.getByTestId("done").click();
  await expect.poll(() => title(page)).toBe(t.config);
  return { page, errors, t };
}

/** Done on the configuration screen, then on the editor: the one PUT's raw body. */
async function saveThroughEditor(page: Page, language: keyof typeof TEXTS): Promise<string> {
  const t = TEXTS[language];
  await configDone(page).click();
  await expect.poll(() => title(page)).toBe(t.editor);
  await expect.poll(() => actionCards(page).count()).toBe(7);
  await actionCards(page).last().scrollIntoViewIfNeeded();
  await shot(page, `${language}_card`);
  await page.getByRole("button", { name: t.done }).click();
  await expect.poll(() => puts().length).toBe(1);
  return puts()[0]!.text;
}

const HALL_SWITCH =
  '{"device":{"deviceID":"42","deviceEUI":"00124b0029f1a3d7","child":"1","trait":"traitOnOff","value":"Off",' +
  '"deviceName":"Công tắc hành lang","modelCode":"PZ-SW1-01","avatar":"/avatars/switch.svg","tuya":{}},' +
  '"roomId":4,"roomName":"Hành lang","gwMac":"","gwIotDeviceName":""}';

const lampTarget = (trait: string, value: string) =>
  `{"device":{"deviceID":"48","deviceEUI":"00124b0029f1a455","child":"1","trait":"${trait}","value":"${value}",` +
  '"deviceName":"Đèn màu phòng khách","modelCode":"RGBCCT","avatar":"/avatars/lamp.svg","tuya":{}},' +
  '"roomId":3,"roomName":"Phòng khách","gwMac":"a4:c1:38:00:00:21","gwIotDeviceName":"gw-00124b00aa000021"}';

describe("an action from the device picker", () => {
  it("en: one tick, configured and Done, comes back as one action card and goes out in the PUT", async () => {
    const { page, errors, t } = await configureFromPicker("en", "Công tắc hành lang");
    await page.getByRole("button", { name: t.off, exact: true }).click();
    await shot(page, "en_configured");
    const sent = await saveThroughEditor(page, "en");
    expect(await actionCards(page).last().textContent()).toBe("Công tắc hành langHành langOff");
    // The new step follows the scenario's six, the empty one last among them.
    expect(sent).toContain(`{"message":"Đã bật chế độ buổi tối"},{},{"controlDevice":[${HALL_SWITCH}]}]}`);
    expect(errors).toEqual([]);
  });

  it("vi: a lamp in Custom goes out with its brightness and warmth as reals", async () => {
    const { page, errors, t } = await configureFromPicker("vi", "Đèn màu phòng khách");
    await page.getByRole("button", { name: t.on, exact: true }).click();
    await page.getByRole("button", { name: t.custom, exact: true }).click();
    // From Custom's 50 % and 10200 K: brightness two pages up, warmth one page down.
    const brightness = page.getByRole("slider", { name: "Độ sáng" });
    await brightness.press("PageUp");
    await brightness.press("PageUp");
    await page.getByRole("slider", { name: "Độ ấm" }).press("PageDown");
    await expect.poll(() => page.getByTestId("brightness-title").textContent()).toBe("Độ sáng: 70%");
    await shot(page, "vi_lamp_custom");
    const sent = await saveThroughEditor(page, "vi");
    const lamp = [
      lampTarget("traitOnOff", "On"),
      lampTarget("traitBrightness", "70.0"),
      lampTarget("traitTempColor", "8280.0"),
      lampTarget("traitColor", "#FFFFFF"),
    ];
    expect(sent).toContain(`{},{"controlDevice":[${lamp.join(",")}]}]}`);
    expect(errors).toEqual([]);
  });
});
