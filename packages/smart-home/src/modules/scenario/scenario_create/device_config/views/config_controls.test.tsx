/*
 * Checks the individual trait controls apart from the screen: their labels in both languages,
 * which row is marked, and what they report. Most controls get a fixed value and a callback, while
 * the motion control is wrapped in a small stateful owner because its stepper needs each report to
 * come back as the next entry. Motion delays are milliseconds in the entries and minutes on the
 * screen, so 300000 is shown as 5. Holding a stepper button is simulated with fake timers, which
 * are undone after each test along with the language.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LMTrait } from "../../../../../service/models/trait/lm_trait";
import { setLanguage } from "../../../../../utils/localization/lm_text_locale";
import type { MotionEntry } from "../extensions/config_values";
import { LMMotionOnOffConfigWidget } from "./motion_on_off_config_widget";
import { LMOnOffConfigWidget } from "./on_off_config_widget";
import { LMOpenCloseConfigWidget } from "./open_close_config_widget";
import { LMPercentConfigWidget } from "./percent_config_widget";
import { LMSmartLockConfigWidget } from "./smart_lock_config_widget";
import { LMSmokeOnOffConfigWidget } from "./smoke_on_off_config_widget";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setLanguage("vi");
});

/**
 * The rows are read from the page at each call, so the same helper works before and after a
 * change.
 */
const rows = () => screen.getAllByTestId("radio-row").map((row) => row.textContent);
/**
 * Gives the strings "true" and "false" as the attribute holds them, not booleans.
 */
const checked = () =>
  screen.getAllByTestId("radio-row").map((row) => row.querySelector("[role=checkbox]")!.getAttribute("aria-checked"));

describe("the texts in both languages", () => {
  it.each([
    ["en", LMOnOffConfigWidget, ["Off", "On"]],
    ["vi", LMOnOffConfigWidget, ["Tắt", "Bật"]],
    ["en", LMOpenCloseConfigWidget, ["Close", "Open"]],
    ["vi", LMOpenCloseConfigWidget, ["Đóng", "Mở"]],
    ["en", LMSmokeOnOffConfigWidget, ["Phát hiện khói", "Không có khói"]],
    ["vi", LMSmokeOnOffConfigWidget, ["Phát hiện khói", "Không có khói"]],
  ])("%s: %o", (language, Widget, labels) => {
    setLanguage(language);
    render(<Widget value={undefined} onChanged={() => undefined} />);
    expect(rows()).toEqual(labels);
    // With an undefined value neither option is marked; in particular it is not taken as false,
    // which would mark one of them.
    expect(checked()).toEqual(["false", "false"]);
  });

  it.each([
    ["en", ["Wrong card", "Wrong fingerprint", "Wrong password", ""]],
    ["vi", ["Sai thẻ từ", "Sai vân tay", "Sai mật khẩu", ""]],
  ])("%s: the smart-lock options, another trait with an empty label", (language, labels) => {
    setLanguage(language);
    const onChanged = vi.fn();
    // On/off is not one of the lock's labelled traits: it still gets a row in its place, but with
    // an empty label.
    const traits = [LMTrait.traitCard, LMTrait.traitFinger, LMTrait.traitPassword, LMTrait.traitOnOff];
    render(<LMSmartLockConfigWidget traits={traits} selectedTrait={LMTrait.traitFinger} onChanged={onChanged} />);
    expect(rows()).toEqual(labels);
    expect(checked()).toEqual(["false", "true", "false", "false"]);
  });

  it.each([
    ["en", ["Motion", "Stop motion after"], "Minute"],
    ["vi", ["Có chuyển động", "Dừng chuyển động sau"], "Phút"],
  ])("%s: the motion options and the minutes", (language, labels, minute) => {
    setLanguage(language);
    render(<LMMotionOnOffConfigWidget entry={{ motion: false, delay: 300000 }} onChanged={() => undefined} />);
    expect(rows()).toEqual(labels);
    expect(screen.getByText(minute)).toBeTruthy();
    expect(screen.getByTestId("motion-minutes").textContent).toBe("5");
  });
});

