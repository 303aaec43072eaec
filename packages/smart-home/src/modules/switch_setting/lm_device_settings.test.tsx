/*
 * Exercises the settings screen end to end: the real widget, controller and navigator run against
 * a scripted loopback cloud for REST updates and a fake host for the room list and deletion.
 * `show` puts a device into the manager, opens the screen on a fresh navigator and returns its
 * controller. Tests then tap rows or replace the device, wait for the asynchronous work, and check
 * rows, routes, toasts and recorded requests. The cloud lives for the whole run, while host,
 * manager, container and connectivity are set up anew before each test.
 */
import type { SmartHomeCloud } from "devhost/smart_home_cloud/cloud_types";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LMToastView } from "../../base/views/lm_toast_view";
import { LMDeviceManager } from "../../manager/device_manager";
import type { FakeHost } from "../../../test/fake_host";
import { PlatformError } from "../../platform/method_channel";
import { LMDeniedPermission } from "../../service/models/denied_permission";
import { _$LMDeviceFromJson, LMStatusUpdateFW } from "../../service/models/device/lm_device";
import { LMNetworkService } from "../../service/network/lm_network_service";
import { installHost, removeHost, startCloud } from "../../../test/rest_harness";
import { Navigator } from "../../shared/navigator";
import { NavigatorView } from "../../shared/navigator_view";
import { container } from "../../shared/service_container";
import { setLanguage } from "../../utils/localization/lm_text_locale";
import { Utils } from "../../utils/utils";
import { LMSwitchDetailController } from "../switch_detail/lm_switch_detail_controller";
import { BINDING_DEVICE_ROUTE, DEVICE_UPDATE_ROUTE, LMDeviceSettingsController } from "./lm_device_settings_controller";
import { LMDeviceSettingWidget } from "./lm_device_setting_widget";

const SETTING_ROUTE = "/device_setting";

/**
 * `extra` is spread last, so `{ id: undefined }` takes a field away and a new `configs` replaces
 * the whole object instead of merging. The padding around the MAC and Wi-Fi name is there so that
 * the trimming can be seen.
 */
function switchDevice(extra: Record<string, unknown> = {}) {
  return _$LMDeviceFromJson({
    id: 41,
    deviceEui: "00124b0029f1a3c5",
    name: "Hall switch",
    roomId: 3,
    roomName: "Hall",
    modelCode: "PZ-SW3-01",
    firmwareVersion: "1.2.0",
    configs: { mac: " AA:BB:CC ", wifi_ssid: "  HomeNet " },
    ...extra,
  });
}

let cloud: SmartHomeCloud;
let host: FakeHost;
let manager: LMDeviceManager;
let navigator: Navigator;
/**
 * Tests flip this after opening the screen to go offline in the middle of a flow.
 */
let online: boolean;
let popToNative: ReturnType<typeof vi.fn<() => void>>;

// Starting a server is slow compared with a test, so one is shared. What a test leaves in it,
// requests and scripted replies, has to be cleared in `beforeEach`.
beforeAll(async () => {
  cloud = await startCloud();
  LMNetworkService.shared.setBaseDomain(cloud.baseUrl);
});

afterAll(() => cloud.close());

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  // Emptying the container first keeps `container.find` from handing a test the controller that an
  // earlier one registered.
  container.reset();
  ({ host } = installHost());
  manager = LMDeviceManager.resetShared();
  online = true;
  // The arrow function reads `online` at the time of each check, so assigning the variable later
  // is enough to change the answer.
  Utils.setConnectivityCheck(() => Promise.resolve(online));
  Utils.toasts.dismiss();
  setLanguage("en");
  popToNative = vi.fn<() => void>();
  // Empties the shared array in place, so `cloud.requests[0]` is the first request of the current
  // test.
  cloud.requests.length = 0;
  cloud.script.reset();
});

afterEach(() => {
  // Unmounting comes first, so no mounted screen is left watching while the host and the container
  // are taken away.
  cleanup();
  removeHost();
  container.reset();
  Utils.toasts.dismiss();
  vi.restoreAllMocks();
});

