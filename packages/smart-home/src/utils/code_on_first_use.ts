import { failureText } from "./error_text";
import { onDemand } from "./on_demand";

/**
 * Code that a tap needs and the first screen does not: fetched on the first call (or ahead of it with
 * `prefetch`), so the screen that offers it loads without it. A failed fetch is printed and gives
 * undefined, which the caller takes as "closed"; the next call tries again.
 *
 *   const sheets = codeOnFirstUse("the sheet", () => import("./sheet_opener"));
 *   const code = await sheets.load();   // undefined when the fetch failed
 */
export interface CodeOnFirstUse<M> {
  load(): Promise<M | undefined>;
  /** Starts the fetch without waiting for it; a failure is left for the first call to report. */
  prefetch(): void;
}

export function codeOnFirstUse<M>(what: string, fetch: () => Promise<M>): CodeOnFirstUse<M> {
  const code = onDemand(fetch);
  return {
    load: () =>
      code.load().then(
        (loaded) => loaded,
        (error: unknown) => {
          console.log(`${what} could not open: ${failureText(error)}`);
          return undefined;
        },
      ),
    prefetch: () => void code.load().catch(() => undefined),
  };
}
