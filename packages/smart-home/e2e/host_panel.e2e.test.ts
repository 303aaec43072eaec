// The devhost's host panel in Chromium, driven the way a developer uses it: choose the device and the
// start route, relay MQTT messages and send the ready-made host events, and see the module inside the
// panel's frame react. The module is built on its own; the smart-home cloud stand-in is its REST origin.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, BrowserContext, Frame, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevhost, type Devhost } from "devhost/host/devhost_server";
import { defaultScenario } from "devhost/host/scenario";
import { startSmartHomeCloud, type SmartHomeCloud } from "devhost/smart_home_cloud/cloud";
import { launchChromium } from "./browser";

const PACKAGE = resolve(import.meta.dirname, "..");
const SHOTS = resolve(import.meta.dirname, "../../../test-results/host_panel");
// The panel's sample devices (packages/devhost/src/host/public/presets.js).
const SWITCH = { id: 41, eui: "00124b0029f1a3c5", name: "Công tắc phòng khách" };
const PLUG = { id: 43, eui: "00124b0029f1a3e9", name: "Ổ cắm bếp" };

/**
 * A null result is a valid answer, so reloadAt tests for the presence of the key, not for its
 * value.
 */
interface SimulatorRecord {
  direction: string;
  channel?: string;
  method?: string;
  args?: unknown;
  result?: unknown;
}
type SimulatorWindow = Window & { fennixHostSimulator: { records: SimulatorRecord[] } };

let outDir: string;
let cloud: SmartHomeCloud;
let devhost: Devhost;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let module: Frame;
/**
 * Checked once after all tests, so a stray request fails the run as a whole and not the test that
 * caused it.
 */
const offLoopback: string[] = [];

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  outDir = mkdtempSync(join(tmpdir(), "host-panel-module-"));
  await build({
    configFile: join(PACKAGE, "vite.config.ts"),
    logLevel: "error",
    build: { outDir, emptyOutDir: true },
  });
  // The order is fixed by what each step needs: the scenario carries the cloud's address, and the
  // devhost is started with that scenario and the finished build.
  cloud = await startSmartHomeCloud();
  const scenario = defaultScenario(cloud.baseUrl);
  // Laid over the main channel's default answers, leaving the others as they are. The toast answer
  // is needed by the removedDevice test, which expects the module to call showToast.
  Object.assign(scenario.answers.main!, {
    getLocalConnected: true,
    getGatewayInfo: { name: "Gateway" },
    getCurrentHomeDevices: [],
    showToast: null,
  });
  devhost = await startDevhost({ moduleDir: outDir, scenario });
  browser = await launchChromium();
  context = await browser.newContext({ viewport: { width: 1280, height: 1000 }, reducedMotion: "reduce" });
  // Registered on the context before the page exists, so the panel's very first request is covered
  // as well, and so are those of the module frames.
  await context.route("**/*", async (route) => {
    const url = new URL(route.request().url());
    if (url.hostname !== "127.0.0.1") {
      offLoopback.push(url.href);
      return route.abort();
    }
    return route.continue();
  });
  page = await context.newPage();
  await page.goto(devhost.url);
  module = (await (await page.waitForSelector("iframe#module")).contentFrame())!;
  await module.waitForFunction(() => document.documentElement.dataset.startup === "done", undefined, {
    timeout: 15_000,
  });
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await devhost?.close();
  await cloud?.close();
  // Removed after the devhost has closed, since it serves the module from there. The expectation
  // comes last so that its failure cannot skip the cleaning up.
  if (outDir) rmSync(outDir, { recursive: true, force: true });
  expect(offLoopback).toEqual([]);
});

/**
 * Fetches a copy from the frame, so calls made later show only when it is called again, as the
 * polls do. The simulator hangs on the frame's window, which a reload replaces; a record count
 * taken before reloadAt therefore means nothing after it.
 */
const records = () => module.evaluate(() => (window as unknown as SimulatorWindow).fennixHostSimulator.records.slice());

