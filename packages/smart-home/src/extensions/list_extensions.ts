/**
 * A list with `separator` between each two neighbours. A list of fewer than two elements is returned
 * itself, not a copy, so callers must not count on getting a new list.
 */
export function addBetween<T>(list: T[], separator: T): T[] {
  if (list.length < 2) return list;
  const out = new Array<T>(list.length * 2 - 1);
  for (let i = 0; i < list.length; i++) {
    out[i * 2] = list[i]!;
    if (i > 0) out[i * 2 - 1] = separator;
  }
  return out;
}

/** The element at `index`, or undefined outside 0..length-1. */
export function tryGet<T>(list: readonly T[], index: number): T | undefined {
  return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : undefined;
}

export const ListExtension = { addBetween, tryGet };
