import { cloneTimeRule, type LMTimeRule } from "../service/models/rule/input_rule/time_rule";
import type { TriggerTime } from "../service/models/rule/input_rule/trigger_time";
import { LMConstants } from "../utils/lm_constants";
import { isEnglish } from "../utils/localization/lm_text_locale";
import { LMTextAddSchedule } from "../utils/localization/sections/lm_text_add_schedule";
import { currentClock, currentTimeZone, toLocal, type LMClock, type LMTimeZone } from "./lm_time_source";

const ENGLISH_MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

const DAY_MS = 86_400_000;

/** "5 March 2025" in English, "5 tháng 3 2025" in Vietnamese, the date of `epochMs` in `zone`. */
export function dateText(epochMs: number, zone: LMTimeZone = currentTimeZone()): string {
  const { day, month, year } = toLocal(epochMs, zone);
  return isEnglish() ? `${day} ${ENGLISH_MONTHS[month - 1]} ${year}` : `${day} tháng ${month} ${year}`;
}

/**
 * A trigger hour or minute as an integer: absent gives 0, and so does a text that is not a whole decimal
 * number, so that a damaged condition still draws (as a time already past) instead of failing its view.
 */
function wholeNumber(text: string | undefined): number {
  if (text === undefined) return 0;
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

/**
 * "Today, <date>" when `hour`:`minute` lies strictly after the current minute, else
 * "Tomorrow, <date of now + 24 h>". Seconds play no part.
 */
export function todayOrTomorrowText(
  hour: number,
  minute: number,
  options: { clock?: LMClock; zone?: LMTimeZone } = {},
): string {
  const zone = options.zone ?? currentTimeZone();
  const now = (options.clock ?? currentClock()).now();
  const local = toLocal(now, zone);
  const texts = LMTextAddSchedule();
  if (hour + minute / 60 > local.hour + local.minute / 60) return `${texts.today}, ${dateText(now, zone)}`;
  return `${texts.tomorrow}, ${dateText(now + DAY_MS, zone)}`;
}

/** The today/tomorrow text of a time condition's trigger time. */
export function _getTodayOrTomorrowText(
  rule: LMTimeRule,
  options: { clock?: LMClock; zone?: LMTimeZone } = {},
): string {
  return todayOrTomorrowText(wholeNumber(rule.time?.hour), wholeNumber(rule.time?.minute), options);
}

/**
 * The repeat line of a time condition: "Everyday" for a full day or for any seven entries (the count
 * alone decides), the today/tomorrow text without days, else "Repeat every" and the day names in the
 * rule's own order, unsorted and with repeats.
 */
export function repeatDaysDescription(rule: LMTimeRule, options: { clock?: LMClock; zone?: LMTimeZone } = {}): string {
  const texts = LMTextAddSchedule();
  if (rule.isFullDay === true) return texts.everyday;
  const days = rule.dayOfWeek;
  if (days === undefined || days.length === 0) return _getTodayOrTomorrowText(rule, options);
  if (days.length === 7) return texts.everyday;
  const names = new Map(new LMConstants().days.map((day) => [day.value, day.shortName]));
  const joined = days
    .map((value) => names.get(value) ?? "")
    .filter((name) => name !== "")
    .join(", ");
  return `${texts.repeatEvery} ${joined}`;
}

/** True when there is no end, or its hour and minute texts are both empty. */
export function _isTimeEndInvalid(end: TriggerTime | undefined): boolean {
  return end === undefined || (end.hour === "" && end.minute === "");
}

/**
 * The summary of a time condition: "06:00 - 08:30 | Mon, Tue". Days follow the week list (Monday first,
 * Sunday last), each once; all seven read "Everyday". Empty parts are left out.
 */
export function toStringDisplay(rule: LMTimeRule): string {
  const chosen = new Set(rule.dayOfWeek ?? []);
  const days = new LMConstants().days.filter((day) => day.value >= 0 && day.value <= 6 && chosen.has(day.value));
  const daysText = days.length === 7 ? LMTextAddSchedule().everyday : days.map((day) => day.shortName).join(", ");
  const times: string[] = [];
  if (rule.start !== undefined) times.push(rule.start.toTimeFormat());
  if (!_isTimeEndInvalid(rule.end)) times.push(rule.end!.toTimeFormat());
  return [times.join(" - "), daysText].filter((part) => part !== "").join(" | ");
}

/** `LMTimeRuleExtension::clone`, and the repeat line of the editor. */
export const LMTimeRuleExtension = { clone: cloneTimeRule, repeatDaysDescription, _getTodayOrTomorrowText };
export const LMTimeRuleStringFormatExt = { toStringDisplay, _isTimeEndInvalid };