/** The arguments of the module's calls of `method` recorded after the first `from` records. */
async function callsSince(from: number, method: string, channel?: string): Promise<unknown[]> {
  // With from at 12, the records at indexes 0 to 11 are skipped. The direction is checked too, so
  // a host call of the same name does not count, and the channel narrows the match only when it is
  // given.
  return (await records())
    .slice(from)
    .filter((r) => r.direction === "module→host" && r.method === method && (!channel || r.channel === channel))
    .map((r) => r.args);
}

/** The argument text of the host's last call of `method`. */
async function lastSent(method: string): Promise<string> {
  // Precondition: the host has made such a call since the last reload, otherwise there is no last
  // element to read.
  const sent = (await records()).filter((r) => r.direction === "host→module" && r.method === method);
  return sent.at(-1)!.args as string;
}

/** The route the second module page shows, once the panel has opened one. */
const pushedRoute = async () =>
  (await page.locator("#frames iframe").count()) < 2
    ? undefined
    : page
        .frameLocator("#frames iframe >> nth=1")
        .locator('[data-route-kind="page"]:not([hidden])')
        .getAttribute("data-route-name", { timeout: 1000 })
        .catch(() => undefined);

/**
 * Looks only at the first module frame. A page the module pushes lives in a second frame and is
 * read by pushedRoute, so this value can stay the same while another page lies on top.
 */
const shownRoute = () => module.locator('[data-route-kind="page"]:not([hidden])').getAttribute("data-route-name");
/**
 * Gives the attribute's text, "true" or "false", so comparisons are made with strings and not
 * booleans.
 */
const endpointOn = (child: string) => module.locator(`[data-endpoint="${child}"]`).getAttribute("data-on");
const heading = () => module.getByRole("heading", { level: 1 }).textContent();

/**
 * Returns right after the click, before the module has reacted; the caller waits for a visible
 * effect such as the new heading.
 */
async function chooseDevice(label: string): Promise<void> {
  await page.selectOption("#device-preset", { label });
  await page.getByRole("button", { name: "Make current" }).click();
}

/** Reloads the module at `route` and waits until it has started and the panel has handed the device over. */
async function reloadAt(route: string): Promise<void> {
  await page.selectOption("#route", route);
  // Marks the window about to go away. The old page already holds an answered switchDevice record,
  // so without the mark the wait below could be over before the reload has even begun. The new
  // window lacks the mark.
  await module.evaluate(() => ((window as unknown as { stale: boolean }).stale = true));
  await page.getByRole("button", { name: "Open at route" }).click();
  await module.waitForFunction(
    () =>
      !(window as unknown as { stale?: boolean }).stale &&
      // The new page may not have its simulator yet: keep polling until it does.
      ((window as unknown as Partial<SimulatorWindow>).fennixHostSimulator?.records.some(
        (r) => r.method === "switchDevice" && "result" in r,
      ) ??
        false),
  );
}

