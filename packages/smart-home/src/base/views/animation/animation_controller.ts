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

/**
 * A value running between 0 and 1 over `duration` ms, forwards or backwards from wherever it is, one step
 * per animation frame. Turning round mid-way continues from the current value, so a curve applied to the
 * value retraces its path.
 */
export class AnimationController {
  private _value = 0;
  private target = 0;
  private frame: number | undefined;
  private last: number | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly duration: number) {}

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  forward(): void {
    this.runTo(1);
  }

  reverse(): void {
    this.runTo(0);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.listeners.clear();
  }

  private runTo(target: number): void {
    this.target = target;
    if (this._value === target || this.frame !== undefined) return;
    this.last = undefined;
    this.frame = requestAnimationFrame(this.tick);
  }

  private readonly tick = (now: number) => {
    // The first frame only fixes the clock; the value moves from the next one on.
    const elapsed = this.last === undefined ? 0 : now - this.last;
    this.last = now;
    const step = this.duration > 0 ? elapsed / this.duration : 1;
    this._value =
      this.target > this._value ? Math.min(this.target, this._value + step) : Math.max(this.target, this._value - step);
    for (const listener of [...this.listeners]) listener();
    this.frame = this._value === this.target ? undefined : requestAnimationFrame(this.tick);
  };
}
