/**
 * The action list's move: the item leaves `oldIndex`, and goes back at `newIndex`, less one when that
 * lies after `oldIndex` (the new index counts the item's old place). A new list; the given one stays.
 *
 *   reorderedList([1, 2, 3], 2, 0)   // [3, 1, 2]
 *   reorderedList([1, 2, 3], 0, 3)   // [2, 3, 1]
 */
export function reorderedList<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  const moved = [...list];
  if (oldIndex < 0 || oldIndex >= moved.length) return moved;
  const [item] = moved.splice(oldIndex, 1);
  const target = newIndex > oldIndex ? newIndex - 1 : newIndex;
  moved.splice(Math.max(0, Math.min(target, moved.length)), 0, item!);
  return moved;
}

/** The new index `reorderedList` takes for a drop that leaves the item at `finalIndex` of the list. */
export function newIndexForDrop(oldIndex: number, finalIndex: number): number {
  return finalIndex > oldIndex ? finalIndex + 1 : finalIndex;
}