describe("device and route", () => {
  it("hands the first sample device over once the module has started", async () => {
    await expect.poll(heading).toBe(SWITCH.name);
    expect(await module.locator("[data-endpoint]").count()).toBe(3);
    // Only the host's own calls are kept; a single one shows that the device was not handed over
    // twice during start-up.
    const switches = (await records()).filter((r) => r.direction === "host→module" && r.method === "switchDevice");
    expect(switches).toHaveLength(1);
    expect(JSON.parse(switches[0]!.args as string)).toMatchObject({ device: { id: SWITCH.id, deviceEui: SWITCH.eui } });
  });

  // The plug chosen here stays the current device for the tests that follow, which compare with
  // its id, EUI and name. They rely on this order and do not pass on their own.
  it("makes the chosen device current, and answers getDevice with it", async () => {
    // Counted before the choice, so a getDevice call from start-up cannot be taken for the
    // reaction to the new device.
    const from = (await records()).length;
    await chooseDevice("2-socket plug");
    await expect.poll(heading).toBe(PLUG.name);
    expect(await module.locator("[data-endpoint]").count()).toBe(2);
    // The whole list is compared, so the module has to ask once, with the plug's id, and not again
    // for the earlier switch.
    await expect.poll(() => callsSince(from, "getDevice")).toEqual([{ id: PLUG.id }]);
    const answered = (await records()).slice(from).find((r) => r.method === "getDevice")!;
    expect(answered.result).toMatchObject({ id: PLUG.id, deviceEui: PLUG.eui });
    expect(await page.locator("#device-result").textContent()).toBe("answer: null");
  });

  it("opens the module at the chosen route with the arguments it reads, and hands the device over again", async () => {
    await reloadAt("/device_update");
    expect(await shownRoute()).toBe("/device_update");
    // The reload began a fresh list of records, so the first getArgs is the one that belongs to
    // this start.
    const getArgs = (await records()).find((r) => r.method === "getArgs")!;
    expect(JSON.parse(getArgs.result as string)).toMatchObject({
      route: "/device_update",
      args: { device: { id: PLUG.id, deviceEui: PLUG.eui } },
    });
    await expect
      .poll(() => lastSent("switchDevice").then((text) => JSON.parse(text) as unknown))
      .toMatchObject({
        device: { id: PLUG.id },
      });
    // Back to the switch screen, whose endpoints the relay tests below read and change.
    await reloadAt("/switch_detail");
    await expect.poll(heading).toBe(PLUG.name);
  });
});

describe("MQTT relay", () => {
  it("relays a telemetry message and the switch screen shows the endpoint's new state", async () => {
    await page.selectOption("#mqtt-type", "notify_telemetry_data");
    // The preset is expected to turn the endpoint over, so its "Off" below is right only while
    // endpoint 1 is on.
    expect(await endpointOn("1")).toBe("true");
    // The preset turns the device's first endpoint over.
    const data = await page.inputValue("#mqtt-data");
    expect(JSON.parse(data)).toEqual({ deviceEUI: PLUG.eui, child: "1", trait: "traitOnOff", value: "Off" });
    // Read before relaying, because the panel puts a new id into the field afterwards, as the last
    // expectation of this test checks.
    const messageId = await page.inputValue("#mqtt-id");
    await page.getByRole("button", { name: "Relay" }).click();
    await expect.poll(() => endpointOn("1")).toBe("false");
    // The reading stays a JSON text inside the outer JSON, so after one parse the data is still a
    // string, equal to what the field held.
    expect(JSON.parse(await lastSent("updateMQTT"))).toEqual({ message: "notify_telemetry_data", messageId, data });
    expect(await page.locator("#mqtt-result").textContent()).toBe("answer: null");
    expect(await page.inputValue("#mqtt-id")).not.toBe(messageId);
  });

  it("relays an edited reading as typed", async () => {
    await page.fill(
      "#mqtt-data",
      JSON.stringify({ deviceEUI: PLUG.eui, child: "2", trait: "traitOnOff", value: "On" }),
    );
    await page.getByRole("button", { name: "Relay" }).click();
    // The edit names endpoint 2 where the preset named endpoint 1, so a panel that sent its preset
    // in place of the typed text would fail here.
    await expect.poll(() => endpointOn("2")).toBe("true");
  });

  it("relays a rule confirmation with its data as a JSON text", async () => {
    await page.selectOption("#mqtt-type", "control_rule");
    await page.getByRole("button", { name: "Relay" }).click();
    await expect.poll(() => page.locator("#mqtt-result").textContent()).toBe("answer: null");
    // Two parses are needed: the first opens the relayed message, the second, below, the rule held
    // in it as text.
    const sent = JSON.parse(await lastSent("updateMQTT")) as { message: string; data: string };
    expect(sent.message).toBe("control_rule");
    expect(JSON.parse(sent.data)).toMatchObject({ id: 31 });
  });
});

