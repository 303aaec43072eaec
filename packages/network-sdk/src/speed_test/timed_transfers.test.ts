/*
 * Checks that `timeTransfers` divides total bytes by total elapsed time and rejects once its
 * signal is aborted. No real time passes: the fake transfers advance a manual clock, so expected
 * rates are plain arithmetic, bytes * 8 / 1024 / seconds / 1000.
 */
import { describe, expect, it } from "vitest";
import { ManualClock } from "../../test/manual_clock.js";
import { timeTransfers } from "./timed_transfers.js";

/** Each transfer takes its fixed time on the clock and moves its fixed size. */
function run(transfers: readonly { bytes: number; ms: number }[], signal?: AbortSignal) {
  const clock = new ManualClock();
  return timeTransfers(transfers, clock, signal, ({ bytes, ms }) => {
    // Has to run inside the transfer, between the two `clock.now()` readings, or the time would
    // not be counted.
    clock.advance(ms);
    return Promise.resolve(bytes);
  });
}

describe("timeTransfers", () => {
  it("reports all bytes over all elapsed time, not the fast small transfer's rate", async () => {
    // 100,000 bytes in 10 ms rides a burst; three 1,000,000-byte transfers take 1 s each
    const figures = await run([
      { bytes: 100_000, ms: 10 },
      { bytes: 1_000_000, ms: 1000 },
      { bytes: 1_000_000, ms: 1000 },
      { bytes: 1_000_000, ms: 1000 },
    ]);
    expect(figures.counter).toBe(4);
    expect(figures.speed).toBeCloseTo((3_100_000 * 8) / 1024 / 3.01 / 1000, 9);
    // The burst alone would score 78.125; the sustained figure is about 8.05, below a ninth of
    // that (8.68).
    expect(figures.speed).toBeLessThan((100_000 * 8) / 1024 / 0.01 / 1000 / 9);
  });

  // In the last row the 1 ms floor applies to the summed time, not to each transfer: 2048 bytes
  // are 16 kbit, and 16 / 0.001 / 1000 = 16, where two separate floors would give 8.
  it.each([
    ["a single transfer", [{ bytes: 1_000_000, ms: 1000 }], (1_000_000 * 8) / 1024 / 1000],
    ["transfers over a minute counted whole", [{ bytes: 61_000_000, ms: 61_000 }], (61_000_000 * 8) / 1024 / 61 / 1000],
    [
      "transfers of no measurable time counted as 1 ms",
      [
        { bytes: 1024, ms: 0 },
        { bytes: 1024, ms: 0 },
      ],
      16,
    ],
  ])("%s", async (_, transfers, speed) => {
    expect((await run(transfers)).speed).toBeCloseTo(speed, 9);
  });

  it("stops before the next transfer once the signal is aborted", async () => {
    const controller = new AbortController();
    const clock = new ManualClock();
    let started = 0;
    const figures = timeTransfers([1, 2, 3], clock, controller.signal, () => {
      started += 1;
      // The running transfer still completes; the check before item 2 then throws this same error,
      // so no partial figures are returned.
      controller.abort(new Error("limit"));
      return Promise.resolve(10);
    });
    await expect(figures).rejects.toThrow("limit");
    expect(started).toBe(1);
  });
});
