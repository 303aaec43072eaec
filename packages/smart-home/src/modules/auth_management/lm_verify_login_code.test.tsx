/*
 * Runs the login approval screen against a scripted cloud over real HTTP, with the real login
 * service between them. show() scripts the validation reply, opens the approval route above a
 * scanner placeholder and waits for the outcome; a test then scripts the confirmation reply,
 * presses a button and checks the requests sent, the route stack and the toast. One cloud serves
 * the whole file, so its request log and script are cleared before each test. The reply must be
 * scripted before the action that sends the request.
 */
import type { SmartHomeCloud, SmartHomeReply } from "devhost/smart_home_cloud/cloud_types";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LMToastView } from "../../base/views/lm_toast_view";
import { LMLoginService } from "../../service/lm_login_service";
import { LMNetworkService } from "../../service/network/lm_network_service";
import { installHost, removeHost, startCloud } from "../../../test/rest_harness";
import { Navigator } from "../../shared/navigator";
import { NavigatorView } from "../../shared/navigator_view";
import { container } from "../../shared/service_container";
import { appThemeLight, changeTheme, currentTheme } from "../../theme/app_theme";
import { setLanguage } from "../../utils/localization/lm_text_locale";
import { Utils } from "../../utils/utils";
import { LIST_DEVICE_LOGIN_ROUTE, QR_SCAN_AUTHEN_ROUTE, TERM_AND_POLICY_ROUTE } from "./auth_routes";
import { LMVerifyLoginCodeController } from "./lm_verify_login_code_controller";
import { LMVerifyLoginCodeWidget } from "./lm_verify_login_code_widget";

const VALIDATE = "/authenticate-linking-device/validate-login-code";
const CONFIRM = "/authenticate-linking-device/confirm-login";
/**
 * The space and the line break are deliberate: trimming on the way to the cloud would change the
 * request body. The scripted reply carries the bare "AB12CD", which tells the scanned text apart
 * from the code used for the confirmation.
 */
const CODE = " AB12CD\n";

let cloud: SmartHomeCloud;
let navigator: Navigator;
/**
 * Read by the connectivity check at the time of each call, so a test can go offline after the
 * screen has opened.
 */
let online: boolean;

const ok = (data: unknown): SmartHomeReply => ({ body: { status: 0, data } });
/**
 * A refusal with HTTP status 400. Without an argument the errorKey field is left out of the body
 * altogether.
 */
const keyed = (errorKey?: string): SmartHomeReply => ({
  status: 400,
  body: { status: 400, message: "refused", ...(errorKey ? { errorKey } : {}) },
});

// The real service, with a handle on the validation in flight so a test can wait for its answer.
let validated: Promise<unknown> | undefined;
const real = new LMLoginService();
const login = {
  // The assignment yields the promise itself, so the controller awaits the same one that show()
  // waits for.
  verifyLoginCode: (code: string) => (validated = real.verifyLoginCode(code)),
  confirmLoginCode: (isAccept: boolean, code: string) => real.confirmLoginCode(isAccept, code),
};

/** The scanner below the approval screen, as the flow opens it. */
async function show(
  code: string | null = CODE,
  validation: SmartHomeReply = ok({ loginCode: "AB12CD", deviceName: "TV" }),
) {
  // Clears the handle left by the previous test; when the code is null no validation starts, and
  // show() must not wait for an old one.
  validated = undefined;
  // Scripted before the push, because the controller sends the code from its onInit.
  cloud.script.on("POST", VALIDATE, validation);
  navigator = new Navigator(container);
  // The controller opens these two by name, so they must be defined before a button is pressed.
  navigator.definePages([
    { name: LIST_DEVICE_LOGIN_ROUTE, build: () => <p>sessions</p> },
    { name: TERM_AND_POLICY_ROUTE, build: () => <p>terms</p> },
  ]);
  void navigator.push({ kind: "page", name: QR_SCAN_AUTHEN_ROUTE, build: () => <p>scanner</p> });
  void navigator.push({
    kind: "page",
    name: "/verify_login_code",
    args: code,
    build: () => <LMVerifyLoginCodeWidget />,
    binding: (c) => c.put(new LMVerifyLoginCodeController({ navigator, login })),
  });
  render(
    <>
      <NavigatorView navigator={navigator} />
      <LMToastView />
    </>,
  );
  // A rejected validation is the controller's to handle; here the catch merely keeps it from
  // failing the test while waiting. The settle() that follows leaves time for the state change or
  // the alert to render.
  await act(() => validated?.catch(() => undefined));
  await settle();
}