describe("host events", () => {
  // Sends a ready-made event, waits for the module's answer and returns the number of records from
  // just before the click. The reactions pass that number to callsSince so that they see only the
  // calls the event caused.
  async function send(event: string): Promise<number> {
    await page.selectOption("#send-preset", event);
    expect(await page.inputValue("#send-method")).toBe(event);
    const from = (await records()).length;
    // An earlier send may have left the same "answer: null" there, which would satisfy the poll
    // below before this event was answered.
    await page.locator("#send-result").evaluate((output) => (output.textContent = ""));
    await page.getByRole("button", { name: "Send" }).click();
    await expect.poll(() => page.locator("#send-result").textContent()).toBe("answer: null");
    return from;
  }

  // Compares the complete list of calls since the event, so asking twice fails just as asking for
  // another device does.
  const asksForDevice = async (from: number) =>
    expect.poll(() => callsSince(from, "getDevice")).toEqual([{ id: PLUG.id }]);
  // Builds a reaction for the table from a route. It ignores the record count, since the visible
  // route is the whole effect it looks for.
  const opens = (route: string) => async () => expect.poll(shownRoute).toBe(route);

  // Every preset names the current device (the plug) where the event is about one.
  it.each<[string, (from: number) => Promise<unknown>]>([
    ["switchDevice", asksForDevice],
    ["switchUpdateFirmware", asksForDevice],
    ["deviceSettings", asksForDevice],
    ["deviceDetailDefault", asksForDevice],
    ["notifyDevice", () => expect.poll(heading).toBe(`${PLUG.name} (renamed)`)],
    [
      "openScenarioSearch",
      async (from) => {
        // Limited to the navigation channel, and to one push with the search's arguments; a second
        // push would make the list longer and fail.
        await expect
          .poll(() => callsSince(from, "pushNamed", "lm_fennix/navigate"))
          .toEqual([{ route: "/scenario_search_view", args: { type: 0 } }]);
        // The host opens the pushed route as a page of its own; the panel's back closes it again.
        await expect.poll(pushedRoute).toBe("/scenario_search_view");
        await page.getByRole("button", { name: "← Back" }).click();
        // Waits until the page is really gone, because the following rows share this panel and
        // pushedRoute judges by the number of frames.
        await expect.poll(() => page.locator("#frames iframe").count()).toBe(1);
      },
    ],
    ["loginManagement", opens("/list_device_login")],
    ["openSuggestScenarioDetail", opens("/suggested_scenario_details")],
    ["openMyScenarioDetail", opens("/scenario_create")],
    ["openActivityLogs", opens("/scenario_activity_logs")],
    [
      "notifyDataChange",
      (from) => expect.poll(() => callsSince(from, "getDeniedPermissions").then((calls) => calls.length)).toBe(1),
    ],
  ])("%s: the preset reaches the module and it reacts", async (event, reaction) => {
    // The rows run in turn on the same module without a reload, so each begins on the screen the
    // one before has left.
    const from = await send(event);
    await reaction(from);
  });

  it("updateMQTT: the preset carries the relay's message", async () => {
    // The table above ends on another route with a renamed device; the reload returns to the
    // switch screen that has the endpoints.
    await reloadAt("/switch_detail");
    // The opposite of the present state, so the final poll cannot pass without a change: an
    // endpoint showing "true" gets "Off" and must end as "false".
    const value = (await endpointOn("1")) === "true" ? "Off" : "On";
    await page.selectOption("#mqtt-type", "notify_telemetry_data");
    // The updateMQTT preset takes its arguments from the relay form, so the form is filled in
    // before the preset is chosen.
    await page.fill("#mqtt-data", JSON.stringify({ deviceEUI: PLUG.eui, child: "1", trait: "traitOnOff", value }));
    await page.selectOption("#send-preset", "updateMQTT");
    const preset = JSON.parse(await page.inputValue("#send-args")) as { message: string; data: string };
    expect(preset.message).toBe("notify_telemetry_data");
    expect(JSON.parse(preset.data)).toMatchObject({ value });
    await send("updateMQTT");
    await expect.poll(() => endpointOn("1")).toBe(value === "On" ? "true" : "false");
  });

  it("removedDevice sends the current device's EUI as plain text: the module closes and names it", async () => {
    // The reload also undoes the rename from notifyDevice, so the toast below is expected with the
    // plain name.
    await reloadAt("/switch_detail");
    await page.selectOption("#send-preset", "removedDevice");
    // Compared as it stands, without parsing: this event's argument is the bare EUI and not a JSON
    // text.
    expect(await page.inputValue("#send-args")).toBe(PLUG.eui);
    const from = await send("removedDevice");
    await expect.poll(() => callsSince(from, "pop", "lm_fennix/system")).toHaveLength(1);
    // The event carries only the EUI, so the name in the toast comes from the device the module
    // already holds.
    await expect.poll(() => callsSince(from, "showToast")).toEqual([{ message: `${PLUG.name} đã huỷ gia nhập mạng` }]);
  });

  it("a page the module pushed closes when the module there hands control back to the host", async () => {
    await send("openScenarioSearch");
    await expect.poll(pushedRoute).toBe("/scenario_search_view");
    expect(await page.locator("#stack-title").textContent()).toBe("module page 2 of 2: /scenario_search_view");
    await page.screenshot({ path: join(SHOTS, "panel_pushed_page.png") });
    // This click lands inside the pushed page, unlike the panel's own back button used elsewhere,
    // so closing depends on the module handing control back. The pattern accepts the English or
    // the Vietnamese label.
    await page
      .frameLocator("#frames iframe >> nth=1")
      .getByRole("button", { name: /back|quay lại/i })
      .first()
      .click();
    await expect.poll(() => page.locator("#frames iframe").count()).toBe(1);
    // With one page left there is nothing to go back to, so the panel's button has to be disabled
    // again.
    expect(await page.locator("#stack-back").isDisabled()).toBe(true);
  });

  it("with the failure switch on, every host call gets an error reply", async () => {
    await page.check("#fail-all");
    try {
      // send still expects "answer: null" here: the switch fails calls from the module to the
      // host, not the event going the other way.
      const from = await send("switchDevice");
      await expect
        .poll(async () =>
          (await records())
            .slice(from)
            .filter((r) => r.direction === "module→host" && r.method === "getDevice")
            .map((r) => (r as { error?: { code: string } }).error?.code),
        )
        .toEqual(["devhostFailure"]);
    } finally {
      // The switch belongs to the shared panel; left on, it would fail the host calls of the tests
      // after this one.
      await page.uncheck("#fail-all");
    }
  });

  it("screenshot of the panel", async () => {
    await reloadAt("/switch_detail");
    // The heading shows that the device has been rendered, so the picture does not catch a
    // half-loaded screen.
    await expect.poll(heading).toBe(PLUG.name);
    await page.selectOption("#send-preset", "notifyDataChange");
    await page.screenshot({ path: join(SHOTS, "panel.png"), fullPage: true });
  });
});

