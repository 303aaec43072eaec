import { LMTextAddSchedule } from "../utils/localization/sections/lm_text_add_schedule";
import { currentClock, currentTimeZone, fromLocal, toLocal, type LMClock, type LMTimeZone } from "./lm_time_source";

const pad2 = (value: number): string => String(value).padStart(2, "0");

/** The time of day as "HH:mm:ss" on the 24-hour clock, in the zone. */
export function formatDate(date: Date, zone: LMTimeZone = currentTimeZone()): string {
  const local = toLocal(date.getTime(), zone);
  return `${pad2(local.hour)}:${pad2(local.minute)}:${pad2(local.second)}`;
}

/**
 * "Today" ("Hôm nay") for any instant strictly after today's local midnight, later days included;
 * otherwise the local date as "dd/MM/yyyy". Midnight itself is not "Today".
 */
export function formatDateToString(date: Date, options: { clock?: LMClock; zone?: LMTimeZone } = {}): string {
  const zone = options.zone ?? currentTimeZone();
  const today = toLocal((options.clock ?? currentClock()).now(), zone);
  const midnight = fromLocal({ year: today.year, month: today.month, day: today.day }, zone);
  const instant = date.getTime();
  if (instant > midnight) return LMTextAddSchedule().today;
  const local = toLocal(instant, zone);
  return `${pad2(local.day)}/${pad2(local.month)}/${String(local.year).padStart(4, "0")}`;
}

/** Largest distance from the epoch that a date-time can hold, in milliseconds (as the platform's). */
const MAX_EPOCH_MS = 8.64e15;

/** The instant of epoch milliseconds; beyond the date-time range a RangeError. */
export function fromTimestamp(epochMs: number): Date {
  if (!Number.isInteger(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) {
    throw new RangeError(`${epochMs} is outside the date range of ±${MAX_EPOCH_MS} ms`);
  }
  return new Date(epochMs);
}

export const DateTimeEx = { formatDate, formatDateToString, fromTimestamp };
