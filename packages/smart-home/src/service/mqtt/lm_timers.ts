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

/** Callbacks waiting on `timers`, all dropped at once when their owner closes. */
export class PendingTimers {
  private readonly handles = new Set<unknown>();

  constructor(private readonly timers: LMTimers = systemTimers) {}

  later(callback: () => void, ms: number): void {
    const handle = this.timers.setTimeout(() => {
      this.handles.delete(handle);
      callback();
    }, ms);
    this.handles.add(handle);
  }

  clearAll(): void {
    for (const handle of this.handles) this.timers.clearTimeout(handle);
    this.handles.clear();
  }
}