/** Opens the screen on its own navigator, over a blank first page, with the toast layer. */
function show(device = switchDevice(), options: { alone?: boolean } = {}) {
  // The device has to be in the manager before rendering, because the first draw reads it from
  // there.
  manager.updateDevice(device);
  navigator = new Navigator(container);
  // The two target routes get stub pages, which lets a test check where a tap leads without
  // needing the real screens.
  navigator.definePages([
    { name: "/home", build: () => <p>home</p> },
    { name: DEVICE_UPDATE_ROUTE, build: () => <p>update page</p> },
    { name: BINDING_DEVICE_ROUTE, build: () => <p>binding page</p> },
  ]);
  // With the home page below, the stack holds two routes. Tests that expect `routes` to have
  // length 2 are checking that no page, dialog or overlay was added.
  if (!options.alone) void navigator.pushNamed("/home");
  void navigator.push({
    kind: "page",
    name: SETTING_ROUTE,
    build: () => <LMDeviceSettingWidget />,
    // The controller gets the test's own manager, navigator and `popToNative` mock, so its effects
    // land on objects the test can inspect.
    binding: (c) => c.put(new LMDeviceSettingsController({ devices: manager, navigator, popToNative })),
  });
  render(
    <>
      <NavigatorView navigator={navigator} />
      <LMToastView />
    </>,
  );
  return container.find(LMDeviceSettingsController);
}

/**
 * Even with 0 ms the timer fires after the pending promise callbacks, and `act` applies the
 * resulting React updates before the test goes on. Work that goes over the network needs `until`
 * instead.
 */
const settle = (ms = 0) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/** Waits for the REST round trip to the loopback cloud. */
const until = (check: () => boolean) =>
  act(() => vi.waitFor(() => expect(check()).toBe(true), { timeout: 3000, interval: 5 }));
/**
 * Finds the title's span and climbs to the enclosing button. Rows without an action are buttons
 * too, so this works for "MAC" as well.
 */
const row = (title: string) => screen.getByText(title, { selector: "span" }).closest("button")!;
const valueOf = (title: string) => within(row(title)).getByTestId("setting-value").textContent;
const hasArrow = (title: string) => within(row(title)).queryByTestId("setting-arrow") !== null;
/**
 * The dot is the only image a row is expected to hold; the chevron is found by its test id
 * instead.
 */
const hasDot = (title: string) => row(title).querySelector("img") !== null;
const tap = async (title: string) => {
  fireEvent.click(row(title));
  await settle();
};
const toast = () => Utils.toasts.current;

