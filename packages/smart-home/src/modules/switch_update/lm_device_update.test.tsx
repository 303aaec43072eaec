/*
 * Runs the firmware update screen against a fake host, after checking the size and date formatters
 * on their own. `show` seeds the device manager, scripts the host's replies, pushes a home page
 * and the update page, and renders the navigator; the update page's binding creates the
 * controller. Replies have to be scripted before the push, since the screen starts loading once it
 * is opened. Tests then compare four views of the result: the DOM, the calls the host recorded,
 * the manager's current device and the navigator's routes.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LMDeviceManager } from "../../manager/device_manager";
import { FakeHost } from "../../../test/fake_host";
import { LMService } from "../../service/lm_service";
import { _$LMDeviceFromJson, LMAutoUpdateStatus, LMStatusUpdateFW } from "../../service/models/device/lm_device";
import { Navigator } from "../../shared/navigator";
import { NavigatorView } from "../../shared/navigator_view";
import { container } from "../../shared/service_container";
import { setLanguage } from "../../utils/localization/lm_text_locale";
import { formattedDate, formattedSize } from "./firmware_format";
import { LMDeviceUpdateController } from "./lm_device_update_controller";
import { LMDeviceUpdateWidget } from "./lm_device_update_widget";

// Host JSON: statusUpdateFw 0 updated, 1 available, 2 updating; autoUpdateFw 0 none, 1 auto.
function device(extra: Record<string, unknown> = {}) {
  // The defaults describe a device with an update on offer. `extra` is spread last, so passing
  // `policyId: undefined` really removes the default value 3.
  return {
    id: 7,
    deviceEui: "eui-7",
    name: "Lamp",
    policyId: 3,
    firmwareVersion: "1.0.0",
    statusUpdateFw: 1,
    autoUpdateFw: 0,
    ...extra,
  };
}
/**
 * Version 1.1.0 differs from the device's 1.0.0, which the card needs to appear. The date is built
 * in local time and formatted in local time, so it reads 5 3 2024 in every time zone; month index
 * 2 is March.
 */
const POLICY = {
  id: 3,
  created: new Date(2024, 2, 5, 12).getTime(),
  fwVersioning: { firmwareVersion: "1.1.0", size: 2_500_000 },
};

let host: FakeHost;
let manager: LMDeviceManager;
let navigator: Navigator;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  container.reset();
  host = new FakeHost();
  container.put(new LMService({ transport: host.transport, appId: host.appId }), { permanent: true });
  host.answer("saveLog", null).answer("popToHomeScreen", null).answer("pop", null, "lm_fennix/system");
  manager = LMDeviceManager.resetShared();
  setLanguage("en");
});

afterEach(() => {
  cleanup();
  container.reset();
  vi.restoreAllMocks();
});

/**
 * An `Error` in place of a value makes that host request fail. A null `current` leaves the manager
 * unseeded, while leaving it out seeds the default device.
 */
interface Setup {
  current?: Record<string, unknown> | null;
  fetched?: Record<string, unknown> | Error;
  policy?: Record<string, unknown> | Error;
  canUpdate?: boolean | Error;
  args?: unknown;
}

async function show(setup: Setup = {}) {
  if (setup.current !== null) manager.updateDevice(_$LMDeviceFromJson(setup.current ?? device()));
  const answer = (method: string, value: unknown) =>
    value instanceof Error ? host.fail(method, value) : host.answer(method, value);
  // The refresh reply falls back to the seeded device, so a test that changes only `current` does
  // not have its change undone by the fetch.
  answer("getDevice", setup.fetched ?? setup.current ?? device());
  answer("getPolicy", setup.policy ?? POLICY);
  answer("canUpdateFirmware", setup.canUpdate ?? true);
  navigator = new Navigator(container);
  navigator.definePages([{ name: "/home", build: () => <p>home</p> }]);
  // Home lies beneath the update page so that going back has a page to return to.
  void navigator.pushNamed("/home");
  void navigator.push({
    kind: "page",
    name: "/device_update",
    args: setup.args,
    build: () => <LMDeviceUpdateWidget />,
    binding: (c) => c.put(new LMDeviceUpdateController({ devices: manager, navigator })),
  });
  render(<NavigatorView navigator={navigator} />);
  await settle();
  return container.find(LMDeviceUpdateController);
}