describe("the scenario home", () => {
  it("a relayed new scenario tops the list; a template card opens its details over the home; the world reset brings the hint back", async () => {
    await reloadAt("/scenario");
    // Waits for a scenario of the sample world, so the relayed one arrives at a list that is
    // already loaded.
    await module.getByText("Chào buổi sáng").first().waitFor();
    await page.selectOption("#mqtt-type", "add_automation");
    await page.getByRole("button", { name: "Relay" }).click();
    // The exact match keeps longer names that begin with the same words out of the count, and one
    // means the scenario was not added twice.
    await expect.poll(() => module.getByText("Kịch bản mới", { exact: true }).count()).toBe(1);

    // Taken after the reload and the relay, so only the push caused by the card is looked at
    // below.
    const from = (await records()).length;
    await module.getByRole("tab", { name: "Kịch bản gợi ý" }).click();
    await module.getByRole("button", { name: /Thức dậy nhẹ nhàng/ }).click();
    await expect.poll(pushedRoute).toBe("/suggested_scenario_details");
    const pushed = (await callsSince(from, "pushNamed", "lm_fennix/navigate")) as { route: string; args: unknown }[];
    expect(pushed.map((call) => call.route)).toEqual(["/suggested_scenario_details"]);
    expect(pushed[0]!.args).toMatchObject({ id: 901, name: "Thức dậy nhẹ nhàng", iconPath: "/banners/morning.svg" });
    await page.screenshot({ path: join(SHOTS, "panel_scenario_pushed.png") });
    await page.getByRole("button", { name: "← Back" }).click();
    await expect.poll(() => page.locator("#frames iframe").count()).toBe(1);

    const hint = module.locator('img[src$="ic_suggest_rule.png"]');
    // Makes sure the hint is absent first, so that its appearance after the reset is the work of
    // the reset.
    expect(await hint.count()).toBe(0);
    await page.getByRole("button", { name: "Reset the world and reload" }).click();
    await hint.waitFor();
    // The scenario relayed at the start of this test lived in the world as well, so it has to be
    // gone too.
    await expect.poll(() => module.getByText("Kịch bản mới", { exact: true }).count()).toBe(0);
  });
});

