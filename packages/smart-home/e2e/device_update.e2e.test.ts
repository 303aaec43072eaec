/*
 * Drives the firmware update screen in a browser page and checks what it shows and which calls it
 * makes to the host. A harness subclass adds the policy and update answers to the scenario it
 * inherits, and the helper below opens the screen with them once the offered version is visible.
 * The harness starts once for the whole run, while a test gets its own browser context, closed
 * again after it. Page and context sit in shared variables, so the tests have to run one after
 * another.
 */
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import type { HostScenario } from "devhost/host/scenario";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { SwitchDetailHarness, type OpenOptions } from "./switch_detail_harness";

const SHOTS = resolve(import.meta.dirname, "../../../test-results/device_update");

/**
 * Runs 1.0.0 while the policy whose id matches policyId 4 offers 1.1.0, so the screen has a newer
 * version to propose.
 */
const DEVICE = {
  id: 61,
  deviceEui: "00124b00bb02",
  name: "Công tắc bếp",
  policyId: 4,
  modelCode: "PZ-SW2-01",
  firmwareVersion: "1.0.0",
  statusUpdateFw: 1,
  autoUpdateFw: 0,
};
/**
 * Months count from zero, so month 2 is March and the release line reads "5 3 2024". Noon leaves
 * room on both sides of the date. The size is shown in decimal megabytes: 2,500,000 / 1,000,000
 * gives "2.5 MB".
 */
const POLICY = {
  id: 4,
  created: new Date(2024, 2, 5, 12).getTime(),
  fwVersioning: { firmwareVersion: "1.1.0", size: 2_500_000 },
};

/** The switch harness with the firmware answers of the host added. */
class UpdateHarness extends SwitchDetailHarness {
  override scenario(options: OpenOptions): HostScenario {
    // The inherited scenario comes first and single answers are then replaced on it, so the
    // harness's other answers stay in place.
    const scenario = super.scenario(options);
    const main = scenario.answers.main!;
    main.getPolicy = POLICY;
    main.canUpdateFirmware = true;
    main.startUpdateFirmware = DEVICE;
    main.popToHomeScreen = null;
    // The host opens the screen as the module's first route with the device as its argument.
    scenario.answers["lm_fennix/navigate"]!.getArgs = JSON.stringify({
      route: "/device_update",
      args: { device: DEVICE },
    });
    return scenario;
  }
}

const harness = new UpdateHarness();
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  await harness.start();
}, 120_000);

afterAll(async () => {
  await harness.stop();
});

afterEach(async () => {
  // The context is still undefined if the first test fails before creating one.
  await context?.close();
});

async function open(language: "en" | "vi"): Promise<Page> {
  context = await harness.newContext();
  page = await harness.open(context, { route: "/device_update", language, device: DEVICE });
  // The tests read texts once, without retrying, so the offer has to be rendered before the page
  // is handed to them.
  await page.getByTestId("new-version").waitFor();
  return page;
}

describe("the firmware update screen", () => {
  it.each([
    { language: "en", title: "Firmware Update", line: "2.5 MB • Release time 5 3 2024", update: "Update" },
    { language: "vi", title: "Cập nhật phần mềm", line: "2.5 MB • Phát hành 5 tháng 3 2024", update: "Cập nhật" },
  ] as const)("in $language: the offered version with its release line and the Update button", async (c) => {
    await open(c.language);
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe(c.title);
    expect(await page.getByTestId("new-version").textContent()).toContain(c.line);
    expect(await page.getByTestId("current-version").textContent()).toContain("1.0.0");
    expect(await page.getByRole("button", { name: c.update, exact: true }).isEnabled()).toBe(true);
    await page.screenshot({ path: join(SHOTS, `device_update_${c.language}.png`) });
  });

  it("Update turns into the disabled Updating state, and back then asks the host for its home", async () => {
    await open("en");
    await page.getByRole("button", { name: "Update", exact: true }).click();
    const updating = page.getByRole("button", { name: "Updating" });
    await updating.waitFor();
    expect(await updating.isDisabled()).toBe(true);
    expect(await page.getByRole("switch").isDisabled()).toBe(true);
    await page.screenshot({ path: join(SHOTS, "device_update_updating_en.png") });
    await page.locator("header button").first().click();
    // The host call follows the click asynchronously, so it is polled for; a length of one also
    // rules out a doubled request.
    await expect.poll(() => harness.callsOf(page, "popToHomeScreen")).toHaveLength(1);
    expect(harness.offLoopback).toEqual([]);
  });
});
