/*
 * Drives the static Utils helpers against a rendered screen and a fake host, and judges them
 * mainly by what the user would see: toasts, popups, sheets and the routes left on the navigator.
 * The setup points Utils at the navigator of the screen just rendered, so what the helpers open
 * lands where the queries look. The language, the connectivity check, the toast store and the
 * shared device outlive a single case, so setup and teardown bring them back to a known state.
 * Cases that measure a delay switch to fake timers before the timer in question is started.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderKit, step } from "../../test/kit_harness";
import { LM_LOADING_ROUTE_NAME, LMLoading } from "../base/views/lm_loading";
import { LMDeviceManager } from "../manager/device_manager";
import { FakeHost } from "../../test/fake_host";
import { PlatformError } from "../platform/method_channel";
import { LMService } from "../service/lm_service";
import { LMLoggerService } from "../service/lm_logger_service";
import { LMDevice } from "../service/models/device/lm_device";
import { getErrorMessage, LMError, LMErrorKey } from "../service/models/error/lm_error";
import { TimePickerType } from "../base/views/time_picker/time_picker_widget";
import { appNavigator, Navigator } from "../shared/navigator";
import { container } from "../shared/service_container";
import { setLanguage } from "./localization/lm_text_locale";
import { browserConnectivityCheck } from "./connectivity";
import { TOAST_DURATION_MS } from "./toasts";
import { RETRY_DELAY_MS, Utils } from "./utils";

let host: FakeHost;
let navigator: Navigator;

/**
 * Lets pending promise callbacks run inside act, so their renders are done on return. It uses no
 * timer and therefore also works while the clock is faked.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

/**
 * getByRole throws when there is no match or more than one, so using this also asserts that
 * exactly one popup is open. Checks for absence need queryByRole instead.
 */
function popup() {
  return screen.getByRole("alertdialog");
}

beforeEach(() => {
  // Keeps the output quiet, and is also the spy that the connectivity case reads its printed line
  // from.
  vi.spyOn(console, "log").mockImplementation(() => {});
  host = new FakeHost().answer("saveLog", null);
  LMLoggerService._service = container.put(new LMService({ transport: host.transport, appId: host.appId }), {
    permanent: true,
  });
  LMDeviceManager.resetShared();
  // Online by default, so "Retry" gets past its connectivity check unless a case replaces this.
  Utils.setConnectivityCheck(() => Promise.resolve(true));
  setLanguage("en");
  ({ navigator } = renderKit());
  Utils.navigator = navigator;
});

