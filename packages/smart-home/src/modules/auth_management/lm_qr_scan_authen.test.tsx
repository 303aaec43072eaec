/*
 * Runs the QR scan screen with its real controller and a real navigator, while the camera, life
 * cycle, vibration and settings page are test doubles. A test prepares the doubles, opens the
 * screen with show(), fires camera or life cycle events, and then reads the outcome from the route
 * names, the open alerts, the theme and the doubles' counters. Permission has to be set before
 * show() when the first start should meet it. Work the controller starts without waiting for needs
 * settle() before its result can be checked.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAppLifecycle } from "../../../test/fake_app_lifecycle";
import { FakeQrScanner } from "../../../test/fake_qr_scanner";
import { RecordingHaptics } from "../../../test/recording_haptics";
import { LMDialog, LMDialogStyle } from "../../base/dialog/lm_dialog";
import { LMLoading } from "../../base/views/lm_loading";
import { RecordingAppSettings } from "../../platform/app_settings";
import { Navigator } from "../../shared/navigator";
import { NavigatorView } from "../../shared/navigator_view";
import { container } from "../../shared/service_container";
import { appThemeDark, changeTheme, currentTheme } from "../../theme/app_theme";
import { setLanguage } from "../../utils/localization/lm_text_locale";
import { LIST_DEVICE_LOGIN_ROUTE, QR_SCAN_AUTHEN_ROUTE, VERIFY_LOGIN_CODE_ROUTE } from "./auth_routes";
import { LMQRScanAuthenController } from "./lm_qr_scan_authen_controller";
import { LMQRScanAuthenWidget } from "./lm_qr_scan_authen_widget";
import { scanWindowLayout } from "./views/qr_scan_overlay";

/**
 * Reassigned before each test; the scanner route's binding in show() reads them when the route
 * opens.
 */
let scanner: FakeQrScanner;
let lifecycle: FakeAppLifecycle;
let haptics: RecordingHaptics;
let settings: RecordingAppSettings;
let navigator: Navigator;
/** The arguments the approval route was opened with, in order. */
let verifications: unknown[];

beforeEach(() => {
  // Besides keeping the output quiet, the spy records the calls, which a capture test searches for
  // the scanned code.
  vi.spyOn(console, "log").mockImplementation(() => {});
  container.reset();
  scanner = new FakeQrScanner();
  lifecycle = new FakeAppLifecycle();
  haptics = new RecordingHaptics();
  settings = new RecordingAppSettings();
  verifications = [];
  setLanguage("en");
  // Starting from the dark theme means that light icons seen later must have been set by the
  // scanner's controller.
  changeTheme(appThemeDark());
});

afterEach(() => {
  // Unmounts the rendered tree before the container that holds its controller is reset.
  cleanup();
  container.reset();
  vi.restoreAllMocks();
});

/** The session list with the scanner over it, as the list's QR action opens it. */
async function show() {
  // Shares the container that the tests call find on, so they can reach the controller the binding
  // put there.
  navigator = new Navigator(container);
  navigator.definePages([
    { name: LIST_DEVICE_LOGIN_ROUTE, build: () => <p>sessions</p> },
    {
      name: VERIFY_LOGIN_CODE_ROUTE,
      build: () => <p>approval</p>,
      // The approval screen sets the dark icons when it opens.
      binding: (c) => {
        // Runs while the approval route opens, so the arguments are the ones the controller passed
        // to pushNamed.
        verifications.push(navigator.arguments);
        changeTheme(appThemeDark());
        void c;
      },
    },
  ]);
  // Not awaited: the promise of a push settles when its route is left, so waiting here would hold
  // the test up.
  void navigator.pushNamed(LIST_DEVICE_LOGIN_ROUTE);
  void navigator.push({
    kind: "page",
    name: QR_SCAN_AUTHEN_ROUTE,
    // The route is built inline to inject the doubles, but it keeps the real name, because the
    // controller accepts captures only while the current route has that name.
    build: () => <LMQRScanAuthenWidget />,
    binding: (c) => c.put(new LMQRScanAuthenController({ scanner, lifecycle, haptics, settings, navigator })),
  });
  render(<NavigatorView navigator={navigator} />);
  // onInit does not wait for the camera, so a refused start opens its alert only after pending
  // promises have run.
  await settle();
}

/**
 * A zero-delay timer fires after the queued promise callbacks, so a chain such as refused start,
 * catch, alert is finished; act then applies the React updates.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Popups are left out, so an open alert or loading overlay does not alter the expected page stack.
 */
const names = () => navigator.routes.filter((r) => !r.isPopup).map((r) => r.name);
const dialogs = () => screen.queryAllByRole("alertdialog");
/**
 * Acts on the first open alert and fails if there is none.
 */
