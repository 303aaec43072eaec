import type { SpeedTestClock } from "../src/speed_test/speed_test_clock.js";

/** A clock that moves only when a test says so; timers fire as it passes their due time. */
export class ManualClock implements SpeedTestClock {
  private time = 0;
  private nextId = 0;
  private readonly timers = new Map<number, { due: number; callback: () => void }>();

  now(): number {
    return this.time;
  }

  epochMs(): number {
    return 1_700_000_000_000 + this.time;
  }

  setTimeout(callback: () => void, ms: number): unknown {
    const id = ++this.nextId;
    this.timers.set(id, { due: this.time + ms, callback });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  advance(ms: number): void {
    this.time += ms;
    for (const [id, timer] of [...this.timers].sort(([, a], [, b]) => a.due - b.due)) {
      if (timer.due > this.time) break;
      this.timers.delete(id);
      timer.callback();
    }
  }
}
