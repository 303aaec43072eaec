/*
 * Drives the page that lists a user's login sessions, with the real controller, login service and
 * navigator talking to a scripted cloud server. `show` scripts the session list, pushes the page
 * with its controller and waits for the first load, after which a test clicks or calls the
 * controller and reads rows, toasts, dialogs and recorded requests. The server lives for the whole
 * run; the container, the host, the scripts and the toasts are cleared around each test. Device
 * names, button labels and toasts are matched as text, so the language set before each test
 * matters.
 */
import type { SmartHomeCloud } from "devhost/smart_home_cloud/cloud_types";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LMToastView } from "../../base/views/lm_toast_view";
import type { FakeHost } from "../../../test/fake_host";
import { LMLoginService } from "../../service/lm_login_service";
import { LMNetworkService } from "../../service/network/lm_network_service";
import { installHost, removeHost, startCloud } from "../../../test/rest_harness";
import { Navigator } from "../../shared/navigator";
import { NavigatorView } from "../../shared/navigator_view";
import { container } from "../../shared/service_container";
import { setLanguage } from "../../utils/localization/lm_text_locale";
import { Utils } from "../../utils/utils";
import { QR_SCAN_AUTHEN_ROUTE } from "./auth_routes";
import { LMListDevicesLoginController } from "./lm_list_devices_login_controller";
import { LMListDevicesLoginWidget } from "./lm_list_devices_login_widget";
import { formatLoginTime } from "./views/login_session_item_widget";

const OWN = "phone-own";
/**
 * Placed in the token of each session the tests build, so a leak can be found by searching for
 * this one string.
 */
const SECRET = "eyJhbGciOiJIUzI1NiJ9.tv-bearer-token";
const SEARCH = "/lm-access-token/search";

let cloud: SmartHomeCloud;
let host: FakeHost;
let navigator: Navigator;
let controller: LMListDevicesLoginController;
let online: boolean;

/**
 * JSON drops undefined fields, so an undefined id or deviceId reaches the client as a missing one.
 * `extra` is spread last and can override the defaults, as with deviceName null.
 */
function session(id: number | undefined, deviceId: string | undefined, extra: Record<string, unknown> = {}) {
  return { id, deviceId, deviceName: `Device ${id ?? "x"}`, os: "AndroidTV", token: SECRET, ...extra };
}

// The real service, with a handle on the load in flight so a test can wait for its answer.
let loaded: Promise<unknown> | undefined;
const real = new LMLoginService();
const login = {
  // Hands the controller the very promise it records. Each load overwrites `loaded`, so a test
  // with overlapping loads has to keep its own promises.
  getAllLoginSession: () => {
    const load = real.getAllLoginSession();
    loaded = load;
    return load;
  },
  unlinkSession: (id: number) => real.unlinkSession(id),
};

async function show(sessions: unknown[], ownId = OWN) {
  // Cleared so that a promise left by an earlier test is not mistaken for this page's load.
  loaded = undefined;
  // Scripted before the page is pushed, so the answer is ready when the controller's first load
  // asks for it.
  cloud.script.on("GET", SEARCH, { body: sessions });
  navigator = new Navigator(container);
  // A placeholder is enough: the tests check just that this route was opened.
  navigator.definePages([{ name: QR_SCAN_AUTHEN_ROUTE, build: () => <p>scanner</p> }]);
  void navigator.push({
    kind: "page",
    name: "/list_device_login",
    build: () => <LMListDevicesLoginWidget />,
    // The widget takes no props, so its controller is put in the container here, with the test's
    // device id and the wrapped service. It is also kept for tests that call it directly.
    binding: (c) => {
      controller = c.put(new LMListDevicesLoginController({ navigator, ownDeviceId: () => ownId, login }));
    },
  });
  render(
    <>
      <NavigatorView navigator={navigator} />
      <LMToastView />
    </>,
  );
  // Waiting inside act applies the state changes the load causes. A failed load is swallowed,
  // since its outcome is judged by what the page shows.
  await act(() => loaded?.catch(() => undefined));
  await settle();
}

/**
 * Runs the 20 ms wait inside act so that React applies updates arriving in the meantime.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const rows = () => [...document.querySelectorAll<HTMLElement>("[data-session]")];
/**
 * The first span of a row holds the device name, the second the sign-in line.
 */
const rowNames = () => rows().map((row) => row.querySelector("span")!.textContent);
const unlinkButtons = () => screen.queryAllByRole("button", { name: /^Unlink / });
/**
 * No toast reads as "", so a test can compare text without a null check.
 */
const toast = () => screen.queryByRole("status")?.textContent ?? "";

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
  cloud.requests.length = 0;
  cloud.script.reset();
  online = true;
  // The check reads `online` at each call, so a test can load the page first and go offline
  // afterwards.
  Utils.setConnectivityCheck(() => Promise.resolve(online));
  setLanguage("en");
});

