import type { FrameSource } from "../src/base/views/animation/animation_controller";

/** Animation frames that a test steps by hand: each `step(ms)` moves the time on and runs one frame. */
export class SteppedFrames implements FrameSource {
  now = 0;
  private next = 1;
  private readonly pending = new Map<number, (now: number) => void>();

  request(callback: (now: number) => void): number {
    const handle = this.next++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.pending.delete(handle);
  }

  get waiting(): number {
    return this.pending.size;
  }

  /** Runs the frames asked for so far, `ms` after the last one. */
  step(ms: number): void {
    this.now += ms;
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const callback of due) callback(this.now);
  }

  /** Steps `ms` in frames of `frame` ms (the first frame of a run only fixes its clock). */
  run(ms: number, frame = 100): void {
    for (let left = ms; left > 0; left -= frame) this.step(Math.min(frame, left));
  }
}
