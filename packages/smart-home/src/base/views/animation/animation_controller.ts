/** An easing curve: progress 0..1 in, eased 0..1 out. */
export type Curve = (t: number) => number;

/** A cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1), solved for x by bisection. */
function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  easeInOut: cubic(0.42, 0, 0.58, 1),
};

/** Where animation frames come from: the browser's, or one a test or a page clock steps. */
export interface FrameSource {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
}

export const browserFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** Running up or down, or resting at 1 ("completed") or at 0 ("dismissed"). */
export type AnimationStatus = "forward" | "reverse" | "completed" | "dismissed";

/**
 * A value running between 0 and 1 over `duration` ms, forwards or backwards from wherever it is, one step
 * per animation frame. Turning round mid-way continues from the current value, so a curve applied to the
 * value retraces its path. Status listeners hear each change of status once.
 */
export class AnimationController {
  /** Length of a full run from 0 to 1, in ms; a change applies from the next frame on. */
  duration: number;
  private _value: number;
  private target = 0;
  private frame: number | undefined;
  private last: number | undefined;
  private _status: AnimationStatus;
  private readonly frames: FrameSource;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(duration: number, options: { frames?: FrameSource; value?: number } = {}) {
    this.duration = duration;
    this.frames = options.frames ?? browserFrames;
    this._value = clamp(options.value ?? 0);
    this._status = this._value === 1 ? "completed" : "dismissed";
  }

  get value(): number {
    return this._value;
  }

  /** Stops the animation and jumps to `value`; resting at 0 or 1 reports that status. */
  set value(value: number) {
    this.stop();
    this._value = clamp(value);
    this.notify();
    if (this._value === 0) this.setStatus("dismissed");
    else if (this._value === 1) this.setStatus("completed");
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  /** Runs towards 1, from `from` when given, else from where it is. */
  forward(from?: number): void {
    if (from !== undefined) this.value = from;
    this.runTo(1);
  }

  /** Runs towards 0, from `from` when given, else from where it is. */
  reverse(from?: number): void {
    if (from !== undefined) this.value = from;
    this.runTo(0);
  }

  /** Stops where it is; the status stays as it was. */
  stop(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.add(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private runTo(target: number): void {
    this.target = target;
    if (this._value === target) {
      this.stop();
      this.setStatus(target === 1 ? "completed" : "dismissed");
      return;
    }
    this.setStatus(target === 1 ? "forward" : "reverse");
    if (this.frame !== undefined) return;
    this.last = undefined;
    this.frame = this.frames.request(this.tick);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }

  private readonly tick = (now: number) => {
    // The first frame only fixes the clock; the value moves from the next one on.
    const elapsed = this.last === undefined ? 0 : now - this.last;
    this.last = now;
    const step = this.duration > 0 ? elapsed / this.duration : 1;
    this._value =
      this.target > this._value ? Math.min(this.target, this._value + step) : Math.max(this.target, this._value - step);
    const done = this._value === this.target;
    this.frame = done ? undefined : this.frames.request(this.tick);
    this.notify();
    if (done) this.setStatus(this.target === 1 ? "completed" : "dismissed");
  };
}

function clamp(value: number): number {
  return Math.min(1, Math.max(0, value));
}