/** The motion control as the screen holds it: each report comes back as the stored pair. */
function Motion({ start, reports }: { start: MotionEntry; reports: MotionEntry[] }) {
  // The start entry only seeds the state; from then on the control sees what it last reported. The
  // reports array belongs to the test, which reads it after the events.
  const [entry, setEntry] = useState(start);
  return (
    <LMMotionOnOffConfigWidget
      entry={entry}
      onChanged={(next) => {
        reports.push(next);
        // The screen stores "1/null" for motion: the delay goes.
        setEntry(next.motion ? { motion: true } : next);
      }}
    />
  );
}

describe("the motion stepper", () => {
  const minutes = () => screen.getByTestId("motion-minutes").textContent;
  // Presses the button, lets the given time pass and releases it. Each 100 ms step has its own
  // act, so React commits the new entry before the next repeat; one long advance would fire many
  // repeats against the same old entry.
  const hold = (label: string, ms: number) => {
    const button = screen.getByRole("button", { name: label });
    fireEvent.pointerDown(button, { pointerId: 1, button: 0 });
    // A tick at a time, as the page redraws between the repeats.
    for (let passed = 0; passed < ms; passed += 100)
      act(() => {
        vi.advanceTimersByTime(100);
      });
    // The release ends the press, so a following hold in the other direction starts afresh.
    fireEvent.pointerUp(button, { pointerId: 1, button: 0 });
  };

  // 90 * 60000 ms opens as 90 minutes. An entry without a delay opens at 1, the same as one with
  // 60000.
  it.each<[MotionEntry, string]>([
    [{ motion: false, delay: 90 * 60000 }, "90"],
    [{ motion: false, delay: 60000 }, "1"],
    [{ motion: false }, "1"],
  ])("opens %o with %s minutes", (entry, shown) => {
    render(<Motion start={entry} reports={[]} />);
    expect(minutes()).toBe(shown);
  });

  it("holding plus from 118 stops at 120, holding minus stops at 0", () => {
    // The fake clock has to be in place before the press, or the repeats would be scheduled on the
    // real one and advancing would not reach them.
    vi.useFakeTimers();
    const reports: MotionEntry[] = [];
    render(<Motion start={{ motion: false, delay: 118 * 60000 }} reports={reports} />);
    // Two steps lead from 118 to 120, and 1500 ms leaves time for more, so the upper limit is
    // really met.
    hold("+", 1500);
    expect(minutes()).toBe("120");
    expect(reports.at(-1)).toEqual({ motion: false, delay: 120 * 60000 });
    // Going from 120 to 0 takes 120 steps; the 130 repeats of 100 ms allowed for after the first
    // 500 ms go past that, so the lower limit is met too.
    hold("-", 500 + 130 * 100);
    expect(minutes()).toBe("0");
    expect(reports.at(-1)).toEqual({ motion: false, delay: 0 });
  });

  it("is inert while Motion is chosen; choosing no motion reports the minutes shown", () => {
    const reports: MotionEntry[] = [];
    render(<Motion start={{ motion: true }} reports={reports} />);
    fireEvent.click(screen.getByRole("button", { name: "+" }));
    expect(reports).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "Dừng chuyển động sau" }));
    // The starting entry carries no delay, so the stepper shows 1, and choosing the second option
    // reports that shown minute as 60000 ms.
    expect(reports).toEqual([{ motion: false, delay: 60000 }]);
  });
});

describe("the percentage", () => {
  it("shows its title with the number and reports whole numbers", () => {
    const onChanged = vi.fn();
    render(<LMPercentConfigWidget title="Độ mở rèm" percent={40} onChanged={onChanged} />);
    expect(screen.getByTestId("percent-title").textContent).toBe("Độ mở rèm 40%");
    const slider = screen.getByRole("slider");
    // The End key moves a slider to its maximum, here 100. The callback is a spy that feeds
    // nothing back, so percent stays 40 throughout.
    fireEvent.keyDown(slider, { key: "End" });
    expect(onChanged).toHaveBeenLastCalledWith(100);
  });
});
