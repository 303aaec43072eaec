/*
 * Renders settings rows and checks what they show and what a tap does with and without a
 * connection. The connectivity check is replaced by one that answers from a variable, so a test
 * can go offline or online between taps on rows already rendered. Since that answer comes through
 * a promise, results are asserted only after the pending work has run.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLanguage } from "../../../utils/localization/lm_text_locale";
import { Utils } from "../../../utils/utils";
import { DeviceSettingItemView, SETTING_TITLE_COLOR } from "./device_setting_item_view";

let online: boolean;

beforeEach(() => {
  online = true;
  // The arrow function reads `online` at each check, so a later assignment takes effect without
  // installing the check again.
  Utils.setConnectivityCheck(() => Promise.resolve(online));
  Utils.toasts.dismiss();
  // One case switches to Vietnamese, and the language outlives a render, so each test starts from
  // English.
  setLanguage("en");
});

afterEach(() => {
  cleanup();
  Utils.toasts.dismiss();
});

/**
 * A zero timeout fires after the promise callbacks already queued, and `act` flushes the React
 * updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("DeviceSettingItemView", () => {
  it.each([
    { showArrow: true, showRedDot: false },
    { showArrow: false, showRedDot: true },
  ])("arrow $showArrow and red dot $showRedDot are independent; an absent value is empty", (flags) => {
    render(<DeviceSettingItemView title="Row" titleColor={SETTING_TITLE_COLOR} {...flags} />);
    const button = screen.getByRole("button");
    expect(within(button).getByTestId("setting-value").textContent).toBe("");
    expect(within(button).queryByTestId("setting-arrow") !== null).toBe(flags.showArrow);
    // The chevron is an svg, so an `img` in the row can only be the red dot.
    expect(button.querySelector("img") !== null).toBe(flags.showRedDot);
    expect((button as HTMLButtonElement).disabled).toBe(false);
  });

  it.each([
    { language: "en", text: "No Internet Connection" },
    { language: "vi", text: "Xin vui lòng kiểm tra lại Kết nối mạng" },
  ])("offline in $language: the warning toast, also without onTap; online runs onTap", async ({ language, text }) => {
    setLanguage(language);
    const onTap = vi.fn();
    render(
      <>
        <DeviceSettingItemView title="Bare" titleColor={0} showArrow={false} showRedDot={false} />
        <DeviceSettingItemView title="Act" titleColor={0} showArrow={false} showRedDot={false} onTap={onTap} />
      </>,
    );
    online = false;
    fireEvent.click(screen.getByText("Bare"));
    await settle();
    expect(Utils.toasts.current).toMatchObject({ message: text, type: "warning" });
    fireEvent.click(screen.getByText("Act"));
    await settle();
    expect(onTap).not.toHaveBeenCalled();
    online = true;
    Utils.toasts.dismiss();
    fireEvent.click(screen.getByText("Bare"));
    fireEvent.click(screen.getByText("Act"));
    // Two quick taps both count: neither is dropped while the other's check is pending.
    fireEvent.click(screen.getByText("Act"));
    await settle();
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(Utils.toasts.current).toBeNull();
  });
});
