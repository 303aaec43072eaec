/*
 * Drives the picker through its wheels, found by the `spinbutton` role, and compares the texts
 * they show with the seconds they report. The `picker` helper renders one picker and returns
 * functions that query the document afresh, so they see the state after each event. The cases
 * cover the starting time, the layouts, keys, taps and drags. Language is shared state, so it goes
 * back to Vietnamese after each test.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setLanguage } from "../../../utils/localization/lm_text_locale";
import { TimePickerType, TimePickerWidget } from "./time_picker_widget";

afterEach(() => {
  cleanup();
  setLanguage("vi");
});

/**
 * The queries search the whole screen, not just this picker, so a test that renders a second one
 * must call `cleanup` first or the wheels of both would be counted.
 */
function picker(inputTime: number, timePickerType?: TimePickerType | null) {
  const onChanged = vi.fn<(seconds: number) => void>();
  render(<TimePickerWidget inputTime={inputTime} timePickerType={timePickerType} onChanged={onChanged} />);
  const wheels = () => screen.getAllByRole("spinbutton");
  const shown = () => wheels().map((wheel) => wheel.getAttribute("aria-valuetext"));
  const labels = () => wheels().map((wheel) => wheel.getAttribute("aria-label"));
  return { onChanged, wheels, shown, labels };
}

describe("TimePickerWidget", () => {
  // Hours stop at 23 while minutes wrap: 25 hours shows 23:00:00, and 90 minutes shows 30 because
  // the full hour has no wheel in MMSS.
  it.each([
    ["1 minute in MMSS", 60, TimePickerType.MMSS, ["01", "00"]],
    ["25 hours, clamped, in HHMMSS", 25 * 3600, TimePickerType.HHMMSS, ["23", "00", "00"]],
    ["90 minutes in MMSS", 90 * 60, TimePickerType.MMSS, ["30", "00"]],
    ["06:00 without a type", 6 * 3600, undefined, ["06", "00"]],
    ["06:00 with a null type", 6 * 3600, null, ["06", "00"]],
    ["1:02:03 in HHMMSS", 3723, TimePickerType.HHMMSS, ["01", "02", "03"]],
  ])("shows %s as %j", (_what, input, type, expected) => {
    expect(picker(input, type).shown()).toEqual(expected);
  });

  it("labels the wheels of each layout in the current language", () => {
    setLanguage("en");
    expect(picker(0, TimePickerType.HHMMSS).labels()).toEqual(["Hour", "Minute", "Second"]);
    cleanup();
    setLanguage("vi");
    expect(picker(0, TimePickerType.MMSS).labels()).toEqual(["Phút", "Giây"]);
  });

  it("reports the whole time on every change, the hidden hour included", () => {
    const mmss = picker(90 * 60, TimePickerType.MMSS);
    fireEvent.keyDown(mmss.wheels()[1]!, { key: "ArrowUp" });
    // 90 minutes is held as 1 h 30 min, so one second more gives 3600 + 1800 + 1 = 5401 although
    // the wheels read 30:01.
    expect(mmss.onChanged).toHaveBeenLastCalledWith(5401);
    for (let i = 0; i < 4; i++) fireEvent.keyDown(mmss.wheels()[1]!, { key: "ArrowUp" });
    expect(mmss.onChanged).toHaveBeenLastCalledWith(5405);
    expect(mmss.onChanged).toHaveBeenCalledTimes(5);
    cleanup();

    const oneMinute = picker(60, TimePickerType.MMSS);
    fireEvent.keyDown(oneMinute.wheels()[0]!, { key: "ArrowUp" });
    expect(oneMinute.shown()).toEqual(["02", "00"]);
    expect(oneMinute.onChanged).toHaveBeenLastCalledWith(120);
  });

  it("wheels loop both ways: down from 00 is 23, up from 23 is 00", () => {
    const p = picker(0);
    const hour = () => p.wheels()[0]!;
    fireEvent.keyDown(hour(), { key: "ArrowDown" });
    expect(p.shown()).toEqual(["23", "00"]);
    fireEvent.keyDown(hour(), { key: "ArrowUp" });
    expect(p.shown()).toEqual(["00", "00"]);
    fireEvent.click(hour().lastElementChild!); // the row below the middle one
    // Down from 00 reports 23 hours, up again reports 0, and the tapped row reports 1 hour.
    expect(p.onChanged.mock.calls.map(([seconds]) => seconds)).toEqual([23 * 3600, 0, 3600]);
  });

  it("a drag moves one value per row height", () => {
    const p = picker(0, TimePickerType.MMSS);
    const minute = p.wheels()[0]!;
    fireEvent.pointerDown(minute, { clientY: 300, pointerId: 1 });
    fireEvent.pointerMove(minute, { clientY: 250, pointerId: 1 });
    // 50 px is less than one row, so nothing is reported yet.
    expect(p.onChanged).not.toHaveBeenCalled();
    fireEvent.pointerMove(minute, { clientY: 170, pointerId: 1 });
    fireEvent.pointerUp(minute, { pointerId: 1 });
    // The pointer is already up, so this move must change nothing.
    fireEvent.pointerMove(minute, { clientY: 0, pointerId: 1 });
    expect(p.shown()).toEqual(["02", "00"]);
    // The second move brings the drag to 130 px and crosses two rows, yet gives a single report
    // with the final value.
    expect(p.onChanged).toHaveBeenCalledTimes(1);
  });

  // The distances fit a row taller than 50 px and no taller than 63: 35 px is past half of it, 25
  // px is not, and 95 px is past one and a half. In the last case the move reports 59 minutes and
  // the release, settling one row further, reports 58.
  it.each([
    ["past half a row settles on the next row", 300, 265, ["01", "00"], [60]],
    ["short of half a row settles back", 300, 275, ["00", "00"], []],
    ["down past one and a half rows settles two rows back", 100, 195, ["58", "00"], [59 * 60, 58 * 60]],
  ])("a drag released between rows %s", (_what, from, to, shown, reports) => {
    const p = picker(0, TimePickerType.MMSS);
    const minute = p.wheels()[0]!;
    fireEvent.pointerDown(minute, { clientY: from, pointerId: 1 });
    fireEvent.pointerMove(minute, { clientY: to, pointerId: 1 });
    fireEvent.pointerUp(minute, { clientY: to, pointerId: 1 });
    expect(p.shown()).toEqual(shown);
    expect(p.onChanged.mock.calls.map(([seconds]) => seconds)).toEqual(reports);
  });

  // 50 px released normally would settle on the next row, being past half; a cancel does not
  // round, so the wheel stays at 00 and reports nothing.
  it("a cancelled drag keeps the row it reached", () => {
    const p = picker(0, TimePickerType.MMSS);
    const minute = p.wheels()[0]!;
    fireEvent.pointerDown(minute, { clientY: 300, pointerId: 1 });
    fireEvent.pointerMove(minute, { clientY: 250, pointerId: 1 });
    fireEvent.pointerCancel(minute, { pointerId: 1 });
    expect(p.shown()).toEqual(["00", "00"]);
    expect(p.onChanged).not.toHaveBeenCalled();
  });
});
