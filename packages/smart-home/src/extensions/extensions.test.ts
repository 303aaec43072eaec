/*
 * Tests the small helpers for lists, texts, dates, colours, debouncing, screen size, status bar
 * and keyboard. The time source and the language are shared by the whole module graph, so they are
 * set before each test and put back after it. With the clock fixed, "Today" means the same day on
 * any machine, whatever its own time zone. The debounce tests add fake timers of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLanguage } from "../utils/localization/lm_text_locale";
import { Navigator } from "../shared/navigator";
import { ServiceContainer } from "../shared/service_container";
import { toColor, toHex } from "./color_extensions";
import { formatDate, formatDateToString, fromTimestamp } from "./date_extensions";
import { debounce, pendingDebounceCount } from "./debounce_extension";
import { KeyboardExtensions } from "./keyboard_extensions";
import { addBetween, tryGet } from "./list_extensions";
import { fixedOffsetTimeZone, fromLocal, namedTimeZone, resetTimeSource, setTimeSource } from "./lm_time_source";
import { LMSizeExt } from "./size_extensions";
import { StatusBarExt } from "./status_bar_extension";
import { convertToDateTime, getNumber, isNullOrEmpty } from "./string_extensions";

// 5 March 2025, 10:20:30 in Ho Chi Minh City (UTC+7).
const HCM = namedTimeZone("Asia/Ho_Chi_Minh");
/**
 * `Date.UTC` counts months from 0, so 2 is March, while the local dates given to `at` count from
 * 1. 03:20:30 UTC plus 7 hours is 10:20:30.
 */
const NOW = Date.UTC(2025, 2, 5, 3, 20, 30);
const at = (local: Parameters<typeof fromLocal>[0]) => new Date(fromLocal(local, HCM));

beforeEach(() => {
  setTimeSource({ clock: { now: () => NOW }, zone: HCM });
  setLanguage("en");
});
afterEach(() => {
  resetTimeSource();
  setLanguage("vi");
});

describe("lists", () => {
  // `toBe` compares identity: a short list comes back as the same array, not a copy, so changing
  // the result changes the input.
  it("returns a list of fewer than two elements itself", () => {
    const empty: number[] = [];
    const one = [7];
    expect(addBetween(empty, 0)).toBe(empty);
    expect(addBetween(one, 0)).toBe(one);
  });

  it.each([
    [
      [1, 2],
      [1, 0, 2],
    ],
    [
      [1, 2, 3],
      [1, 0, 2, 0, 3],
    ],
  ])("puts the separator between the elements of %j", (list, expected) => {
    expect(addBetween(list, 0)).toEqual(expected);
  });

  // An index outside the list or between two elements gives undefined instead of throwing.
  it.each([
    [-1, undefined],
    [0, "a"],
    [1, "b"],
    [2, undefined],
    [0.5, undefined],
  ])("tryGet(%j) of [a, b] gives %j", (index, expected) => {
    expect(tryGet(["a", "b"], index)).toBe(expected);
  });
});

describe("texts", () => {
  it.each([
    [null, true],
    [undefined, true],
    ["", true],
    [[], true],
    ["x", false],
    [[0], false],
    [0, false],
    [{}, false],
    [false, false],
  ])("isNullOrEmpty(%j) is %j", (value, expected) => {
    expect(isNullOrEmpty(value)).toBe(expected);
  });

  // Digits and minus signs stay, wherever they stand; the point, spaces, letters and plus go. The
  // result is therefore text that need not be a number, as "--1" shows.
  it.each([
    ["-12.5 ab+3", "-1253"],
    ["a-b-1", "--1"],
    ["", ""],
  ])("getNumber(%j) is %j", (text, expected) => {
    expect(getNumber(text)).toBe(expected);
  });

  it.each([
    ["07:05:09", "07:05:09"],
    ["23:59:59", "23:59:59"],
    ["7:5:9", "07:05:09"],
  ])("reads %j as a time of day", (text, formatted) => {
    const date = convertToDateTime(text)!;
    expect(formatDate(date)).toBe(formatted);
    // The text holds no date, so the time lands on 1 January 1970 in the current zone; formatting
    // in that same zone gives the digits back.
    expect(formatDateToString(date)).toBe("01/01/1970");
  });

  // Hour 24 and minute 60 are just past their ranges, and "12:00" lacks the seconds.
  it.each(["24:00:00", "12:60:00", "12:00", "ab:cd:ef", ""])("does not read %j", (text) => {
    expect(convertToDateTime(text)).toBeUndefined();
  });
});

