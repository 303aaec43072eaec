/**
 * One-shot timers on the module's event loop, behind an interface so that waits can be driven by a test
 * clock. The default is the page's own `setTimeout`.
 */
export interface LMTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemTimers: LMTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