afterEach(() => {
  // The page is unmounted before the container that holds its controller is emptied.
  cleanup();
  Utils.toasts.dismiss();
  container.reset();
  removeHost();
  vi.restoreAllMocks();
});

describe("loading", () => {
  it("asks for one page of 100 sessions, newest first, in plain-body mode", async () => {
    await show([session(1, "tv")]);
    const request = cloud.requests.find((r) => r.route === SEARCH)!;
    expect(request.method).toBe("GET");
    // Compared as an ordered list of pairs, so the order counts and the empty query must be sent
    // as well.
    expect(request.params).toEqual([
      ["query", ""],
      ["page", "0"],
      ["size", "100"],
      ["sort", "updated,desc"],
    ]);
    expect(rowNames()).toEqual(["Device 1"]);
  });

  it.each([
    {
      name: "own session moves first, the others keep their order",
      list: [session(1, "a"), session(2, "b"), session(3, OWN), session(4, "c")],
      ownId: OWN,
      order: ["Device 3", "Device 1", "Device 2", "Device 4"],
      unlinkable: ["Device 1", "Device 2", "Device 4"],
    },
    {
      name: "two sessions with this phone's id: only the first moves, neither unlinks",
      list: [session(1, "a"), session(2, OWN), session(3, OWN)],
      ownId: OWN,
      order: ["Device 2", "Device 1", "Device 3"],
      unlinkable: ["Device 1"],
    },
    {
      name: "no id from the host: a session with id '' is own, one without deviceId is not",
      list: [session(1, undefined), session(2, "")],
      ownId: "",
      order: ["Device 2", "Device 1"],
      unlinkable: ["Device 1"],
    },
  ])("$name", async ({ list, ownId, order, unlinkable }) => {
    await show(list, ownId);
    expect(rowNames()).toEqual(order);
    // Buttons are read from top to bottom, so the expected names follow the displayed order and
    // not the cloud's. A row with this phone's id has no button at all.
    expect(unlinkButtons().map((b) => b.getAttribute("aria-label"))).toEqual(unlinkable.map((n) => `Unlink ${n}`));
  });

  it("shows the empty state for no sessions, whose block opens the scanner", async () => {
    await show([]);
    expect(screen.getByText("Link with device")).toBeTruthy();
    fireEvent.click(screen.getByText("Link with device"));
    expect(navigator.currentRouteName).toBe(QR_SCAN_AUTHEN_ROUTE);
  });

  it("opens the scanner from the app bar and shows the list unchanged after coming back", async () => {
    await show([session(1, "a")]);
    fireEvent.click(screen.getByRole("button", { name: "Scan QR code" }));
    expect(navigator.currentRouteName).toBe(QR_SCAN_AUTHEN_ROUTE);
    act(() => void navigator.pop());
    expect(rowNames()).toEqual(["Device 1"]);
    // Still the one search from opening the page: coming back does not load again.
    expect(cloud.requests.filter((r) => r.route === SEARCH)).toHaveLength(1);
  });

  it("overlapping loads: the one that completes last decides, and no session shows twice", async () => {
    await show([session(1, "a")]);
    // The first request is held for 80 ms and the second is answered at once, so the later call
    // completes first.
    cloud.script.queue(
      "GET",
      SEARCH,
      { body: [session(2, "b"), session(3, "c")], delayMs: 80 },
      { body: [session(4, "d")] },
    );
    // Started first, and not awaited, so that it takes the delayed answer.
    const slow = controller.getAllLoginSession();
    await act(() => controller.getAllLoginSession());
    expect(rowNames()).toEqual(["Device 4"]);
    await act(() => slow);
    // The late answer replaces the list and is not added to it, so Device 4 is gone.
    expect(rowNames()).toEqual(["Device 2", "Device 3"]);
  });

  it("keeps the list and shows nothing when a reload fails", async () => {
    await show([session(1, "a")]);
    cloud.script.on("GET", SEARCH, { status: 500, body: { message: "boom" } });
    // The load's own failure is caught here because the test is about the page, which must keep
    // its rows both after this call and after reload.
    await act(() => controller.getAllLoginSession().catch(() => undefined));
    act(() => controller.reload());
    await settle();
    expect(rowNames()).toEqual(["Device 1"]);
    expect(toast()).toBe("");
  });

  it.each([
    ["en", "Last time login:", "Undefine"],
    ["vi", "Đăng nhập lần cuối:", "Không xác định"],
  ] as const)("writes the sign-in line and a missing name in %s", async (language, label, unnamed) => {
    setLanguage(language);
    // Built from local date parts, so the expected text holds in any time zone. Months count from
    // 0, so 1 is February and gives 03/02/2024.
    const updated = new Date(2024, 1, 3, 9, 5).getTime();
    await show([session(1, "a", { updated }), session(2, "b", { deviceName: null })]);
    const lines = rows().map((row) => row.querySelectorAll("span")[1]!.textContent);
    // The second session has no `updated`, which leaves the label alone with no time after it.
    expect(lines).toEqual([`${label} 09:05 - 03/02/2024`, label]);
    expect(rowNames()[1]).toBe(unnamed);
  });

  it("formats local time as HH:mm - dd/MM/yyyy", () => {
    expect(formatLoginTime(new Date(2025, 11, 31, 23, 59).getTime())).toBe("23:59 - 31/12/2025");
  });

  it("never shows or logs another device's access token", async () => {
    await show([session(1, "a")]);
    // The markup is searched and not just the text, so a token in an attribute would be found too.
    expect(document.body.innerHTML).not.toContain(SECRET);
    expect(
      host
        .callsOf("saveLog")
        .map((line) => JSON.stringify(line))
        .join("\n"),
    ).not.toContain(SECRET);
    // The controller's session records must not carry the token either, so a view built from them
    // has none to show.
    expect(JSON.stringify(controller.loginSessions)).not.toContain(SECRET);
  });
});

