/** How long a debounced function waits for calls to stop. */
export const DEBOUNCE_MS = 300;

// One pending timer per function. The key is the function value itself, so callers must pass a stable
// reference (a method bound once, a module function); a closure made anew at each call never debounces.
// An entry leaves the map when its timer fires, so the map holds only pending calls.
const _timers = new Map<() => void, ReturnType<typeof setTimeout>>();

/** Calls `fn` 300 ms after the last `debounce(fn)`, cancelling the one pending before it. */
export function debounce(fn: () => void): void {
  const pending = _timers.get(fn);
  if (pending !== undefined) clearTimeout(pending);
  _timers.set(
    fn,
    setTimeout(() => {
      _timers.delete(fn);
      fn();
    }, DEBOUNCE_MS),
  );
}

/** Number of functions waiting for their call. */
export function pendingDebounceCount(): number {
  return _timers.size;
}

export const DebounceExtension = { debounce };
