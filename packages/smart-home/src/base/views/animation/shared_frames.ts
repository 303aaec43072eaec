import { browserFrames, type FrameSource } from "./animation_controller";

/**
 * A frame source that serves many animations with one request to `source` per frame: each frame runs
 * the callbacks asked for before it, in the order asked, with the frame's time. A hundred dials counting
 * at once then cost one animation callback a frame, not a hundred.
 */
export class SharedFrames implements FrameSource {
  private next = 1;
  private pending = new Map<number, (now: number) => void>();
  private requested: number | undefined;

  constructor(private readonly source: FrameSource = browserFrames) {}

  request(callback: (now: number) => void): number {
    const handle = this.next++;
    this.pending.set(handle, callback);
    this.requested ??= this.source.request(this.run);
    return handle;
  }

  cancel(handle: number): void {
    this.pending.delete(handle);
    if (this.pending.size > 0 || this.requested === undefined) return;
    this.source.cancel(this.requested);
    this.requested = undefined;
  }

  private readonly run = (now: number) => {
    this.requested = undefined;
    const due = this.pending;
    this.pending = new Map();
    for (const callback of due.values()) callback(now);
  };
}

/** The frames the browser's dials share. */
export const sharedFrames: FrameSource = new SharedFrames();