describe("dates, fixed at 5 March 2025 10:20:30 in UTC+7", () => {
  it.each([
    ["now", new Date(NOW), "Today"],
    ["one millisecond after midnight", at({ year: 2025, month: 3, day: 5, millisecond: 1 }), "Today"],
    ["tomorrow", at({ year: 2025, month: 3, day: 6, hour: 9 }), "Today"],
    ["next year", at({ year: 2026, month: 1, day: 1 }), "Today"],
    ["today's midnight", at({ year: 2025, month: 3, day: 5 }), "05/03/2025"],
    ["yesterday 23:59", at({ year: 2025, month: 3, day: 4, hour: 23, minute: 59 }), "04/03/2025"],
  ])("formatDateToString of %s gives %j", (_, date, expected) => {
    expect(formatDateToString(date)).toBe(expected);
  });

  // 00:30 on 5 March in UTC+7 is 17:30 on 4 March in UTC. With the zone set to UTC, today's
  // midnight moves too, to 00:00 UTC on the 5th, so the instant falls before it and prints as a
  // date.
  it("reads the local zone, not UTC: 00:30 local is yesterday in UTC", () => {
    const earlyMorning = at({ year: 2025, month: 3, day: 5, minute: 30 });
    expect(formatDate(earlyMorning)).toBe("00:30:00");
    expect(formatDateToString(earlyMorning, { zone: fixedOffsetTimeZone(0) })).toBe("04/03/2025");
  });

  it("says Today in Vietnamese", () => {
    setLanguage("vi");
    expect(formatDateToString(new Date(NOW))).toBe("Hôm nay");
  });

  it("finds midnight across a daylight-saving change", () => {
    const berlin = namedTimeZone("Europe/Berlin");
    // 30 March 2025: clocks go from 02:00 to 03:00; midnight is still 23:00 UTC of the day before.
    const clock = { now: () => Date.UTC(2025, 2, 30, 10) };
    // The clock reads 12:00 in Berlin, but only 11 hours have passed since midnight. Taking 12
    // hours off would give 22:00 UTC, an hour too early, so midnight has to come from the zone's
    // rules. This instant is 1 ms after it.
    expect(formatDateToString(new Date(Date.UTC(2025, 2, 29, 23, 0, 0, 1)), { clock, zone: berlin })).toBe("Today");
    expect(formatDateToString(new Date(Date.UTC(2025, 2, 29, 23)), { clock, zone: berlin })).toBe("30/03/2025");
  });

  it.each([
    [0, 0],
    [8.64e15, 8.64e15],
    [-8.64e15, -8.64e15],
  ])("fromTimestamp(%j) is that instant", (ms, expected) => {
    expect(fromTimestamp(ms).getTime()).toBe(expected);
  });

  // Both limits are below 2^53, so adding or taking 1 gives an exact number just outside the
  // range; NaN is refused because it is not an integer.
  it.each([8.64e15 + 1, -8.64e15 - 1, Number.NaN])("fromTimestamp(%j) is a range error", (ms) => {
    expect(() => fromTimestamp(ms)).toThrow(RangeError);
  });
});

