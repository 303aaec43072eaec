/*
 * Drives the device detail page through the navigator, with a scripted cloud answering REST calls,
 * a fake host answering native ones, and mocks for the store launcher and the return to the host.
 * A test sets up answers and gates, calls show to make a device current and render its page, then
 * taps rows and reads the page, the recorded calls, the shared toast or the routes. One cloud
 * serves all tests, so its request log and script are cleared before each; the host, container and
 * device manager are renewed.
 */
import type { SmartHomeCloud } from "devhost/smart_home_cloud/cloud_types";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LMToastView } from "../../base/views/lm_toast_view";
import { LMDeviceManager } from "../../manager/device_manager";
import { FakeHost } from "../../../test/fake_host";
import { LMService } from "../../service/lm_service";
import { LMDeniedPermission } from "../../service/models/denied_permission";
import { _$LMDeviceFromJson } from "../../service/models/device/lm_device";
import { LMNetworkService } from "../../service/network/lm_network_service";
import { installHost, removeHost, startCloud } from "../../../test/rest_harness";
import { Navigator } from "../../shared/navigator";
import { NavigatorView } from "../../shared/navigator_view";
import { container } from "../../shared/service_container";
import { setLanguage } from "../../utils/localization/lm_text_locale";
import { Utils } from "../../utils/utils";
import { LMDeviceDetailDefaultController } from "./lm_device_detail_default_controller";
import { LMDeviceDetailDefaultWidget } from "./lm_device_detail_default_widget";
import { androidStore, type UrlLauncher } from "./store_launcher";

/**
 * The padded Wi-Fi and MAC values show that the page trims them, and the two different firmware
 * texts show which source wins. extra is spread last and replaces whole fields: passing configs
 * drops all three default entries, and an explicit undefined removes a default.
 */
function lamp(extra: Record<string, unknown> = {}) {
  return _$LMDeviceFromJson({
    id: 52,
    deviceEui: "eui-52",
    name: "Desk lamp",
    roomId: 3,
    roomName: "Study",
    modelCode: "XX-UNKNOWN",
    firmwareVersion: "2.0.1",
    configs: { wifi_ssid: " HomeNet ", mac: " AA:BB ", version_firmware: "9.9" },
    ...extra,
  });
}

let cloud: SmartHomeCloud;
let host: FakeHost;
let manager: LMDeviceManager;
let navigator: Navigator;
let online: boolean;
let popToNative: ReturnType<typeof vi.fn<() => void>>;
let canLaunch: ReturnType<typeof vi.fn<(url: URL) => Promise<boolean>>>;
let launch: ReturnType<typeof vi.fn<(url: URL) => Promise<void>>>;
let launcher: UrlLauncher;

beforeAll(async () => {
  cloud = await startCloud();
  LMNetworkService.shared.setBaseDomain(cloud.baseUrl);
});

afterAll(() => cloud.close());

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  container.reset();
  ({ host } = installHost());
  manager = LMDeviceManager.resetShared();
  online = true;
  // The closure reads online at each check, so a test can go offline by assigning the variable,
  // before or after the page is built.
  Utils.setConnectivityCheck(() => Promise.resolve(online));
  Utils.toasts.dismiss();
  setLanguage("en");
  popToNative = vi.fn<() => void>();
  canLaunch = vi.fn((_url: URL) => Promise.resolve(true));
  launch = vi.fn((_url: URL) => Promise.resolve());
  launcher = { canLaunch, launch };
  // Emptied in place, so that requests[0] is the first request of the current test.
  cloud.requests.length = 0;
  cloud.script.reset();
});

afterEach(() => {
  cleanup();
  removeHost();
  container.reset();
  Utils.toasts.dismiss();
  vi.restoreAllMocks();
});

/**
 * Makes the device current before the page is pushed, then returns the controller that the page's
 * binding put in the container. Unless alone is set, /home lies below the page; that decides where
 * a successful delete leads.
 */