/**
 * A short fixed wait for rendering and timers. It does not guarantee that an HTTP answer has
 * arrived, which is why the tests use waitFor for outcomes that depend on one.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const requests = (route: string) => cloud.requests.filter((r) => r.route === route);
const toast = () => screen.queryByRole("status")?.textContent ?? "";
const dialog = () => screen.queryByRole("alertdialog");
/**
 * Route names from the bottom of the stack to the top.
 */
const names = () => navigator.routes.map((route) => route.name);
const press = async (name: string) => {
  fireEvent.click(screen.getByRole("button", { name }));
  await settle();
};

beforeAll(async () => {
  cloud = await startCloud();
  LMNetworkService.shared.setBaseDomain(cloud.baseUrl);
});

afterAll(() => cloud.close());

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  container.reset();
  installHost();
  // Empties the existing array in place instead of replacing it.
  cloud.requests.length = 0;
  cloud.script.reset();
  online = true;
  Utils.setConnectivityCheck(() => Promise.resolve(online));
  setLanguage("en");
  // The controller switches to the dark theme when it starts, and the theme is global, so each
  // test begins again from the light one.
  changeTheme(appThemeLight());
});

afterEach(() => {
  // Unmounts the screen first, so that nothing rendered still depends on the toasts, container or
  // host removed below.
  cleanup();
  Utils.toasts.dismiss();
  container.reset();
  removeHost();
  vi.restoreAllMocks();
});

