/** Time as the engine reads it; tests pass a manual clock so transfer times are exact. */
export interface SpeedTestClock {
  /** Milliseconds from a monotonic, high-resolution source (fractional). */
  now(): number;
  /** Wall-clock epoch milliseconds, used only inside header texts. */
  epochMs(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: SpeedTestClock = {
  now: () => performance.now(),
  epochMs: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
