/**
 * Timers that run only when the test moves time on, for controllers that take LMTimers; real network
 * calls keep their own timers.
 *
 *   const timers = new ManualTimers();
 *   timers.advance(2000)        // runs every callback due within the next 2 s, in due order
 *   timers.pendingDelays        // the delays of the callbacks still waiting
 */
import type { LMTimers } from "../src/service/mqtt/lm_timers";

interface Entry {
  due: number;
  callback: () => void;
  id: number;
}

export class ManualTimers implements LMTimers {
  private now = 0;
  private nextId = 0;
  private readonly entries: Entry[] = [];

  setTimeout(callback: () => void, ms: number): unknown {
    const entry = { due: this.now + ms, callback, id: ++this.nextId };
    this.entries.push(entry);
    return entry.id;
  }

  clearTimeout(handle: unknown): void {
    const at = this.entries.findIndex((entry) => entry.id === handle);
    if (at >= 0) this.entries.splice(at, 1);
  }

  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const next = [...this.entries].sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next || next.due > end) break;
      this.entries.splice(this.entries.indexOf(next), 1);
      this.now = next.due;
      next.callback();
    }
    this.now = end;
  }

  get pendingDelays(): number[] {
    return this.entries.map((entry) => entry.due - this.now);
  }
}