describe("running a scenario from its card", () => {
  // Finds the card by its rule id, so the result does not depend on its place in the list or on
  // its title.
  const playState = (id: number) =>
    module
      .locator(`[data-testid="my-scenario-card"][data-rule-id="${id}"] button[data-play-state]`)
      .getAttribute("data-play-state");
  const run = (id: number) =>
    module.locator(`[data-testid="my-scenario-card"][data-rule-id="${id}"] button[data-play-state]`).click();

  it("the panel's controlRulesDevice switch: false fails the run, true shows success after 5 s more", async () => {
    await reloadAt("/scenario");
    await module.getByText("Chào buổi sáng").first().waitFor();
    await page.selectOption("#answer-run-scenario", "false");
    // Waits for the panel to confirm the setting, so the run below is not started while the old
    // answer may still apply.
    await expect.poll(() => page.locator("#switches-result").textContent()).toBe("controlRulesDevice: false");
    await run(802);
    await expect.poll(() => playState(802)).toBe("fail");
    // The failure mark clears by itself; three seconds are allowed for it, longer than the poll's
    // usual one second.
    await expect.poll(() => playState(802), { timeout: 3000 }).toBe("normal");

    await page.selectOption("#answer-run-scenario", "true");
    await run(801);
    await expect.poll(() => playState(801)).toBe("loading");
    // Loading lasts about 5 s before success shows, so the limit is 7000 ms, which leaves roughly
    // two seconds to spare.
    await expect.poll(() => playState(801), { timeout: 7000 }).toBe("success");
    await page.screenshot({ path: join(SHOTS, "panel_scenario_run.png") });
    // The reload at the start emptied the records, so the two results are those of this test in
    // order: false for rule 802, then true for rule 801.
    const answered = (await records()).filter((r) => r.method === "controlRulesDevice").map((r) => r.result);
    expect(answered).toEqual([false, true]);
  });
});

describe("camera and app", () => {
  it("the camera card's code reaches the scanner; background and foreground stop and restart the camera", async () => {
    await reloadAt("/list_device_login");
    await module.getByRole("button", { name: /^(Quét mã QR|Scan QR code)$/ }).click();
    // The number of camera streams open in the frame. It should go 1, 0, 1 below; a 2 at the end
    // would mean that returning opened a second stream beside one still running.
    const streams = () =>
      module.evaluate(() =>
        (window as unknown as { fennixDevhostCamera: { openStreams(): number } }).fennixDevhostCamera.openStreams(),
      );
    await expect.poll(streams).toBe(1);
    await page.getByRole("button", { name: "Background", exact: true }).click();
    await expect.poll(streams).toBe(0);
    await page.getByRole("button", { name: "Foreground", exact: true }).click();
    await expect.poll(streams).toBe(1);
    expect(await page.locator("#camera-text").inputValue()).toBe("DH7K2Q");
    // Pressed only after the camera has restarted, so the code is shown to a running scanner; the
    // device name that then appears proves it was read.
    await page.getByRole("button", { name: "Show", exact: true }).click();
    await module.getByText("Bedroom TV").waitFor();
  });
});