function show(device = lamp(), options: { alone?: boolean } = {}) {
  manager.updateDevice(device);
  navigator = new Navigator(container);
  navigator.definePages([{ name: "/home", build: () => <p>home</p> }]);
  if (!options.alone) void navigator.pushNamed("/home");
  void navigator.push({
    kind: "page",
    name: "/device_detail_default",
    build: () => <LMDeviceDetailDefaultWidget />,
    binding: (c) => c.put(new LMDeviceDetailDefaultController({ devices: manager, navigator, popToNative, launcher })),
  });
  render(
    <>
      <NavigatorView navigator={navigator} />
      <LMToastView />
    </>,
  );
  return container.find(LMDeviceDetailDefaultController);
}

/**
 * Waits on a real timer inside act, so promise callbacks already pending run and React applies
 * their updates before the test goes on.
 */
const settle = (ms = 0) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * Polls every 5 ms for up to 3 s; used where a cloud reply must arrive, since a fixed wait could
 * be too short.
 */
const until = (check: () => boolean) =>
  act(() => vi.waitFor(() => expect(check()).toBe(true), { timeout: 3000, interval: 5 }));
const toast = () => Utils.toasts.current;
const row = (title: string) => screen.getByText(title, { selector: "span" }).closest("button")!;
/**
 * The gates and dialogs behind a row open asynchronously, so the click alone is not enough before
 * reading the result.
 */
const tap = async (title: string) => {
  fireEvent.click(row(title));
  await settle();
};
/** The page's blocks in order, as short names. */
function blocks(): string[] {
  // The body is the second child of main. Matches come in document order, so the list also checks
  // the order of the blocks; a section reads as its label and its number of values, such as
  // "Specs:2".
  const body = screen.getByRole("main").children[1]!;
  return [
    ...body.querySelectorAll(
      '[data-testid="update-notice"], [data-testid="basic-info"], section, [data-testid="delete-card"]',
    ),
  ].map((el) =>
    el.tagName === "SECTION"
      ? `${el.getAttribute("aria-label")}:${el.querySelectorAll("[data-testid=setting-value]").length}`
      : el.getAttribute("data-testid")!,
  );
}
const values = (card: string) =>
  within(screen.getByRole("region", { name: card }))
    .getAllByTestId("setting-value")
    .map((v) => v.textContent);

describe("what the page shows", () => {
  it("a named device with Wi-Fi, no IP, MAC and firmware: notice, basic, connection (1), specs (2), delete", () => {
    show();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Desk lamp");
    expect(blocks()).toEqual(["update-notice", "basic-info", "Connection information:1", "Specs:2", "delete-card"]);
    expect(values("Connection information")).toEqual(["HomeNet"]);
    // The device's own 2.0.1 wins over the 9.9 in its configs.
    expect(values("Specs")).toEqual(["AA:BB", "2.0.1"]);
    expect(within(screen.getByRole("region", { name: "Specs" })).getByText("MAC")).toBeTruthy();
  });

  it.each([
    {
      name: "neither Wi-Fi nor IP",
      extra: { configs: { mac: "AA" } },
      want: ["update-notice", "basic-info", "Specs:2", "delete-card"],
    },
    {
      name: "Wi-Fi of only spaces, an IP",
      extra: { configs: { wifi_ssid: "  ", ip: " 10.0.0.2 " } },
      want: ["update-notice", "basic-info", "Connection information:1", "Specs:1", "delete-card"],
    },
    {
      name: "neither MAC nor firmware (no EUI fallback)",
      extra: { firmwareVersion: undefined, configs: { ip: "10.0.0.2" } },
      want: ["update-notice", "basic-info", "Connection information:1", "delete-card"],
    },
    { name: "a name of only spaces", extra: { name: "   " }, want: ["Connection information:1", "Specs:2"] },
    {
      name: "no name and no configs",
      extra: { name: undefined, configs: undefined, firmwareVersion: undefined },
      want: [],
    },
  ])("$name", ({ extra, want }) => {
    // A card whose rows are all empty is left out, not shown with 0 rows. In the case with an IP,
    // Specs:1 is the default firmware 2.0.1, because the replaced configs hold no MAC. A blank
    // name removes the notice, the basic card and the delete card but leaves the information
    // cards.
    show(lamp(extra));
    expect(blocks()).toEqual(want);
  });

  it("takes the configs' firmware when the device has none, shows the IP row after Wi-Fi, and Vietnamese texts", () => {
    setLanguage("vi");
    show(
      lamp({
        firmwareVersion: undefined,
        roomName: undefined,
        configs: { wifi_ssid: "Net", ip: "10.0.0.9", version_firmware: " 9.9 " },
      }),
    );
    expect(values("Thông tin kết nối")).toEqual(["Net", "10.0.0.9"]);
    // Firmware keeps its spaces, unlike the Wi-Fi name, IP and MAC, which are trimmed.
    expect(values("Thông số kỹ thuật")).toEqual([" 9.9 "]);
    expect(screen.getByTestId("update-notice").textContent).toBe(
      "Có vẻ bạn đang dùng một phiên bản ứng dụng cũ. Hãy Cập nhật ngay để trải nghiệm những tính năng mới và tối ưu nhất!",
    );
    expect(within(row("Vị trí")).getByTestId("setting-value").textContent).toBe("Phòng khác");
  });

  it("follows the current device when the host replaces it", async () => {
    show();
    // Empty configs remove the connection card and the MAC row, leaving the firmware as the one
    // spec.
    act(() => manager.updateDevice(lamp({ name: "Floor lamp", configs: {} })));
    await settle(20);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Floor lamp");
    expect(blocks()).toEqual(["update-notice", "basic-info", "Specs:1", "delete-card"]);
  });
});

