// Durations are carried as milliseconds, the unit that rule delays ("delay") use on the wire.

const pad2 = (value: number): string => String(value).padStart(2, "0");

/** The non-negative remainder, so that negative durations also give 0..59. */
const mod60 = (value: number): number => ((value % 60) + 60) % 60;

/** Whole minutes of the duration modulo 60 (0..59). */
export function durationMinutes(durationMs: number): number {
  return mod60(Math.trunc(durationMs / 60000));
}

/** Whole seconds of the duration modulo 60 (0..59). */
export function durationSeconds(durationMs: number): number {
  return mod60(Math.trunc(durationMs / 1000));
}

/** "mm:ss"; whole hours are dropped (1 h 2 min 5 s gives "02:05"). */
export function durationDisplayString(durationMs: number): string {
  return `${pad2(durationMinutes(durationMs))}:${pad2(durationSeconds(durationMs))}`;
}

/**
 * A delay as the rule lists show it: "mm:ss" below an hour, "HH:mm:ss" from an hour on, so that a delay of
 * an hour no longer reads "00:00".
 */
export function delayDisplayString(durationMs: number): string {
  const hours = Math.trunc(Math.max(0, durationMs) / 3_600_000);
  const short = durationDisplayString(durationMs);
  return hours === 0 ? short : `${pad2(hours)}:${short}`;
}

export const DurationExtensions = {
  minutes: durationMinutes,
  seconds: durationSeconds,
  displayString: durationDisplayString,
  delayDisplayString,
};
