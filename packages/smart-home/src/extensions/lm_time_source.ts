// The clock and the time zone that the date texts read. Both default to the phone's own; tests and the
// development host fix them with `setTimeSource`, so that "today" and local midnight do not depend on the machine.

/** Epoch milliseconds now. */
export interface LMClock {
  now(): number;
}

/** A time zone: its offset from UTC, in minutes east, at an instant. */
export interface LMTimeZone {
  offsetMinutes(epochMs: number): number;
}

/** A wall-clock date and time in some zone; months 1-12. */
export interface LMLocalDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

export const systemClock: LMClock = { now: () => Date.now() };

export const systemTimeZone: LMTimeZone = { offsetMinutes: (epochMs) => -new Date(epochMs).getTimezoneOffset() };

/** A zone with one offset all year. */
export function fixedOffsetTimeZone(minutesEast: number): LMTimeZone {
  return { offsetMinutes: () => minutesEast };
}

/** A named zone of the time-zone database ("Asia/Ho_Chi_Minh", "Europe/Berlin"), daylight saving included. */
export function namedTimeZone(name: string): LMTimeZone {
  const format = new Intl.DateTimeFormat("en-US", {
    timeZone: name,
    hourCycle: "h23",
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
    second: "numeric",
  });
  return {
    offsetMinutes(epochMs) {
      const parts: Record<string, number> = {};
      for (const part of format.formatToParts(new Date(epochMs))) {
        if (part.type !== "literal") parts[part.type] = Number(part.value);
      }
      const wall = Date.UTC(parts.year!, parts.month! - 1, parts.day, parts.hour, parts.minute, parts.second);
      const wholeSeconds = Math.floor(epochMs / 1000) * 1000;
      return Math.round((wall - wholeSeconds) / 60000);
    },
  };
}

let clock: LMClock = systemClock;
let zone: LMTimeZone = systemTimeZone;

export function currentClock(): LMClock {
  return clock;
}

export function currentTimeZone(): LMTimeZone {
  return zone;
}

/** Replaces the clock and/or the zone; `resetTimeSource` brings back the phone's own. */
export function setTimeSource(source: { clock?: LMClock; zone?: LMTimeZone }): void {
  if (source.clock) clock = source.clock;
  if (source.zone) zone = source.zone;
}

export function resetTimeSource(): void {
  clock = systemClock;
  zone = systemTimeZone;
}

/** The wall-clock reading of an instant in the zone. */
export function toLocal(epochMs: number, timeZone: LMTimeZone = zone): LMLocalDateTime {
  const shifted = new Date(epochMs + timeZone.offsetMinutes(epochMs) * 60000);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
    millisecond: shifted.getUTCMilliseconds(),
  };
}

/**
 * The instant of a wall-clock reading in the zone. Fields may overflow (day 32, hour 24), as with Date.UTC.
 * A reading that a daylight-saving change skips or repeats resolves to one of its neighbouring instants.
 */
export function fromLocal(local: Partial<LMLocalDateTime>, timeZone: LMTimeZone = zone): number {
  const wall = Date.UTC(
    local.year ?? 1970,
    (local.month ?? 1) - 1,
    local.day ?? 1,
    local.hour ?? 0,
    local.minute ?? 0,
    local.second ?? 0,
    local.millisecond ?? 0,
  );
  const first = wall - timeZone.offsetMinutes(wall) * 60000;
  return wall - timeZone.offsetMinutes(first) * 60000;
}