describe("the update notice", () => {
  it("opens the store page on each tap, with no gate", async () => {
    // Either of these two settings would stop a row tap with a toast; here both are set and each
    // tap still launches.
    manager.deniedPermissions = [LMDeniedPermission.editSetting];
    online = false;
    show();
    fireEvent.click(screen.getByTestId("update-notice"));
    fireEvent.click(screen.getByTestId("update-notice"));
    await settle();
    expect(launch).toHaveBeenCalledTimes(2);
    expect(launch.mock.calls[0]![0].href).toBe("https://play.google.com/store/apps/details?id=com.example.host");
    expect(toast()).toBeNull();
  });

  it.each(["vn.acme.smarthome", "com.example.other"])(
    "without the store setting, the address follows the injected application id %s",
    async (appId) => {
      // The host from beforeEach is replaced before show, so the page is built with a service that
      // carries the application id under test.
      removeHost();
      const other = new FakeHost(appId);
      container.put(new LMService({ transport: other.transport, appId: other.appId }), { permanent: true });
      show();
      fireEvent.click(screen.getByTestId("update-notice"));
      await settle();
      expect(launch.mock.calls[0]![0].href).toBe(`https://play.google.com/store/apps/details?id=${appId}`);
    },
  );

  it("a page that cannot be opened leaves the screen unchanged, shows nothing and throws nothing", async () => {
    canLaunch.mockResolvedValue(false);
    const c = show();
    // Called directly rather than by a tap, so a rejection would reach the test instead of being
    // lost in the click handler.
    await expect(c.openStore()).resolves.toBeUndefined();
    expect(launch).not.toHaveBeenCalled();
    expect(toast()).toBeNull();
    expect(navigator.routes).toHaveLength(2);
    expect(androidStore("com.example.host")).toBe(androidStore("com.example.host"));
  });
});

