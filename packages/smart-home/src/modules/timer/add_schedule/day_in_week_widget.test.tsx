/*
 * Tests the weekday card in two parts: the line that describes the repetition, and the seven
 * chips. The line's cases give a language, the weekdays with their names, and for one-time
 * schedules a fixed clock. The clock, the zone and the language are shared settings, so they are
 * put back after each test and the cases do not depend on their order.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fixedOffsetTimeZone, resetTimeSource, setTimeSource } from "../../../extensions/lm_time_source";
import { setLanguage } from "../../../utils/localization/lm_text_locale";
import { DayInWeekWidget } from "./day_in_week_widget";

afterEach(() => {
  cleanup();
  resetTimeSource();
  setLanguage("en");
});

/** A fixed clock at `hour`:00 local time on the given date, in a zone seven hours east. */
function clockAt(year: number, month: number, day: number, hour: number) {
  // 10:00 local time becomes 3:00 UTC, and the zone's 420 minutes bring it back to 10:00. An hour
  // below 7 goes negative, which `Date.UTC` carries into the previous day. Its months start at 0,
  // hence the subtraction.
  const now = Date.UTC(year, month - 1, day, hour - 7);
  setTimeSource({ clock: { now: () => now }, zone: fixedOffsetTimeZone(420) });
}

const line = (container: HTMLElement) => container.querySelector("p")!.textContent;

describe("DayInWeekWidget", () => {
  // The one-time cases fix the edge at a clock of 10:00: 23:59 is still today, while 9:00 and
  // 10:00 itself count as tomorrow. The last case carries 31 December into the next year.
  it.each([
    {
      language: "en",
      days: [1, 3, 5],
      loop: ["Mon", "Wed", "Fri"],
      at: null,
      time: [0, 0],
      expected: "Repeat every Mon, Wed, Fri",
    },
    {
      language: "vi",
      days: [1, 3, 5],
      loop: ["T2", "T4", "T6"],
      at: null,
      time: [0, 0],
      expected: "Lặp lại mỗi T2, T4, T6",
    },
    {
      language: "en",
      days: [0, 1, 2, 3, 4, 5, 6],
      loop: ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"],
      at: null,
      time: [0, 0],
      expected: "Everyday",
    },
    {
      language: "vi",
      days: [0, 1, 2, 3, 4, 5, 6],
      loop: ["T2", "T3", "T4", "T5", "T6", "T7", "CN"],
      at: null,
      time: [0, 0],
      expected: "Hàng ngày",
    },
    { language: "en", days: [], loop: [], at: [2024, 3, 5, 10], time: [23, 59], expected: "Today, 5 March 2024" },
    { language: "en", days: [], loop: [], at: [2024, 3, 5, 10], time: [9, 0], expected: "Tomorrow, 6 March 2024" },
    { language: "en", days: [], loop: [], at: [2024, 3, 5, 10], time: [10, 0], expected: "Tomorrow, 6 March 2024" },
    { language: "vi", days: [], loop: [], at: [2024, 12, 31, 10], time: [8, 0], expected: "Ngày mai, 1 tháng 1 2025" },
  ])("$language $days at $at, $time: $expected", ({ language, days, loop, at, time, expected }) => {
    setLanguage(language);
    // The repeating cases need no fixed clock, because their line is made from the weekday names
    // alone.
    if (at) clockAt(at[0]!, at[1]!, at[2]!, at[3]!);
    const { container } = render(
      <DayInWeekWidget
        selectedDays={days}
        loopDays={loop}
        hour={time[0]!}
        minute={time[1]!}
        onSelectedDay={() => {}}
      />,
    );
    expect(line(container)).toBe(expected);
  });

  it.each([
    { language: "en", labels: ["M", "T", "W", "T", "F", "S", "S"] },
    { language: "vi", labels: ["T2", "T3", "T4", "T5", "T6", "T7", "CN"] },
  ])(
    "chips in $language read Monday to Sunday; chosen ones are filled; a tap reports the value",
    ({ language, labels }) => {
      setLanguage(language);
      const onSelectedDay = vi.fn();
      render(<DayInWeekWidget selectedDays={[0, 2]} loopDays={[]} hour={0} minute={0} onSelectedDay={onSelectedDay} />);
      const chips = screen.getAllByRole("button");
      expect(chips.map((chip) => chip.textContent)).toEqual(labels);
      // English labels repeat T and S, so the day numbers tell the chips apart. Sunday has the
      // value 0 but stands last.
      expect(chips.map((chip) => chip.dataset.day)).toEqual(["1", "2", "3", "4", "5", "6", "0"]);
      expect(chips.map((chip) => chip.getAttribute("aria-pressed"))).toEqual([
        "false",
        "true",
        "false",
        "false",
        "false",
        "false",
        "true",
      ]);
      // The last chip reports 0 for Sunday and the first 1 for Monday. An already chosen day is
      // reported like an unchosen one; the caller decides what the tap means.
      fireEvent.click(chips[6]!);
      fireEvent.click(chips[0]!);
      expect(onSelectedDay.mock.calls).toEqual([[0], [1]]);
    },
  );
});