afterEach(() => {
  cleanup();
  // Comes before the return to real timers, so a toast's timeout is cleared by the same clock that
  // set it.
  Utils.toasts.dismiss();
  Utils.navigator = appNavigator;
  container.reset();
  LMLoggerService._service = undefined;
  setLanguage("vi");
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("toasts", () => {
  it("a second toast replaces the first at once, and stays 5 seconds", () => {
    vi.useFakeTimers();
    step(() => Utils.toastSuccess("first"));
    step(() => vi.advanceTimersByTime(1000));
    step(() => Utils.toastError("second"));
    expect(screen.queryByText("first")).toBeNull();
    expect(screen.getByText("second").parentElement!.dataset.toastType).toBe("error");
    // The second toast appeared at 1000 ms, so this moves the clock to 5999, past the 5000 at
    // which the first would have ended. The second must outlive that moment and go at 6000.
    step(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.getByText("second")).toBeTruthy();
    step(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText("second")).toBeNull();
  });
});

describe("showError", () => {
  it.each([
    ["en", new LMError(), "Error has occurred!"],
    ["vi", new LMError(), "Đã có lỗi xảy ra!"],
    ["en", new LMError({ errorKey: LMErrorKey.timeExists }), "timeExists"],
  ])("in %s shows a warning toast for %o", async (language, error, expected) => {
    setLanguage(language);
    // Looked up after the language is set, since the message depends on it. Errors without a key
    // are compared with the row's own text.
    const text = error.errorKey ? getErrorMessage(error.errorKey) : expected;
    await act(() => Utils.showError(error, vi.fn()));
    expect(screen.getByText(text).parentElement!.dataset.toastType).toBe("warning");
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("for gatewayOffline with an entity name shows the popup with that name, without asking the host", async () => {
    // With a gateway id known, only the entity name keeps showError from asking the host, which
    // gives the empty call list below its meaning.
    LMDeviceManager.shared.updateDevice(new LMDevice({ gatewayId: 4 }));
    await act(() => Utils.showError(new LMError({ errorKey: LMErrorKey.gatewayOffline, entityName: "Hub" }), vi.fn()));
    expect(within(popup()).getByText("Hub is offline please try later!")).toBeTruthy();
    expect(within(popup()).getByRole("button", { name: "Retry" })).toBeTruthy();
    expect(within(popup()).getByRole("button", { name: "Cancel" })).toBeTruthy();
    expect(host.callsOf("getGatewayInfo")).toEqual([]);
  });

  it('for gatewayOffline without a name or gateway id says "Gateway is offline please try later!"', async () => {
    await act(() => Utils.showError(new LMError({ errorKey: LMErrorKey.gatewayOffline }), vi.fn()));
    expect(within(popup()).getByText("Gateway is offline please try later!")).toBeTruthy();
  });

  it("asks the host for the gateway's name; when that fails, shows the popup and then passes the error on", async () => {
    LMDeviceManager.shared.updateDevice(new LMDevice({ gatewayId: 4 }));
    host.answer("getGatewayInfo", { gateway: { name: "Living hub" } });
    await act(() => Utils.showError(new LMError({ errorKey: LMErrorKey.gatewayOffline }), vi.fn()));
    expect(host.callsOf("getGatewayInfo")).toEqual([{ gatewayId: 4 }]);
    expect(within(popup()).getByText("Living hub is offline please try later!")).toBeTruthy();
    // Closes the first popup, or popup() would find two after the second error.
    step(() => navigator.pop());

    host.fail("getGatewayInfo", new PlatformError("E", "down", { errorMessage: "down" }));
    let failure: unknown;
    // The rejection is caught inside act and kept, so both the error and the popup opened before
    // it can be checked. The host's PlatformError has to arrive as an LMError.
    await act(() =>
      Utils.showError(new LMError({ errorKey: LMErrorKey.gatewayOffline }), vi.fn()).catch(
        (e: unknown) => (failure = e),
      ),
    );
    expect(failure).toBeInstanceOf(LMError);
    expect(within(popup()).getByText("Gateway is offline please try later!")).toBeTruthy();
  });

  it("closes the loading overlay for gatewayOffline only", async () => {
    step(() => LMLoading.showLoading(navigator));
    // Tried first, because this error must leave the overlay in place for the next call to remove.
    await act(() => Utils.showError(new LMError({ errorKey: LMErrorKey.timeout }), vi.fn()));
    expect(navigator.routes.map((r) => r.name)).toContain(LM_LOADING_ROUTE_NAME);
    await act(() => Utils.showError(new LMError({ errorKey: LMErrorKey.gatewayOffline, entityName: "G" }), vi.fn()));
    expect(navigator.routes.map((r) => r.name)).not.toContain(LM_LOADING_ROUTE_NAME);
  });

  it('runs the retry no sooner than 500 ms after "Retry" closed the popup', async () => {
    vi.useFakeTimers();
    const retry = vi.fn();
    await act(() => Utils.showError(new LMError({ errorKey: LMErrorKey.gatewayOffline, entityName: "G" }), retry));
    fireEvent.click(within(popup()).getByRole("button", { name: "Retry" }));
    // "Retry" awaits the connectivity check before the popup closes and the retry timer starts.
    // Without this flush the clock would be advanced before that timer exists.
    await flush();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    step(() => vi.advanceTimersByTime(RETRY_DELAY_MS - 1));
    expect(retry).not.toHaveBeenCalled();
    step(() => vi.advanceTimersByTime(1));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('offline, "Retry" shows the offline toast and leaves the popup open; Cancel runs cancelHandler', async () => {
    const retry = vi.fn();
    const cancelHandler = vi.fn();
    await act(() =>
      Utils.showError(new LMError({ errorKey: LMErrorKey.gatewayOffline, entityName: "G" }), retry, { cancelHandler }),
    );
    // Swapped only once the popup is open, which shows that the check is made at the click and not
    // when the popup is built.
    Utils.setConnectivityCheck(() => Promise.resolve(false));
    fireEvent.click(within(popup()).getByRole("button", { name: "Retry" }));
    await flush();
    expect(screen.getByText("No Internet Connection")).toBeTruthy();
    expect(popup()).toBeTruthy();
    fireEvent.click(within(popup()).getByRole("button", { name: "Cancel" }));
    await flush();
    expect(cancelHandler).toHaveBeenCalledTimes(1);
    expect(retry).not.toHaveBeenCalled();
  });
});

describe("showPopupWarning", () => {
  it('in Vietnamese offers "Thử lại" and "Huỷ" under the default title', async () => {
    setLanguage("vi");
    // Not awaited, because the promise completes only when the popup closes, and nothing closes it
    // here.
    step(() => void Utils.showPopupWarning("m", vi.fn()));
    await flush();
    expect(within(popup()).getByRole("heading").textContent).toBe("Thông báo");
    expect(
      within(popup())
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Huỷ", "Thử lại"]);
  });
});

describe("showPopupTimePicker", () => {
  // One route is the screen alone, two the screen with the sheet still over it. The undefined row
  // covers the default, which closes the sheet like true.
  it.each([
    [undefined, 1],
    [true, 1],
    [false, 2],
  ])("with autoDismiss %s Save runs the action and leaves %i route(s)", async (autoDismiss, routes) => {
    const onSave = vi.fn();
    const onChanged = vi.fn();
    act(() =>
      Utils.showPopupTimePicker(3725, onSave, onChanged, { autoDismiss, timePickerType: TimePickerType.HHMMSS }),
    );
    // The first opening in this file fetches the sheet's code, the later ones find it in.
    expect(await screen.findByText("Setup Time")).toBeTruthy();
    const hours = screen.getByRole("spinbutton", { name: "Hour" });
    // 3725 seconds are 1 h 2 min 5 s, so the hour wheel starts at 1. One step up must report 7325,
    // with minutes and seconds unchanged.
    expect(hours.getAttribute("aria-valuenow")).toBe("1");
    fireEvent.keyDown(hours, { key: "ArrowUp" });
    expect(onChanged).toHaveBeenLastCalledWith(3725 + 3600);
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await flush();
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(routes);
  });

  it("takes the given title, and does nothing while no screen is shown", async () => {
    step(() => Utils.showPopupTimePicker(0, vi.fn(), vi.fn(), { headerTitle: "Delay" }));
    expect(await screen.findByText("Delay")).toBeTruthy();
    // A new navigator has no route on top. The sheet's code is in by now, as the "Delay" sheet was
    // awaited, so the next call runs to its end at once and the route count needs no wait.
    Utils.navigator = new Navigator();
    Utils.showPopupTimePicker(0, vi.fn(), vi.fn());
    expect(Utils.navigator.routes).toHaveLength(0);
  });
});

describe("checkInternet", () => {
  it('answers false offline and prints "not connected"', async () => {
    vi.spyOn(window.navigator, "onLine", "get").mockReturnValue(false);
    // Puts the browser's own check in place of the setup's stub, so the faked onLine value decides
    // the answer.
    Utils.setConnectivityCheck(browserConnectivityCheck(() => ""));
    await expect(Utils.checkInternet()).resolves.toBe(false);
    expect(console.log).toHaveBeenLastCalledWith("not connected");
  });
});