const press = async (name: string) => {
  fireEvent.click(within(dialogs()[0]!).getByRole("button", { name }));
  await settle();
};
const icons = () => currentTheme().appBar.statusBarIcons;

describe("opening and closing", () => {
  it("observes the life cycle, starts the camera and sets the light icons; closing undoes all three", async () => {
    await show();
    expect([lifecycle.observers, scanner.starts, scanner.running, icons()]).toEqual([1, 1, true, "light"]);
    act(() => void navigator.pop());
    // Read without settling: closing removes the life cycle observer and the capture listener,
    // stops the camera and sets the dark theme within the pop itself.
    expect([lifecycle.observers, scanner.running, scanner.listening, icons()]).toEqual([0, false, 0, "dark"]);
    expect(names()).toEqual([LIST_DEVICE_LOGIN_ROUTE]);
  });

  it("pausing stops the camera; resuming starts it again", async () => {
    await show();
    act(() => lifecycle.pause());
    expect(scanner.running).toBe(false);
    act(() => lifecycle.resume());
    await settle();
    // Two starts: one from onInit and one from the resume.
    expect([scanner.starts, scanner.running]).toEqual([2, true]);
  });

  it("a camera failure other than the permission shows nothing; the back arrow still works", async () => {
    // The controller opens its alert only for a CameraPermissionError; for other failures it logs
    // the error's name and leaves the page open.
    scanner.permission = "failing";
    await show();
    expect(dialogs()).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await settle();
    expect(names()).toEqual([LIST_DEVICE_LOGIN_ROUTE]);
  });
});