describe("colours", () => {
  // Six digits get full alpha and eight keep their own. Three are not expanded as in CSS: "#fff"
  // is just the number 0xfff, with alpha 0.
  it.each([
    ["#2D74E7", 0xff2d74e7],
    ["2d74e7", 0xff2d74e7],
    ["802D74E7", 0x802d74e7],
    ["FF#2D74E7", 0xff2d74e7],
    ["#fff", 0x00000fff],
  ])("toColor(%j) is %s", (text, expected) => {
    expect(toColor(text)).toBe(expected >>> 0);
  });

  // Only the first "#" goes, so "##2D74E7" keeps one and does not read.
  it.each(["#GG0000", "", "#", "12 34 56", "##2D74E7"])(
    "prints an error line for %j and gives transparent white",
    (text) => {
      // Silences the expected error line and records it for the checks below.
      const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
      expect(toColor(text)).toBe(0x00ffffff);
      expect(log).toHaveBeenCalledWith(
        expect.stringMatching(/^Error: HexColorExtension - Invalid HEX format: .*, Exception: /),
      );
      // The line quotes the caller's text, not the digits after the "#" was removed and "ff" put
      // in front.
      expect(log.mock.calls[0]![0]).toContain(`Invalid HEX format: ${text}, Exception`);
      log.mockRestore();
    },
  );

  it("toHex drops the alpha", () => {
    expect(toHex(0x802d74e7)).toBe("#2d74e7");
    expect(toHex(0xff2d74e7)).toBe(toHex(0x802d74e7));
    // Each channel is padded to two digits; without that, 0x00000a would come out too short.
    expect(toHex(0xff00000a)).toBe("#00000a");
  });
});

describe("debounce", () => {
  // Fake timers also replace `Date`, so `Date.now()` moves only as far as the test advances it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("calls once, 300 ms after the third of three calls 100 ms apart", () => {
    const calls: number[] = [];
    const method = () => calls.push(Date.now());
    const start = Date.now();
    debounce(method);
    vi.advanceTimersByTime(100);
    debounce(method);
    vi.advanceTimersByTime(100);
    debounce(method);
    vi.advanceTimersByTime(299);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    // The third call comes at 200 ms and restarts the wait, so the function runs at 200 + 300 =
    // 500 ms.
    expect(calls).toEqual([start + 500]);
    expect(pendingDebounceCount()).toBe(0);
  });

  it("keys by function identity: two separate function values do not debounce each other", () => {
    let count = 0;
    // Each `make()` returns a new closure and so a new key in the timer map; neither call cancels
    // the other, and both run.
    const make = () => () => count++;
    debounce(make());
    debounce(make());
    vi.advanceTimersByTime(300);
    expect(count).toBe(2);
  });
});

describe("screen, status bar and keyboard", () => {
  it("gives 0 for width and status bar before the first screen, the window's width after", () => {
    const navigator = new Navigator(new ServiceContainer());
    LMSizeExt.useNavigator(navigator);
    // The navigator has no screen yet, so both sizes fall back to 0.
    expect([LMSizeExt.getSizeWidth(), LMSizeExt.getStatusBarHeight()]).toEqual([0, 0]);
    void navigator.push({ kind: "page", name: "/splash", build: () => null });
    expect(LMSizeExt.getSizeWidth()).toBe(window.innerWidth);
    expect(LMSizeExt.getStatusBarHeight()).toBeGreaterThanOrEqual(0);
  });

  // Bar brightness and icon brightness are opposites, so the icons stand out: a light style has
  // light icons over a dark bar.
  it.each([
    [true, "dark", "light"],
    [false, "light", "dark"],
  ] as const)("start-up style light=%j over the accent blue", (light, brightness, icons) => {
    const seen: unknown[] = [];
    const off = StatusBarExt.onStyleChange((style) => seen.push(style));
    StatusBarExt.setInitializeSystemOverlayLightStyle(light);
    // Unsubscribing before the checks keeps this listener from hearing styles set by later cases;
    // `appliedStyle` still holds the last one.
    off();
    const expected = { statusBarColor: 0xff2d74e7, statusBarBrightness: brightness, statusBarIconBrightness: icons };
    expect(seen).toEqual([expected]);
    expect(StatusBarExt.appliedStyle).toEqual(expected);
  });

  it("knows when an input has the focus and takes it away", () => {
    const input = document.createElement("input");
    // An element outside the document cannot take the focus, so the input is attached first and
    // removed at the end.
    document.body.appendChild(input);
    input.focus();
    expect(KeyboardExtensions.isFocusedKeyBoard).toBe(true);
    KeyboardExtensions.hideKeyboard();
    expect(KeyboardExtensions.isFocusedKeyBoard).toBe(false);
    input.remove();
  });
});
