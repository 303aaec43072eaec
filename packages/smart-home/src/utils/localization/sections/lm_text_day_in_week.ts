/*
 * Supplies weekday abbreviations in English and Vietnamese, keyed by day name rather than by
 * index.
 */
import { defineTextSection } from "../lm_text";

/** Short weekday names, Monday first. */
export interface LMTextDayInWeek {
  readonly mon: string;
  readonly tue: string;
  readonly wed: string;
  readonly thu: string;
  readonly fri: string;
  readonly sat: string;
  readonly sun: string;
}

/**
 * Vietnamese numbers the days from Monday as 2 up to Saturday as 7; Sunday is "CN", without a
 * number.
 */
export const LMTextDayInWeek = defineTextSection<LMTextDayInWeek>({
  en: { mon: "Mon", tue: "Tue", wed: "Wed", thu: "Thu", fri: "Fri", sat: "Sat", sun: "Sun" },
  vi: { mon: "T2", tue: "T3", wed: "T4", thu: "T5", fri: "T6", sat: "T7", sun: "CN" },
});
