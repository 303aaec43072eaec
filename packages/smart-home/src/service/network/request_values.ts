/**
 * Checks on the values that outside data puts into a request's path or into a search filter, so that no
 * value can change which resource a call reaches or what a filter selects.
 *
 *   pathId(7, "rule id")              // "7"; anything but an integer throws InvalidRequestValueError
 *   requestKey("12_1718000000000")    // the key; must be an integer or "null", "_" and digits
 *   makeRequestKey(12, nowMs)         // "12_" + nowMs; a null id is written "null"
 *   filterValue("AB:12", "device EUI")  // only letters, digits and "_.:-"; else throws
 */

/** A value that may not go into a request; the call fails with this before anything is sent. */
export class InvalidRequestValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "InvalidRequestValueError";
  }
}

function shown(value: unknown): string {
  if (value === undefined) return "nothing";
  if (typeof value === "number" && !Number.isFinite(value)) return String(value);
  try {
    return JSON.stringify(value) ?? typeof value;
  } catch {
    return typeof value;
  }
}

/** The decimal text of an id that goes into a path. */
export function pathId(value: unknown, what: string): string {
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw new InvalidRequestValueError(`${what} must be an integer, got ${shown(value)}`);
  }
  return String(value);
}

const REQUEST_KEY = /^(?:-?\d+|null)_\d+$/;

/** A request key as rule-changing paths end in it: the id (or "null"), "_" and epoch milliseconds. */
export function requestKey(key: unknown): string {
  if (typeof key !== "string" || !REQUEST_KEY.test(key)) {
    throw new InvalidRequestValueError(
      `request key must be an integer or "null", then "_" and digits, got ${shown(key)}`,
    );
  }
  return key;
}

/** The request key of a call made now by the owner `id`; a missing id is written "null". */
export function makeRequestKey(id: number | null | undefined, nowMs: number = Date.now()): string {
  const owner = id === null || id === undefined ? "null" : pathId(id, "request key id");
  return requestKey(`${owner}_${Math.trunc(nowMs)}`);
}

/** What a filter value may hold: none of the filter syntax's operators, quotes, separators or wildcards. */
const FILTER_VALUE = /^[A-Za-z0-9_.:-]+$/;

export function filterValue(value: unknown, what: string): string {
  if (typeof value !== "string" || !FILTER_VALUE.test(value)) {
    throw new InvalidRequestValueError(
      `${what} may hold only letters, digits and "_", ".", ":", "-", got ${shown(value)}`,
    );
  }
  return value;
}

/** An integer in a filter, or the text null for a missing one (the cloud matches "==null"). */
export function filterId(value: number | null | undefined, what: string): string {
  return value === null || value === undefined ? "null" : pathId(value, what);
}
