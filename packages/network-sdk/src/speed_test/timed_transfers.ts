import { transferSpeed } from "./speed_formula.js";
import type { SpeedTestClock } from "./speed_test_clock.js";

/** What a test reports: its rate and how many transfers it recorded. */
export interface TransferFigures {
  speed: number;
  counter: number;
}

/**
 * Runs the transfers one after another, each timed on the clock from its start until its last byte, and
 * reports the sustained rate: the bytes of all recorded transfers over the sum of their elapsed times.
 * A link lets its first bytes through in a burst, so the fastest single transfer would report the burst,
 * not the link.
 */
export async function timeTransfers<T>(
  items: readonly T[],
  clock: Pick<SpeedTestClock, "now">,
  signal: AbortSignal | undefined,
  transfer: (item: T) => Promise<number>,
): Promise<TransferFigures> {
  let bytes = 0;
  let elapsedMs = 0;
  let counter = 0;
  for (const item of items) {
    signal?.throwIfAborted();
    const start = clock.now();
    bytes += await transfer(item);
    elapsedMs += clock.now() - start;
    counter += 1;
  }
  return { speed: transferSpeed(bytes, elapsedMs), counter };
}