describe("rows", () => {
  // The values also prove the trimming: "  HomeNet " and " AA:BB:CC " come out without their
  // spaces.
  it("a switch: values, chevrons, Wi-Fi card, linked devices, delete card", () => {
    show();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Setting");
    expect(valueOf("Device name")).toBe("Hall switch");
    expect(valueOf("Room")).toBe("Hall");
    expect(valueOf("Connection")).toBe("HomeNet");
    expect(valueOf("MAC")).toBe("AA:BB:CC");
    expect(valueOf("Firmware Version")).toBe("1.2.0");
    expect(screen.getByText("Specs")).toBeTruthy();
    expect(["Device name", "Room", "Linked Device", "Firmware Version"].map(hasArrow)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // These rows are informational or, for deletion, open an alert, so none of them shows a
    // chevron.
    expect(["Connection", "MAC", "Delete Device"].map(hasArrow)).toEqual([false, false, false]);
    expect(screen.getByText("Delete Device").getAttribute("style")).toContain("#ef4356");
  });

  // The Tuya case keeps the switch model code and changes only `modelSdk`, which shows that the
  // SDK alone hides the linked-devices row.
  it.each([
    { name: "plug", extra: { modelCode: "PZ-PLUG-01" }, linked: false, title: "Setting" },
    { name: "Tuya device", extra: { modelSdk: "tuya" }, linked: false, title: "Setting" },
    { name: "zigbee repeater", extra: { modelCode: "PZ-ZR-01", name: "Repeater" }, linked: false, title: "Repeater" },
    { name: "switch", extra: {}, linked: true, title: "Setting" },
  ])("$name: linked-devices row $linked, title $title", ({ extra, linked, title }) => {
    show(switchDevice(extra));
    expect(screen.queryByText("Linked Device") !== null).toBe(linked);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(title);
  });

  it("without configs: no Wi-Fi card, the EUI as MAC, the firmware version; a blank MAC also shows the EUI", () => {
    show(switchDevice({ configs: undefined, firmwareVersion: undefined }));
    expect(screen.queryByText("Connection")).toBeNull();
    expect(valueOf("MAC")).toBe("00124b0029f1a3c5");
    expect(valueOf("Firmware Version")).toBe("");
    // The first screen must be unmounted before the second is shown, or the text queries would
    // find each title twice.
    cleanup();
    show(switchDevice({ configs: { mac: "   ", version_firmware: "9.9" }, firmwareVersion: undefined }));
    expect(valueOf("MAC")).toBe("00124b0029f1a3c5");
    expect(valueOf("Firmware Version")).toBe("9.9");
  });

  // One update changes four things at once: the name, the missing room that falls back to "Other
  // room", the empty configs that remove the Wi-Fi card, and the plug model that removes the
  // linked-devices row.
  it("values follow the device, and so do the Wi-Fi card and the linked-devices row", async () => {
    show();
    act(() =>
      manager.updateDevice(switchDevice({ name: "New", roomName: undefined, modelCode: "PZ-PLUG-01", configs: {} })),
    );
    await settle();
    expect(valueOf("Device name")).toBe("New");
    expect(valueOf("Room")).toBe("Other room");
    expect(screen.queryByText("Connection")).toBeNull();
    expect(screen.queryByText("Linked Device")).toBeNull();
  });

  // The host opens the module at this route: the first draw has an empty device, the host's comes after.
  it.each([
    { name: "zigbee repeater", extra: { modelCode: "PZ-ZR-01", name: "Repeater" }, linked: false, title: "Repeater" },
    { name: "plug", extra: { modelCode: "PZ-PLUG-01" }, linked: false, title: "Setting" },
    { name: "Tuya device", extra: { modelSdk: "tuya" }, linked: false, title: "Setting" },
    { name: "switch", extra: {}, linked: true, title: "Setting" },
  ])("a $name delivered after the first draw gets its Connection card and linked row $linked", async (c) => {
    // An empty JSON object stands for the state before the host has delivered anything, so there
    // is no Wi-Fi name and no connection card yet.
    show(_$LMDeviceFromJson({}));
    expect(screen.queryByText("Connection")).toBeNull();
    act(() => manager.updateDevice(switchDevice(c.extra)));
    await settle();
    expect(valueOf("Connection")).toBe("HomeNet");
    expect(screen.queryByText("Linked Device") !== null).toBe(c.linked);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(c.title);
    expect(valueOf("MAC")).toBe("AA:BB:CC");
  });

  // The same device is sent twice with only `statusUpdateFw` going from 0 to 1, so the dot can
  // have no other cause.
  it("the red dot appears when an update comes on offer while the screen is open", async () => {
    show(switchDevice({ statusUpdateFw: 0 }));
    expect(hasDot("Firmware Version")).toBe(false);
    act(() => manager.updateDevice(switchDevice({ statusUpdateFw: 1 })));
    await settle();
    expect(manager.device.statusUpdateFw).toBe(LMStatusUpdateFW.available);
    expect(hasDot("Firmware Version")).toBe(true);
  });

  it("Vietnamese texts", () => {
    // The language is set before opening, so the very first draw already uses the Vietnamese
    // texts.
    setLanguage("vi");
    show(switchDevice({ roomName: undefined }));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Cài đặt");
    for (const text of [
      "Tên thiết bị",
      "Vị trí",
      "Cài đặt liên kết",
      "Kết nối",
      "Thông số kỹ thuật",
      "Phiên bản firmware",
      "Xoá thiết bị",
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(valueOf("Vị trí")).toBe("Phòng khác");
  });
});

describe("taps and gates", () => {
  it("offline, every row shows the warning toast and runs nothing (rows without action too)", async () => {
    show();
    // Going offline after `show` means the screen is already up and the gate is met at the tap
    // itself.
    online = false;
    // "MAC" has no action of its own, yet its tap warns as well, so the connectivity check comes
    // before the question whether there is anything to run.
    for (const title of ["Device name", "MAC", "Linked Device"]) {
      Utils.toasts.dismiss();
      await tap(title);
      expect(toast()).toMatchObject({ message: "No Internet Connection", type: "warning" });
    }
    expect(navigator.routes).toHaveLength(2);
  });

  it("linked devices and an updatable firmware row push their routes without arguments", async () => {
    show();
    await tap("Linked Device");
    expect(navigator.top!.name).toBe(BINDING_DEVICE_ROUTE);
    expect(navigator.top!.args).toBeUndefined();
    // The settings screen has to be on top again before the firmware row can be tapped.
    act(() => void navigator.pop());
    await tap("Firmware Version");
    expect(navigator.top!.name).toBe(DEVICE_UPDATE_ROUTE);
  });

  // The repeater's model code makes `hasUpdateFirmware` false, so the row gets neither chevron nor
  // `onTap`, and the settings route stays on top.
  it("a model without firmware update: no chevron, a tap does nothing", async () => {
    show(switchDevice({ modelCode: "PZ-ZR-01" }));
    expect(hasArrow("Firmware Version")).toBe(false);
    await tap("Firmware Version");
    expect(navigator.top!.name).toBe(SETTING_ROUTE);
  });

  it("with editSetting denied, all five actions stop at the warning toast", async () => {
    // The controller reads the list from this same manager on each check, so setting it on the
    // manager is enough.
    manager.deniedPermissions = [LMDeniedPermission.editSetting];
    const c = show();
    const actions = [
      () => c.showDialogChangeDeviceName(),
      () => void c.getListRoom(),
      () => c.showDialogDeleteDevice(),
      () => c.openUpdateFirmware(),
      () => c.openLinkDevice(),
    ];
    for (const run of actions) {
      // Clearing the toast before each action proves that the next one comes from that action and
      // is not left over from the one before.
      Utils.toasts.dismiss();
      act(run);
      await settle();
      expect(toast()).toMatchObject({ message: "You are not allowed to perform this action", type: "warning" });
      expect(navigator.routes).toHaveLength(2);
    }
    // The permission check comes ahead of the request, so the host is not even asked for the
    // rooms.
    expect(host.callsOf("getListRooms")).toHaveLength(0);
  });
});

describe("rename", () => {
  const dialog = () => screen.getByRole("dialog");
  const field = () => within(dialog()).getByRole<HTMLInputElement>("textbox");
  const save = () => within(dialog()).getByRole("button", { name: "Save" });

  it("sends the trimmed name; the reply becomes the current device", async () => {
    // The cloud echoes the request body. Since the manager takes its device from the reply, the
    // name "Porch" seen there has gone all the way out and back.
    cloud.script.on("PUT", "/devices/update-partial/41", ({ json }) => ({ body: json }));
    show();
    await tap("Device name");
    expect(field().value).toBe("Hall switch");
    fireEvent.change(field(), { target: { value: "  Porch  " } });
    fireEvent.click(save());
    await until(() => manager.device.name === "Porch");
    const sent = cloud.requests[0]!.json as Record<string, unknown>;
    // A rename sends a copy of the whole device, which is why the unchanged room id 3 travels
    // along with the new name.
    expect(sent).toMatchObject({ id: 41, name: "Porch", roomId: 3 });
    expect(valueOf("Device name")).toBe("Porch");
    expect(toast()).toBeNull();
  });

  it("the unchanged name is still sent; clearing the field disables Save", async () => {
    cloud.script.on("PUT", "/devices/update-partial/41", ({ json }) => ({ body: json }));
    // `alone` leaves out the home page, so the dialog is opened with the settings screen as the
    // sole page beneath it.
    show(switchDevice(), { alone: true });
    await tap("Device name");
    // Two spaces count as empty, because the check ignores surrounding blanks.
    fireEvent.change(field(), { target: { value: "  " } });
    expect((save() as HTMLButtonElement).disabled).toBe(true);
    expect(within(dialog()).getByText("This field cannot be empty")).toBeTruthy();
    fireEvent.change(field(), { target: { value: "Hall switch" } });
    fireEvent.click(save());
    // The name does not change here, so the recorded request is the sign to wait for.
    await until(() => cloud.requests.length === 1);
    // Confirms that the rename went through with no switch screen's controller registered; the
    // edit path does not depend on one.
    expect(container.isRegistered(LMSwitchDetailController)).toBe(false);
    // The extra 20 ms give a failure toast time to appear before its absence is checked.
    await settle(20);
    expect(toast()).toBeNull();
  });

  it("a failed update shows its error toast and keeps the device", async () => {
    setLanguage("vi");
    // The 500 makes the request throw; `_updateDevice` turns that into false, and `rename` shows
    // the toast. The manager is not touched, so the old name stays.
    cloud.script.on("PUT", "/devices/update-partial/41", { status: 500, body: { status: 500 } });
    show();
    await tap("Tên thiết bị");
    fireEvent.change(field(), { target: { value: "Other" } });
    fireEvent.click(within(dialog()).getByRole("button", { name: "Lưu" }));
    await until(() => toast() !== null);
    expect(toast()).toMatchObject({ message: "Đổi tên thiết bị không thành công", type: "error" });
    expect(manager.device.name).toBe("Hall switch");
  });

  it("a record without id is refused unsent", async () => {
    const c = show(switchDevice({ id: undefined }));
    // Called directly, because `_updateDevice` returns false before it reaches the service, which
    // the empty request list then confirms.
    await expect(c._updateDevice(switchDevice({ id: undefined }))).resolves.toBe(false);
    expect(cloud.requests).toHaveLength(0);
  });
});

describe("room change", () => {
  // The nameless-id entry must be filtered out. Hall and Bedroom share `itemIndex` 1, so `created`
  // decides between them: Bedroom with 20 comes before Hall with 10, and Kitchen with index 2
  // follows.
  const rooms = [
    { id: 5, name: "Kitchen", itemIndex: 2 },
    { name: "No id" },
    { id: 3, name: "Hall", itemIndex: 1, created: 10 },
    { id: 7, name: "Bedroom", itemIndex: 1, created: 20 },
  ];
  const lines = () => within(screen.getByTestId("room-list")).getAllByRole("button");

  async function openPicker() {
    // The answer has to be in place before the tap, which sends the request to the host straight
    // away.
    host.answer("getListRooms", rooms);
    await tap("Room");
    await settle();
  }

  it("lists rooms with id, sorted, and Other room last; the device's room is marked", async () => {
    show();
    await openPicker();
    expect(lines().map((b) => b.textContent)).toEqual(["Bedroom", "Hall", "Kitchen", "Other room"]);
    // The device has room id 3, so Hall, second after sorting, is the marked line.
    expect(lines().map((b) => b.getAttribute("aria-pressed"))).toEqual(["false", "true", "false", "false"]);
    expect(navigator.routes.some((r) => r.kind === "loading")).toBe(false);
  });

  it("choosing a room sends id, roomId, roomName and isChangeRoom", async () => {
    cloud.script.on("PUT", "/devices/update-partial/41", {
      body: switchDevice({ roomId: 5, roomName: "Kitchen" }).toJson(),
    });
    show();
    await openPicker();
    // Index 2 is Kitchen with id 5, counted in the sorted list and not in `rooms`.
    fireEvent.click(lines()[2]!);
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    await until(() => manager.device.roomId === 5);
    // An exact match, unlike a rename: a room change sends a small record with no name or other
    // device fields.
    expect(cloud.requests[0]!.json).toEqual({ id: 41, roomId: 5, roomName: "Kitchen", isChangeRoom: true });
    expect(valueOf("Room")).toBe("Kitchen");
  });

  it("Other room sends only id and isChangeRoom; an empty reply room shows Other room, id 0 is dropped", async () => {
    cloud.script.on("PUT", "/devices/update-partial/41", {
      body: { id: 41, name: "Hall switch", roomId: 0, roomName: "" },
    });
    show();
    await openPicker();
    // The last line is the entry without an id that the controller appends. `changeRoom` then
    // leaves `roomId` and `roomName` undefined, so the JSON body carries neither key.
    fireEvent.click(lines()[3]!);
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    await until(() => manager.device.roomName === undefined);
    expect(cloud.requests[0]!.json).toEqual({ id: 41, isChangeRoom: true });
    expect(manager.device.roomId).toBeUndefined();
    expect(valueOf("Room")).toBe("Other room");
    // Opening the picker again shows that a device without a room id matches the entry without
    // one.
    await openPicker();
    expect(lines()[3]!.getAttribute("aria-pressed")).toBe("true");
  });

  it("a failed update shows Error has occurred!", async () => {
    cloud.script.on("PUT", "/devices/update-partial/41", { status: 400, body: {} });
    show();
    await openPicker();
    // Nothing is picked, so Done submits the room that was already marked; the request still goes
    // out and can fail.
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    await until(() => toast() !== null);
    expect(toast()).toMatchObject({ message: "Error has occurred!", type: "error" });
    expect(manager.device.roomId).toBe(3);
  });

  it("a failing room list shows nothing and hides the overlay", async () => {
    // The controller logs this error and returns, and its `finally` removes the loading overlay,
    // so the settings route is on top again with no toast.
    host.fail("getListRooms", new PlatformError("boom"));
    show();
    await tap("Room");
    await settle();
    expect(navigator.top!.name).toBe(SETTING_ROUTE);
    expect(screen.queryByTestId("room-list")).toBeNull();
    expect(toast()).toBeNull();
  });
});

describe("delete", () => {
  // Two waits, because OK first goes through the asynchronous connectivity check and the deletion
  // then awaits the host's answer.
  const confirm = async (name = "Delete") => {
    fireEvent.click(within(screen.getByRole("alertdialog")).getByRole("button", { name }));
    await settle();
    await settle();
  };

  it("shows the alert and, on a true answer, closes the module", async () => {
    host.answer("deleteDevice", true);
    show();
    await tap("Delete Device");
    const alert = screen.getByRole("alertdialog");
    expect(alert.textContent).toContain("Device would be removed from your account.");
    expect(alert.textContent).toContain("Do you want to delete it?");
    await confirm();
    expect(host.callsOf("deleteDevice")).toEqual([{ id: 41 }]);
    expect(popToNative).toHaveBeenCalledOnce();
    // Both the alert and the loading overlay must be gone by the time control returns to the host.
    expect(navigator.routes.some((r) => r.isPopup)).toBe(false);
  });

  // A false answer is silent, since the host did reply; an exception gives the error toast.
  // Neither case may leave the screen.
  it.each([
    { name: "false answer", setup: (h: FakeHost) => h.answer("deleteDevice", false), toast: null },
    {
      name: "host failure",
      setup: (h: FakeHost) => h.fail("deleteDevice", new PlatformError("x")),
      toast: "Error has occurred!",
    },
  ])("$name: the screen stays", async ({ setup, toast: expected }) => {
    setup(host);
    show();
    await tap("Delete Device");
    await confirm();
    expect(popToNative).not.toHaveBeenCalled();
    expect(navigator.top!.name).toBe(SETTING_ROUTE);
    expect(toast()?.message ?? null).toBe(expected);
  });

  it("offline OK keeps the dialog open", async () => {
    host.answer("deleteDevice", true);
    show();
    await tap("Delete Device");
    // The flag flips after the alert is open, because an offline tap on the row would be stopped
    // before the alert appeared.
    online = false;
    await confirm();
    expect(screen.getByRole("alertdialog")).toBeTruthy();
    expect(host.callsOf("deleteDevice")).toHaveLength(0);
  });
});