/**
 * Waits 10 ms in real time so that chained host replies and the renders they cause can finish.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
const card = () => screen.queryByTestId("new-version");
/**
 * Loading overlays are routes of their own kind, so they are counted on the navigator's stack
 * instead of in the DOM.
 */
const overlays = () => navigator.routes.filter((r) => r.kind === "loading").length;
const autoSwitch = () => screen.getByRole("switch");

describe("formatting", () => {
  // The limit is strictly greater than 1000. So 1000 stays in B, while 1001 becomes 1.001 and
  // prints as 1.0 KB. 1,000,001 is divided twice, to 1.000001, and prints as 1.0 MB.
  it.each([
    [0, "0.0 B"],
    [999, "999.0 B"],
    [1000, "1000.0 B"],
    [1001, "1.0 KB"],
    [1500, "1.5 KB"],
    [1_000_000, "1000.0 KB"],
    [1_000_001, "1.0 MB"],
    [2_500_000, "2.5 MB"],
  ])("%d bytes -> %s", (bytes, text) => {
    expect(formattedSize(bytes)).toBe(text);
  });

  it("dates: day month year, no zeros; Vietnamese with tháng; none is empty", () => {
    const fifthOfMarch = new Date(2024, 2, 5, 12).getTime();
    expect(formattedDate(fifthOfMarch)).toBe("5 3 2024");
    setLanguage("vi");
    expect(formattedDate(fifthOfMarch)).toBe("5 tháng 3 2024");
    expect(formattedDate(undefined)).toBe("");
  });
});

describe("loading and the new-version card", () => {
  it("refreshes the device, loads policy and can-update, and shows the offered version", async () => {
    // Only the name differs from the seeded device, so finding "Fetched" in the manager proves
    // that the host's reply replaced it.
    await show({ fetched: device({ name: "Fetched" }) });
    expect(host.callsOf("getDevice")).toEqual([{ id: 7 }]);
    expect(host.callsOf("getPolicy")).toEqual([{ deviceId: 7 }]);
    expect(host.callsOf("canUpdateFirmware")).toHaveLength(1);
    expect(manager.device.name).toBe("Fetched");
    expect(card()!.textContent).toContain("New version 1.1.0");
    expect(card()!.textContent).toContain("2.5 MB • Release time 5 3 2024");
    expect(card()!.textContent).toContain(
      "The latest version has bug fixes and improvements to make it more efficient.",
    );
    expect(screen.getByRole("button", { name: "Update" })).toHaveProperty("disabled", false);
    expect(overlays()).toBe(0);
  });

  // Each row breaks one condition for the card and leaves the others at their defaults. The
  // overlay count also shows that a failed request still removes its overlay.
  it.each([
    { name: "same version as the policy", setup: { current: device({ firmwareVersion: "1.1.0" }) } },
    { name: "status updated", setup: { current: device({ statusUpdateFw: 0 }) } },
    { name: "host says it cannot update", setup: { canUpdate: false } },
    { name: "can-update fails", setup: { canUpdate: new Error("x") } },
    { name: "policy request fails", setup: { policy: new Error("x") } },
    { name: "no policy id", setup: { current: device({ policyId: undefined }) } },
  ])("no card: $name", async ({ setup }) => {
    await show(setup);
    expect(card()).toBeNull();
    expect(overlays()).toBe(0);
  });

  it("the device id of the route argument is used when the current device has none", async () => {
    // The manager is left unseeded, so id 9 can reach the request only through the route argument.
    await show({ current: null, fetched: device({ id: 9 }), args: _$LMDeviceFromJson(device({ id: 9 })) });
    expect(host.callsOf("getDevice")).toEqual([{ id: 9 }]);
    expect(card()).not.toBeNull();
  });

  it("no id anywhere: nothing loads, no overlay, no card", async () => {
    await show({ current: device({ id: undefined }), fetched: device({ id: undefined }) });
    expect(host.callsOf("getDevice")).toHaveLength(0);
    expect(host.callsOf("canUpdateFirmware")).toHaveLength(0);
    expect(card()).toBeNull();
    expect(overlays()).toBe(0);
  });

  it("the policy's notes and a missing release date; Vietnamese", async () => {
    setLanguage("vi");
    // Without a creation time the date formats to an empty string, so the policy's notes follow
    // the release label directly.
    await show({ policy: { ...POLICY, created: undefined, notificationContent: "Sửa lỗi" } });
    expect(card()!.textContent).toContain("2.5 MB • Phát hành Sửa lỗi");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Cập nhật phần mềm");
  });

  it("one overlay covers both requests and stays until the later one ends", async () => {
    const c = await show();
    // `release` gets its real function only when the host receives the policy request. Until the
    // test calls it, that request stays pending while the can-update request completes, so the
    // single overlay must be held by the policy request.
    let release: (value: unknown) => void = () => {};
    host.answer("getPolicy", () => new Promise((resolve) => (release = resolve)));
    void c._checkPolicy();
    void c._canUpdateFirmware();
    await settle();
    expect(host.callsOf("canUpdateFirmware")).toHaveLength(2);
    expect(overlays()).toBe(1);
    release(POLICY);
    await settle();
    expect(overlays()).toBe(0);
  });
});