describe("a refused camera", () => {
  it.each([
    { language: "en", message: "Lanmere needs Camera accessdto scan QR", ok: "Confirm", cancel: "Cancel" },
    { language: "vi", message: "Lanmere cần sử dụng Camera của bạn để quét mã QR", ok: "Xác nhận", cancel: "Huỷ" },
  ])("$language: the alert with the default title, the message and both buttons", async (c) => {
    setLanguage(c.language);
    scanner.permission = "refused";
    await show();
    expect(dialogs()).toHaveLength(1);
    const alert = dialogs()[0]!;
    // The controller passes no title, so the dialog's default appears, and it is the same text in
    // both languages.
    expect(alert.textContent).toContain("Thông báo");
    expect(alert.textContent).toContain(c.message);
    expect(
      within(alert)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual([c.cancel, c.ok]);
  });

  it("Confirm closes the alert and opens the settings page, the scanner stays", async () => {
    scanner.permission = "refused";
    await show();
    await press("Confirm");
    expect([dialogs().length, settings.openings]).toEqual([0, 1]);
    // The scanner page has to stay open, because its life cycle observer is what tries the camera
    // again on return from the settings.
    expect(names()).toEqual([LIST_DEVICE_LOGIN_ROUTE, QR_SCAN_AUTHEN_ROUTE]);
  });

  it("Cancel closes the alert and the scanner: the list shows again", async () => {
    scanner.permission = "refused";
    await show();
    await press("Cancel");
    expect(dialogs()).toHaveLength(0);
    // Cancel runs the controller's back, so the scanner page goes as well as the alert.
    expect(names()).toEqual([LIST_DEVICE_LOGIN_ROUTE]);
    expect(settings.openings).toBe(0);
  });

  it("back from the settings page: still refused shows the alert again, granted starts without it", async () => {
    scanner.permission = "refused";
    await show();
    await press("Confirm");
    act(() => lifecycle.resume());
    await settle();
    expect(dialogs()).toHaveLength(1);
    await press("Confirm");
    scanner.permission = "granted";
    act(() => lifecycle.resume());
    await settle();
    // Three starts: the opening and the two resumes. Each resume counted because Confirm had
    // closed the alert first; with a dialog open, onResumed returns early.
    expect([dialogs().length, scanner.running, scanner.starts]).toEqual([0, true, 3]);
  });

  it("a resume while a dialog is open starts nothing, and no alert opens over another dialog", async () => {
    scanner.permission = "refused";
    await show();
    act(() => lifecycle.resume());
    await settle();
    expect([dialogs().length, scanner.starts]).toEqual([1, 1]);
    const c = container.find(LMQRScanAuthenController);
    // Calling _onStart directly passes by the check in onResumed, so the camera is tried a second
    // time. The refusal then meets the separate dialog check in _showRequestPermison, which keeps
    // the count at one alert.
    await act(() => c._onStart());
    expect([dialogs().length, scanner.starts]).toEqual([1, 2]);
  });

  it("shows nothing once the screen has closed", async () => {
    await show();
    // Fetched before the pop, so the test still holds the controller after its screen has closed.
    // This stands for a start that is refused late: the closed flag suppresses the alert.
    const c = container.find(LMQRScanAuthenController);
    act(() => void navigator.pop());
    scanner.permission = "refused";
    await act(() => c._onStart());
    expect(dialogs()).toHaveLength(0);
  });
});

describe("captures", () => {
  it("a code vibrates once and opens one approval with the raw text unchanged", async () => {
    await show();
    act(() => scanner.show(" AB12CD\n"));
    // Ignored because the first code has already made the approval the current route, so isOnTop
    // is false.
    act(() => scanner.show("second"));
    await settle();
    // The leading space and the line break must survive: the controller does not trim the code.
    expect(verifications).toEqual([" AB12CD\n"]);
    expect(haptics.vibrations).toBe(1);
    expect(names()).toEqual([LIST_DEVICE_LOGIN_ROUTE, QR_SCAN_AUTHEN_ROUTE, VERIFY_LOGIN_CODE_ROUTE]);
    // The camera keeps running under the approval, its captures ignored.
    expect(scanner.running).toBe(true);
    // The code left only as the route's argument: no log line names it.
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain("AB12CD");
  });

  // Only the first barcode of a capture is looked at, so "later" in second place is not used. An
  // ignored capture does not vibrate either.
  it.each([
    ["no barcode", { barcodes: [] }],
    ["a first barcode without value", { barcodes: [{ rawValue: null }, { rawValue: "later" }] }],
  ])("%s is ignored, and the next readable code still opens", async (_, capture) => {
    await show();
    act(() => scanner.capture(capture));
    expect([verifications.length, haptics.vibrations]).toEqual([0, 0]);
    act(() => scanner.show("CODE"));
    expect(verifications).toEqual(["CODE"]);
  });

  // isOnTop compares the current route's name, and neither popup changes that name, so a code is
  // still accepted beneath them.
  it("a dialog or the loading overlay over the scanner does not change the current page", async () => {
    await show();
    act(() => LMLoading.showLoading(navigator));
    act(() => void LMDialog.show(LMDialogStyle.alert, () => {}, "OK", { navigator }));
    act(() => scanner.show("CODE"));
    expect(verifications).toEqual(["CODE"]);
  });

  it("after Retry the scanner is on top with the light icons, and the next code opens a new approval", async () => {
    await show();
    act(() => scanner.show("WRONG"));
    await settle();
    expect(icons()).toBe("dark");
    // Popping the approval resolves the push awaited in _openVerifyLoginCode, which then sets the
    // light icons again; hence the settle before the check.
    act(() => void navigator.pop());
    await settle();
    expect(icons()).toBe("light");
    act(() => scanner.show("RIGHT"));
    await settle();
    expect(verifications).toEqual(["WRONG", "RIGHT"]);
    expect(haptics.vibrations).toBe(2);
  });

  it("after the approval replaced the stack the scanner is gone and the list shows with the dark icons", async () => {
    await show();
    act(() => scanner.show("CODE"));
    await settle();
    act(() => void navigator.replaceAllNamed(LIST_DEVICE_LOGIN_ROUTE, { isReload: true }));
    await settle();
    expect(names()).toEqual([LIST_DEVICE_LOGIN_ROUTE]);
    // The scanner is closed by now, so the code after the awaited push must not switch the icons
    // back to light.
    expect(icons()).toBe("dark");
    expect([scanner.running, lifecycle.observers]).toEqual([false, 0]);
  });
});

describe("the page", () => {
  it.each([
    { language: "en", title: "Scan QR code", hint: "Scan the QR code with the camera" },
    { language: "vi", title: "Quét mã QR ", hint: "Hướng camera đến mã QR để liên kết thiết bị" },
  ])("$language: white title, white back arrow, the hint, no actions", async (c) => {
    setLanguage(c.language);
    await show();
    const heading = screen.getByRole("heading", { level: 1 });
    expect(heading.textContent).toBe(c.title);
    expect(heading.getAttribute("style")).toContain("var(--lm-white)");
    expect(screen.getByTestId("scan-hint").textContent).toBe(c.hint);
    // The single button is the back arrow.
    expect(screen.getAllByRole("button")).toHaveLength(1);
  });

  // The large window needs enough of both sides: 400 x 400 gets it, while 399 x 932 misses by its
  // width and 844 x 390 by its height. In each row the frame is 45 smaller than the window, as in
  // 330 - 45 = 285.
  it.each([
    { width: 390, height: 844, window: 330, frame: 285 },
    { width: 430, height: 932, window: 430, frame: 385 },
    { width: 399, height: 932, window: 330, frame: 285 },
    { width: 844, height: 390, window: 330, frame: 285 },
    { width: 400, height: 400, window: 430, frame: 385 },
  ])("a $width x $height screen: window $window, frame $frame", (c) => {
    expect(scanWindowLayout(c.width, c.height)).toEqual({ window: c.window, frame: c.frame });
  });
});
