import { currentTimeZone, fromLocal, type LMTimeZone } from "./lm_time_source";

/** True for null/undefined, the empty text and the empty list; false for everything else (0 and {} too). */
export function isNullOrEmpty(value: unknown): boolean {
  if (value == null) return true;
  if (typeof value === "string" || Array.isArray(value)) return value.length === 0;
  return false;
}

const HH_MM_SS = /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/**
 * Reads "HH:mm:ss" (hours 0-23) as that time of day on 1 January 1970, local time; only the time of day
 * is meant. Undefined when the text does not read.
 */
export function convertToDateTime(text: string, zone: LMTimeZone = currentTimeZone()): Date | undefined {
  const match = HH_MM_SS.exec(text);
  if (!match) return undefined;
  const [hour, minute, second] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return new Date(fromLocal({ hour, minute, second }, zone));
}

/** The text with every character but the digits 0-9 and "-" removed; minus signs stay where they were. */
export function getNumber(text: string): string {
  return text.replace(/[^0-9-]/g, "");
}

export const IsNullOrEmpty = { isNullOrEmpty };
export const StringConvertExtensions = { convertToDateTime };
export const StringExtensions = { getNumber };