describe("updating", () => {
  it("Update starts the host's update and turns the button into the disabled Updating state", async () => {
    // This reply still carries status 1, available, so the updating status expected below does not
    // come from it.
    host.answer("startUpdateFirmware", device());
    await show();
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    await settle();
    expect(host.callsOf("startUpdateFirmware")).toHaveLength(1);
    expect(manager.device.statusUpdateFw).toBe(LMStatusUpdateFW.updating);
    expect(screen.getByRole("button", { name: "Updating" })).toHaveProperty("disabled", true);
    expect(autoSwitch()).toHaveProperty("disabled", true);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await settle();
    // During an update, Back calls the host's home screen method and leaves the update page on the
    // stack.
    expect(host.callsOf("popToHomeScreen")).toHaveLength(1);
    expect(navigator.currentRouteName).toBe("/device_update");
  });

  it("a failed start changes nothing; the status unknown disables Update", async () => {
    host.fail("startUpdateFirmware", new Error("no"));
    const c = await show();
    // Awaited directly, so the test also fails if the controller lets the host's error escape as a
    // rejection.
    await c.startUpdateFirmware();
    expect(manager.device.statusUpdateFw).toBe(LMStatusUpdateFW.available);
    act(() => {
      const d = manager.device;
      d.statusUpdateFw = undefined;
      manager.updateDevice(d);
    });
    await settle();
    // An undefined status keeps the card visible with its button disabled, whereas status 0 hides
    // the card.
    expect(screen.getByRole("button", { name: "Update" })).toHaveProperty("disabled", true);
  });

  it("back closes the screen when not updating", async () => {
    await show();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // Checked without `settle`, so the pop has to happen synchronously with the click.
    expect(navigator.currentRouteName).toBe("/home");
    expect(host.callsOf("popToHomeScreen")).toHaveLength(0);
  });
});

describe("auto update", () => {
  it("flips the value and sends it; a failed write puts the switch back", async () => {
    host.answer("updateDevice", device({ autoUpdateFw: 1 }));
    await show();
    expect(autoSwitch().getAttribute("aria-checked")).toBe("false");
    fireEvent.click(autoSwitch());
    await settle();
    expect(manager.device.autoUpdateFw).toBe(LMAutoUpdateStatus.auto);
    expect((host.callsOf("updateDevice")[0] as Record<string, unknown>).autoUpdateFw).toBe(1);
    expect(autoSwitch().getAttribute("aria-checked")).toBe("true");
    host.fail("updateDevice", new Error("no"));
    fireEvent.click(autoSwitch());
    await settle();
    // The second tap starts from auto, so it sends 0. After the host refuses, the switch must read
    // true again.
    expect((host.callsOf("updateDevice")[1] as Record<string, unknown>).autoUpdateFw).toBe(0);
    expect(autoSwitch().getAttribute("aria-checked")).toBe("true");
    expect(overlays()).toBe(0);
  });
});
