import { lazy, Suspense, useState, type ComponentType } from "react";
import { onDemand } from "../../utils/on_demand";

export interface LazyComponent<P> {
  /** Waits for its code with what is around it: the nearest Suspense boundary above shows its fallback. */
  component: ComponentType<P>;
  /** Waits for its code alone, drawing nothing meanwhile: for a part that comes after the screen's first frame. */
  alone: ComponentType<P>;
  /** Fetches the code ahead of the first showing; safe to call again. */
  load: () => Promise<unknown>;
}

/**
 * A component whose code is fetched on its first showing, which suspends until it is in (the nearest
 * Suspense boundary shows its fallback). A failed fetch ahead of time leaves the showing to fetch again.
 */
export function lazyComponent<P extends object>(fetch: () => Promise<ComponentType<P>>): LazyComponent<P> {
  const code = onDemand(fetch);
  const Lazy = lazy(async () => ({ default: await code.load() }));
  // React's lazy view suspends on its first showing even when the code is already here; a view whose
  // code has arrived draws at once instead. Each showing keeps its first choice, so a later render
  // never swaps the component (which would remount the screen).
  function LazyShown(props: P) {
    const [Component] = useState<ComponentType<P>>(() => code.loaded ?? Lazy);
    return <Component {...props} />;
  }
  function LazyAlone(props: P) {
    return (
      <Suspense fallback={null}>
        <LazyShown {...props} />
      </Suspense>
    );
  }
  return { component: LazyShown, alone: LazyAlone, load: () => code.load() };
}