describe("unlinking", () => {
  const open = (name: string) => fireEvent.click(screen.getByRole("button", { name: `Unlink ${name}` }));
  const dialog = () => screen.queryByRole("alertdialog");
  // Clicking returns before the unlinking is done, so the helper waits for the page to settle.
  const confirm = async () => {
    fireEvent.click(within(dialog()!).getByRole("button", { name: "Confirm" }));
    await settle();
  };
  const deletes = () => cloud.requests.filter((r) => r.method === "DELETE");

  it("asks with the device name, then removes the row at once and keeps the others' order", async () => {
    await show([session(1, "a"), session(7, "b"), session(9, "c")]);
    cloud.script.on("DELETE", "/lm-access-token/7", { status: 200, body: {} });
    open("Device 7");
    expect(dialog()!.textContent).toContain("Are you sure to unlink with Device 7?");
    await confirm();
    // The DELETE goes over HTTP and may outlast the fixed wait, so the toast is polled for before
    // the rest is checked.
    await waitFor(() => expect(toast()).toContain("Unlink device success"));
    expect(deletes().map((r) => r.route)).toEqual(["/lm-access-token/7"]);
    expect(rowNames()).toEqual(["Device 1", "Device 9"]);
    expect(toast()).toContain("Unlink device success");
    expect(dialog()).toBeNull();
    expect(navigator.routes).toHaveLength(1); // the loading overlay is gone
    // Still a single search: the row is taken out of the list in hand, without loading it again.
    expect(cloud.requests.filter((r) => r.route === SEARCH)).toHaveLength(1);
  });

  it("keeps the row and shows the error toast when the cloud refuses", async () => {
    setLanguage("vi");
    await show([session(1, "a"), session(7, "b")]);
    cloud.script.on("DELETE", "/lm-access-token/7", { status: 500, body: { status: 500 } });
    // The `open` and `confirm` helpers look for English labels, so the clicks are written out in
    // Vietnamese here.
    fireEvent.click(screen.getByRole("button", { name: "Huỷ liên kết Device 7" }));
    fireEvent.click(within(dialog()!).getByRole("button", { name: "Xác nhận" }));
    await waitFor(() => expect(toast()).toContain("Đã có lỗi xảy ra!"));
    expect(rowNames()).toEqual(["Device 1", "Device 7"]);
    // The loading overlay must be gone after a failure too, leaving just the page itself.
    expect(navigator.routes).toHaveLength(1);
  });

  it("sends nothing for a session without id", async () => {
    await show([session(undefined, "a")]);
    open("Device x");
    // The alert opens and closes as usual, but with no id to address there is no DELETE and the
    // row stays.
    await confirm();
    expect(dialog()).toBeNull();
    expect(deletes()).toHaveLength(0);
    expect(rowNames()).toEqual(["Device x"]);
  });

  it("offline: warns, keeps the alert open and sends nothing; Cancel closes it", async () => {
    await show([session(7, "b")]);
    // Switched off after `show`, so the list is loaded and just the unlinking meets the missing
    // connection.
    online = false;
    open("Device 7");
    await confirm();
    expect(toast()).toContain("No Internet Connection");
    // The alert stays so that the user can confirm again once connected; Cancel needs no
    // connection.
    expect(dialog()).not.toBeNull();
    expect(deletes()).toHaveLength(0);
    fireEvent.click(within(dialog()!).getByRole("button", { name: "Cancel" }));
    await settle();
    expect(dialog()).toBeNull();
  });
});