describe("rows and their flows", () => {
  it("offline, a row tap shows the connectivity toast and nothing else", async () => {
    online = false;
    show();
    await tap("Device name");
    expect(toast()).toMatchObject({ message: "No Internet Connection" });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("the permission gate stops rename, room change and delete", async () => {
    manager.deniedPermissions = [LMDeniedPermission.editSetting];
    show();
    for (const title of ["Device name", "Room", "Delete Device"]) {
      // Clears the previous toast, so each row has to raise its own.
      Utils.toasts.dismiss();
      await tap(title);
      expect(toast()).toMatchObject({ message: "You are not allowed to perform this action" });
    }
    expect(screen.queryByRole("dialog")).toBeNull();
    // The gate comes before the room list is asked for, not just before its dialog.
    expect(host.callsOf("getListRooms")).toHaveLength(0);
  });

  it("rename sends the trimmed name and the page follows the reply", async () => {
    // Echoes the request, so the name that reaches the manager is the one the page sent.
    cloud.script.on("PUT", "/devices/update-partial/52", ({ json }) => ({ body: json }));
    show();
    await tap("Device name");
    const dialog = screen.getByRole("dialog");
    fireEvent.change(within(dialog).getByRole("textbox"), { target: { value: "  Reading lamp " } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    await until(() => manager.device.name === "Reading lamp");
    expect(cloud.requests[0]!.json).toMatchObject({ id: 52, name: "Reading lamp" });
    // The manager already has the new name; this wait lets the page redraw from it.
    await settle(20);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Reading lamp");
  });

  it.each(["en", "vi"] as const)(
    "rename of a record without id: the %s failure toast, no request",
    async (language) => {
      setLanguage(language);
      const c = show(lamp({ id: undefined }));
      // Called on the controller, past the dialog. Without an id the rename fails before any
      // request is made.
      await c.rename("New");
      expect(toast()).toMatchObject({
        message: language === "en" ? "Update Device name failed" : "Đổi tên thiết bị không thành công",
        type: "error",
      });
      expect(cloud.requests).toHaveLength(0);
    },
  );

  it("a room change sends only id, roomId, roomName and isChangeRoom", async () => {
    cloud.script.on("PUT", "/devices/update-partial/52", { body: lamp({ roomId: 5, roomName: "Kitchen" }).toJson() });
    // The second room has no id and must not be offered; "Other room" is the page's own entry,
    // added after the host's rooms.
    host.answer("getListRooms", [{ id: 5, name: "Kitchen" }, { name: "No id" }]);
    show();
    await tap("Room");
    await settle();
    const lines = within(screen.getByTestId("room-list")).getAllByRole("button");
    expect(lines.map((b) => b.textContent)).toEqual(["Kitchen", "Other room"]);
    fireEvent.click(lines[0]!);
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    await until(() => manager.device.roomId === 5);
    // An exact match, unlike the rename check: an extra field in the body fails the test.
    expect(cloud.requests[0]!.json).toEqual({ id: 52, roomId: 5, roomName: "Kitchen", isChangeRoom: true });
  });
});

describe("delete", () => {
  // Presses Delete in the alert, then waits twice so that the host's answer and the steps that
  // follow it can finish.
  const confirm = async () => {
    fireEvent.click(within(screen.getByRole("alertdialog")).getByRole("button", { name: "Delete" }));
    await settle();
    await settle();
  };

  it("true, with a module screen below: that screen shows", async () => {
    host.answer("deleteDevice", true);
    show();
    await tap("Delete Device");
    await confirm();
    expect(host.callsOf("deleteDevice")).toEqual([{ id: 52 }]);
    expect(navigator.currentRouteName).toBe("/home");
    expect(popToNative).not.toHaveBeenCalled();
  });

  it("true, as the only screen: back to the host", async () => {
    host.answer("deleteDevice", true);
    show(lamp(), { alone: true });
    await tap("Delete Device");
    await confirm();
    // No route lies below the page, so leaving it means handing control back to the host.
    expect(popToNative).toHaveBeenCalledOnce();
  });

  it.each([
    { name: "false", answer: false, message: null },
    { name: "a failure", answer: new Error("boom"), message: "Error has occurred!" },
  ])("$name: the overlay hides and the screen stays", async ({ answer, message }) => {
    if (answer instanceof Error) host.fail("deleteDevice", answer);
    else host.answer("deleteDevice", answer);
    show();
    await tap("Delete Device");
    await confirm();
    expect(navigator.currentRouteName).toBe("/device_detail_default");
    // Neither the alert nor the busy overlay may remain as a popup route above the page.
    expect(navigator.routes.some((r) => r.isPopup)).toBe(false);
    // A plain false from the host ends quietly, while a failure shows the general error; with no
    // toast the left side becomes null and matches the first case.
    expect(toast()?.message ?? null).toBe(message);
  });
});