describe("validation", () => {
  it("sends the scanned text unchanged, then names the device and offers the answers", async () => {
    await show();
    await screen.findByTestId("login-question");
    expect(requests(VALIDATE)[0]!.json).toEqual({ loginCode: CODE });
    expect(screen.getByTestId("login-question").textContent).toBe("Login Lanmere account on TV?");
    expect(screen.getByRole("button", { name: "Term of Use" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Agree" })).toBeTruthy();
    expect(currentTheme().appBar.statusBarIcons).toBe("dark");
  });

  // With no deviceName the bold part is empty, so the space that ends the question's prefix stands
  // right before the question mark.
  it("in Vietnamese, without a device name, shows the question with an empty name", async () => {
    setLanguage("vi");
    await show(CODE, ok({ loginCode: "AB12CD" }));
    expect(screen.getByTestId("login-question").textContent).toBe("Đăng nhập tài khoản Lanmere trên thiết bị ?");
    expect(screen.getByRole("button", { name: "Đồng ý" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Huỷ" })).toBeTruthy();
  });

  it("without an argument asks nothing and shows only the picture and the close icon", async () => {
    // null and not undefined: undefined would bring in the default CODE. The controller validates
    // string arguments only, so nothing is sent.
    await show(null);
    await settle();
    expect(cloud.requests).toHaveLength(0);
    expect(dialog()).toBeNull();
    expect(screen.queryByTestId("login-question")).toBeNull();
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(["Close"]);
  });

  // Each of these replies must end in the same alert, because the controller treats every failed
  // validation alike. The last row lacks both the code and the device name; a reply that lacks
  // just one of them is accepted, as other tests here show.
  it.each([
    ["an expired code", keyed("error.androidtv.loginCodeIsExpired")],
    ["an error without key", keyed()],
    ["a server failure", { status: 502 }],
    ["a success without data", { body: { status: 0 } }],
    ["an OK without data", { body: { status: 200, message: "OK" } }],
    ["a null data", ok(null)],
    ["data without the code or the device", ok({ id: 7 })],
  ])("%s gives the invalid-code alert, whose Retry returns to the scanner", async (_, reply) => {
    await show(CODE, reply);
    await waitFor(() => expect(dialog()).not.toBeNull());
    expect(dialog()!.textContent).toContain("Invalid QRCode, please try again!");
    expect(
      within(dialog()!)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Retry"]);
    // validateResponse is still null after a failure, so neither the question nor the answer
    // buttons are rendered behind the alert.
    expect(screen.queryByTestId("login-question")).toBeNull();
    expect(screen.queryByRole("button", { name: "Agree" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Cancel" })).toBeNull();
    fireEvent.click(within(dialog()!).getByRole("button", { name: "Retry" }));
    await settle();
    expect(names()).toEqual([QR_SCAN_AUTHEN_ROUTE]);
  });
});

describe("answer", () => {
  it.each([
    ["Agree", true, "Login success"],
    ["Cancel", false, ""],
  ])(
    "%s sends isAccept %s, replaces every screen with the reloading list; toast %j",
    async (button, isAccept, text) => {
      await show();
      cloud.script.on("POST", CONFIRM, ok(null));
      await press(button);
      // The answer crosses real HTTP: wait for its outcome rather than for a fixed time.
      await waitFor(() => expect(names()).toEqual([LIST_DEVICE_LOGIN_ROUTE]));
      // The confirmation carries the code from the validation reply, "AB12CD", not the scanned
      // text with its space and line break.
      expect(requests(CONFIRM).map((r) => r.json)).toEqual([{ loginCode: "AB12CD", isAccept }]);
      expect(navigator.topPage!.args).toEqual({ isReload: true });
      await waitFor(() => expect(toast()).toBe(text));
    },
  );

  // An error key is turned into its own message; without one the general error text is shown. In
  // both cases the controller returns before it touches the route stack, so the user can answer
  // again.
  it.each([
    ["en", "error.androidtv.loginCodeIsExpired", "QR code expired"],
    ["vi", "error.androidtv.loginCodeIsExpired", "Mã QR hết hạn"],
    ["vi", "error.androidtv.loginCodeInvalid", "QR code invalid"],
    ["en", undefined, "Error has occurred!"],
    ["vi", undefined, "Đã có lỗi xảy ra!"],
  ] as const)("a refused answer (%s, key %s) shows %j and keeps the screen", async (language, key, text) => {
    setLanguage(language);
    await show();
    cloud.script.on("POST", CONFIRM, keyed(key));
    await press(language === "en" ? "Agree" : "Đồng ý");
    await waitFor(() => expect(toast()).toContain(text));
    expect(names()).toEqual([QR_SCAN_AUTHEN_ROUTE, "/verify_login_code"]);
    expect(screen.getByTestId("login-question")).toBeTruthy();
  });

  it("sends an empty code when the validation gave none", async () => {
    // A reply with just a device name still passes validation, and the controller then falls back
    // to an empty code.
    await show(CODE, ok({ deviceName: "TV" }));
    cloud.script.on("POST", CONFIRM, ok(null));
    await press("Cancel");
    await waitFor(() => expect(requests(CONFIRM)).toHaveLength(1));
    expect(requests(CONFIRM)[0]!.json).toEqual({ loginCode: "", isAccept: false });
  });

  it("Agree offline warns and sends nothing", async () => {
    await show();
    // Switched off after show(), so the validation has already succeeded and the connection check
    // of the Agree button is what stops the request.
    online = false;
    await press("Agree");
    expect(toast()).toContain("No Internet Connection");
    expect(requests(CONFIRM)).toHaveLength(0);
  });

  // The 30 ms delay keeps both requests in flight together. The first success replaces the
  // screens, which closes the controller; the second answer then finds it closed and returns
  // without navigating.
  it("two quick answers send two requests, but only the first success replaces the screens", async () => {
    await show();
    cloud.script.on("POST", CONFIRM, { ...ok(null), delayMs: 30 });
    let pushes = 0;
    // Attached after show(), so the two opening pushes are not counted and the expected total is
    // 1.
    navigator.addObserver({ didPush: () => void pushes++ });
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(requests(CONFIRM)).toHaveLength(2));
    // Leaves time for the second delayed answer to arrive; checking sooner could miss an extra
    // push.
    await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
    expect(pushes).toBe(1);
    expect(names()).toEqual([LIST_DEVICE_LOGIN_ROUTE]);
  });

  it("the close icon sends nothing and opens the list without arguments", async () => {
    await show();
    await press("Close");
    expect(requests(CONFIRM)).toHaveLength(0);
    expect(names()).toEqual([LIST_DEVICE_LOGIN_ROUTE]);
    // Closing passes no isReload, unlike an answer, which opens the list with isReload set to
    // true.
    expect(navigator.topPage!.args).toBeUndefined();
  });

  it.each([
    ["Term of Use", "TERMS"],
    ["Privacy Policy", "PRIVACY_POLICY"],
  ])("%s opens the terms page over this screen", async (link, type) => {
    await show();
    await press(link);
    expect(names()).toEqual([QR_SCAN_AUTHEN_ROUTE, "/verify_login_code", TERM_AND_POLICY_ROUTE]);
    // The argument is the plain member value, a form that LMWebviewTypeEx.from accepts as a page
    // type.
    expect(navigator.topPage!.args).toBe(type);
  });
});
