/*
 * Checks how the button draws its states, how a press passes the connectivity gate, and how the
 * hold-to-repeat button counts its runs. The gate is tested both through a rendered button with
 * the app's own check replaced, and directly through `pressWithGate` with a gate made by the test.
 * Language, toast and connectivity check live outside the components, so the tests set what they
 * need first, and the hook below dismisses the toast and resets the language. The repeat tests run
 * on fake timers and count calls at chosen moments.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLanguage } from "../../../utils/localization/lm_text_locale";
import { Utils } from "../../../utils/utils";
import { LMButton } from "./lm_button";
import { LMLongPressedWidget } from "./lm_long_pressed_widget";
import { pressWithGate } from "./press_with_gate";

afterEach(() => {
  cleanup();
  Utils.toasts.dismiss();
  setLanguage("vi");
});

describe("LMButton drawing", () => {
  // The disabled fill has opacity 0.3, which appears as 0.302 because alpha is held in 255 steps:
  // 0.3 * 255 = 76.5 rounds to 77, and 77 / 255 is about 0.302.
  it.each([
    { isFilled: true, enabled: true, background: "#2d74e7", borderWidth: "0px" },
    { isFilled: true, enabled: false, background: "rgba(45, 116, 231, 0.302)", borderWidth: "0px" },
    { isFilled: false, enabled: true, background: "transparent", borderWidth: "2px" },
    { isFilled: false, enabled: false, background: "transparent", borderWidth: "2px" },
  ])("filled=$isFilled enabled=$enabled", ({ isFilled, enabled, background, borderWidth }) => {
    render(
      <LMButton
        title="OK"
        color={0xff2d74e7}
        isFilled={isFilled}
        height={40}
        radius={20}
        checkInternet={false}
        onPressed={enabled ? () => {} : undefined}
      />,
    );
    const button = screen.getByRole("button", { name: "OK" });
    expect(button.style.backgroundColor).toBe(background);
    expect(button.style.borderWidth).toBe(borderWidth);
    // Checked for both enabled and disabled, since the outline does not fade with the state.
    if (!isFilled) expect(button.style.borderColor).toBe("#2d74e7");
    expect((button as HTMLButtonElement).disabled).toBe(!enabled);
  });

  it("shows only the child when both title and child are given", () => {
    render(
      <LMButton title="Title" child={<b>Child</b>} color={0} isFilled height={40} radius={4} checkInternet={false} />,
    );
    expect(screen.queryByText("Title")).toBeNull();
    expect(screen.getByText("Child")).toBeTruthy();
  });

  it("a disabled button ignores presses", () => {
    // Leaving out `onPressed` is what disables the button; there is no separate flag for it.
    render(<LMButton title="Off" color={0xff2d74e7} isFilled height={40} radius={4} checkInternet={false} />);
    fireEvent.click(screen.getByRole("button", { name: "Off" }));
    expect(Utils.toasts.current).toBeNull();
  });
});

describe("connectivity gate", () => {
  it.each([
    { language: "en", text: "No Internet Connection" },
    { language: "vi", text: "Xin vui lòng kiểm tra lại Kết nối mạng" },
  ])("offline in $language: the warning toast and never the action", async ({ language, text }) => {
    setLanguage(language);
    Utils.setConnectivityCheck(() => Promise.resolve(false));
    const action = vi.fn();
    render(<LMButton title="Go" onPressed={action} color={0xff2d74e7} isFilled height={40} radius={4} checkInternet />);
    // The click only starts the check. The async act lets the promise callbacks run, so the toast
    // is in place before the assertions.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Go" }));
      await Promise.resolve();
    });
    expect(action).not.toHaveBeenCalled();
    expect(Utils.toasts.current).toMatchObject({ message: text, type: "warning" });
  });

  it("a failing check counts as offline", async () => {
    const action = vi.fn();
    const onOffline = vi.fn();
    // The rejection goes to the second handler of `then`, so the awaited promise still resolves.
    await pressWithGate(action, true, { checkInternet: () => Promise.reject(new Error("dns")), onOffline });
    expect(action).not.toHaveBeenCalled();
    expect(onOffline).toHaveBeenCalledOnce();
  });

  it("online runs the action once per press, after the check; without the gate at once", async () => {
    // Keeps the check's resolver in hand, so the test decides when the answer arrives and can look
    // at the state before it.
    let release: (online: boolean) => void = () => {};
    const gate = { checkInternet: () => new Promise<boolean>((r) => (release = r)), onOffline: vi.fn() };
    const action = vi.fn();
    const pending = pressWithGate(action, true, gate);
    expect(action).not.toHaveBeenCalled();
    release(true);
    await pending;
    expect(action).toHaveBeenCalledOnce();
    // Without the gate the action runs before the call returns, so the next line can check it
    // without waiting.
    void pressWithGate(action, false, gate);
    expect(action).toHaveBeenCalledTimes(2);
    expect(gate.onOffline).not.toHaveBeenCalled();
  });

  // A rejected check must come out as `false`, so callers need no error handling of their own.
  it("Utils.checkInternet never fails", async () => {
    Utils.setConnectivityCheck(() => Promise.reject(new Error("boom")));
    vi.spyOn(console, "log").mockImplementation(() => {});
    await expect(Utils.checkInternet()).resolves.toBe(false);
  });
});

describe("LMLongPressedWidget", () => {
  beforeEach(() => {
    // Fake timers must be in place before the press, or the component's timeout and interval would
    // run on the real clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Synchronous act: the timers fire and React commits before it returns.
  function advance(ms: number) {
    void act(() => {
      vi.advanceTimersByTime(ms);
    });
  }

  function renderWidget() {
    const action = vi.fn();
    const view = render(<LMLongPressedWidget icon={<span>+</span>} onPressed={action} ariaLabel="Increase" />);
    return { action, view, control: screen.getByRole("button", { name: "Increase" }) };
  }

  it("a long press held 350 ms beyond recognition runs 3 times, and no extra tap on release", () => {
    const { action, control } = renderWidget();
    // Only button 0, the main button or a touch, starts the long press timer.
    fireEvent.pointerDown(control, { button: 0 });
    // At 500 ms the press is recognised, but that only starts the interval; the first run is due
    // at 600 ms.
    advance(500);
    expect(action).not.toHaveBeenCalled();
    // Runs fall at 600, 700 and 800 ms; the clock stops at 850, before the fourth at 900.
    advance(350);
    expect(action).toHaveBeenCalledTimes(3);
    // The release finds the repeat running, so it stops it and marks the coming click to be
    // swallowed.
    fireEvent.pointerUp(control);
    fireEvent.click(control);
    advance(1000);
    expect(action).toHaveBeenCalledTimes(3);
  });

  it("a tap runs once", () => {
    const { action, control } = renderWidget();
    fireEvent.pointerDown(control, { button: 0 });
    advance(100);
    // Released before 500 ms: the recogniser is cancelled with no repeat running, so the click
    // below counts as the tap.
    fireEvent.pointerUp(control);
    fireEvent.click(control);
    advance(1000);
    expect(action).toHaveBeenCalledOnce();
  });

  it("unmounting while held stops the repeat", () => {
    const { action, control, view } = renderWidget();
    fireEvent.pointerDown(control, { button: 0 });
    // 650 ms is 500 to recognise plus one period of 100, with the second run still 50 ms away.
    advance(650);
    expect(action).toHaveBeenCalledTimes(1);
    view.unmount();
    // The component is gone and has nothing left to commit, so the clock moves without act.
    vi.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
