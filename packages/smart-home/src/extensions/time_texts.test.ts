/*
 * Pins the texts made from time rules and durations: the repeat line and the summary in English
 * and Vietnamese, then the short and long duration forms. A fixed clock and zone are installed
 * before each test and reset after it together with the language, because the functions read these
 * shared settings when called. The expected "today" and "tomorrow" dates all hang on that one
 * instant.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LMTimeRule } from "../service/models/rule/input_rule/time_rule";
import { TriggerTime } from "../service/models/rule/input_rule/trigger_time";
import { setLanguage } from "../utils/localization/lm_text_locale";
import { namedTimeZone, resetTimeSource, setTimeSource } from "./lm_time_source";
import { delayDisplayString, durationDisplayString, durationMinutes, durationSeconds } from "./time_extensions";
import { repeatDaysDescription, toStringDisplay } from "./time_rule_texts";

// Wednesday 5 March 2025, 10:20:30 in Ho Chi Minh City (UTC+7); the clock never moves.
const NOW = Date.UTC(2025, 2, 5, 3, 20, 30);
const time = (hour?: string, minute?: string) => new TriggerTime({ hour, minute, second: "0" });

// Naming the zone keeps the results independent of the machine's own: 03:20 UTC has to read as
// 10:20 for the rows around the current minute to hold.
beforeEach(() => setTimeSource({ clock: { now: () => NOW }, zone: namedTimeZone("Asia/Ho_Chi_Minh") }));
afterEach(() => {
  resetTimeSource();
  setLanguage("vi");
});

describe.each([
  ["en", "Everyday", "Repeat every", "Today, 5 March 2025", "Tomorrow, 6 March 2025", ["Mon", "Wed", "Fri", "Sun"]],
  ["vi", "Hàng ngày", "Lặp lại mỗi", "Hôm nay, 5 tháng 3 2025", "Ngày mai, 6 tháng 3 2025", ["T2", "T4", "T6", "CN"]],
])("repeatDaysDescription in %s", (language, everyday, repeat, today, tomorrow, [mon, wed, fri, sun]) => {
  beforeEach(() => setLanguage(language));

  // The trigger is compared with 10:20, strictly and without seconds: 10:21 is still today, 10:20
  // already tomorrow. An unreadable part counts as 0, so "ten" and "30" make 00:30, which is past,
  // while "11" and "3o" make 11:00, which is ahead.
  it.each([
    ["a full day without days", { isFullDay: true }, everyday],
    ["a full day with days", { isFullDay: true, dayOfWeek: [1] }, everyday],
    ["[1, 3, 5]", { dayOfWeek: [1, 3, 5] }, `${repeat} ${mon}, ${wed}, ${fri}`],
    ["[5, 1], kept in its order", { dayOfWeek: [5, 1] }, `${repeat} ${fri}, ${mon}`],
    ["[0, 0, 1, 2, 3, 4, 5], seven entries", { dayOfWeek: [0, 0, 1, 2, 3, 4, 5] }, everyday],
    ["[0, 9], a day without a name", { dayOfWeek: [0, 9] }, `${repeat} ${sun}`],
    ["no days, a trigger one minute ahead", { time: time("10", "21") }, today],
    ["no days, a trigger this very minute", { dayOfWeek: [], time: time("10", "20") }, tomorrow],
    ["no days and no trigger time (00:00)", {}, tomorrow],
    ["no days, a trigger at 23:59", { time: time("23", "59") }, today],
    ["a trigger hour that is no number", { time: time("ten", "30") }, tomorrow],
    ["a trigger minute that is no number", { time: time("11", "3o") }, today],
  ])("%s", (_, fields, expected) => {
    expect(repeatDaysDescription(new LMTimeRule(fields))).toBe(expected);
  });
});

describe.each([
  ["en", "Everyday", "Mon, Tue, Wed, Thu, Fri", "Mon, Fri", "Sat, Sun", "Mon, Tue, Wed, Thu, Fri, Sun"],
  ["vi", "Hàng ngày", "T2, T3, T4, T5, T6", "T2, T6", "T7, CN", "T2, T3, T4, T5, T6, CN"],
])("toStringDisplay in %s", (language, everyday, workdays, monFri, weekend, sixDays) => {
  beforeEach(() => setLanguage(language));

  // Unlike the repeat line, the summary counts distinct days: the seven entries with 0 twice hold
  // six days, so they are listed, Sunday last. The out-of-range 7 and -1 leave no day text, and
  // the separator goes with it.
  it.each([
    [
      "start, end and workdays",
      { start: time("6", "0"), end: time("08", "30"), dayOfWeek: [1, 2, 3, 4, 5] },
      `06:00 - 08:30 | ${workdays}`,
    ],
    ["[5, 1] in week order", { dayOfWeek: [5, 1] }, monFri],
    ["[6, 0]", { dayOfWeek: [6, 0] }, weekend],
    ["[0, 0, 1, 2, 3, 4, 5], six distinct days", { dayOfWeek: [0, 0, 1, 2, 3, 4, 5] }, sixDays],
    ["a start and all days", { start: time("07", "15"), dayOfWeek: [0, 1, 2, 3, 4, 5, 6] }, `07:15 | ${everyday}`],
    [
      "an end of two empty texts",
      { start: time("06", "00"), end: time("", ""), dayOfWeek: [1] },
      `06:00 | ${monFri.split(", ")[0]}`,
    ],
    ["an end alone", { end: time("08", "30") }, "08:30"],
    ["nothing", {}, ""],
    ["days out of range only", { dayOfWeek: [7, -1] }, ""],
  ])("%s", (_, fields, expected) => {
    expect(toStringDisplay(new LMTimeRule(fields))).toBe(expected);
  });
});

describe("durations", () => {
  // Negative durations wrap instead of showing a sign: -65000 ms is -1 whole minute and -65
  // seconds, which the remainder lifts to 59 and 55.
  it.each([
    [3725_000, "02:05", 2, 5],
    [59_000, "00:59", 0, 59],
    [0, "00:00", 0, 0],
    [59_999, "00:59", 0, 59],
    [-5_000, "00:55", 0, 55],
    [-65_000, "59:55", 59, 55],
  ])("%j ms gives %j", (ms, text, minutes, seconds) => {
    expect([durationDisplayString(ms), durationMinutes(ms), durationSeconds(ms)]).toEqual([text, minutes, seconds]);
  });

  // The form switches at exactly one hour: 3599999 ms has no whole hour and stays short.
  it.each([
    [90_000, "01:30"],
    [0, "00:00"],
    [3_599_999, "59:59"],
    [3_600_000, "01:00:00"],
    [3_725_000, "01:02:05"],
    [36_000_000 + 61_000, "10:01:01"],
  ])("a delay of %j ms reads %j", (ms, text) => {
    expect(delayDisplayString(ms)).toBe(text);
  });
});
