// The tick list of a multi-select block: one truth value per item, replaced as a whole on every change.

/** Ticks for `itemCount` items from the initial indexes; indexes out of range are ignored, duplicates count once. */
export function ticksFrom(itemCount: number, initial: readonly number[] | undefined): boolean[] {
  const chosen = new Set(initial ?? []);
  return Array.from({ length: Math.max(0, itemCount) }, (_, i) => chosen.has(i));
}

/** The indexes that are ticked, ascending. */
export function tickedIndexes(ticks: readonly boolean[]): number[] {
  const result: number[] = [];
  ticks.forEach((ticked, i) => {
    if (ticked) result.push(i);
  });
  return result;
}

export function toggledAt(ticks: readonly boolean[], index: number): boolean[] {
  const copy = [...ticks];
  copy[index] = !copy[index];
  return copy;
}

/** True when nothing is unticked, so also for an empty list. */
export function allTicked(ticks: readonly boolean[]): boolean {
  return ticks.every(Boolean);
}

/** Two initial lists are the same when they hold the same indexes in the same order; two absent lists too. */
export function sameInitial(a: readonly number[] | undefined, b: readonly number[] | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((value, i) => value === b[i]);
}

/**
 * The ticks fitted to a new item count: items still in range keep their tick, new items start unticked,
 * so a report never names an index that has no item.
 */
export function fittedTo(ticks: readonly boolean[], itemCount: number): boolean[] {
  if (ticks.length === itemCount) return [...ticks];
  return Array.from({ length: Math.max(0, itemCount) }, (_, i) => ticks[i] ?? false);
}
