// useSyncExternalStore as the module's views need it: a store change that comes after a commit but
// before the page paints is drawn in that frame. React and preact/compat subscribe in a passive effect,
// which the browser may run only after the next frame: a store that changes in between (the host's
// device arriving right after start-up, an observable set in the frame's callbacks) is then seen at
// subscribe time and drawn a frame late. Here the subscription is made as the commit ends, so a later
// change reaches the component at once. The contract stays React's: a change before the subscription
// is caught when it is made, every render reads one snapshot, and the last one is always drawn.
import { useLayoutEffect, useReducer, useRef } from "preact/hooks";

type Subscribe = (onStoreChange: () => void) => () => void;

interface Store<T> {
  /** The snapshot the last commit drew. */
  value: T;
  getSnapshot: () => T;
}

function snapshotMoved<T>(store: Store<T>): boolean {
  try {
    return !Object.is(store.value, store.getSnapshot());
  } catch {
    // A snapshot that throws now is drawn again, so that its render reports the error.
    return true;
  }
}

/** Every redraw gives a new state, so the component renders again. */
const countRedraw = (count: number, _redraw: void) => count + 1;

export function useSyncExternalStore<T>(subscribe: Subscribe, getSnapshot: () => T): T {
  const value = getSnapshot();
  const drawnRef = useRef<Store<T>>({ value, getSnapshot });
  const [, redraw] = useReducer(countRedraw, 0);

  useLayoutEffect(() => {
    drawnRef.current = { value, getSnapshot };
    if (snapshotMoved(drawnRef.current)) redraw();
  }, [subscribe, value, getSnapshot]);

  useLayoutEffect(() => {
    if (snapshotMoved(drawnRef.current)) redraw();
    return subscribe(() => {
      if (snapshotMoved(drawnRef.current)) redraw();
    });
  }, [subscribe]);

  return value;
}
