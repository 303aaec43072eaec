/**
 * The logic of the countdown dial: the time left is the progress of an animation running from 1 down to
 * 0 over the countdown's length, so the dial keeps no clock of its own.
 *
 *   const countDown = new CountDownController();
 *   <CircularCountDownTimer controller={countDown} durationSeconds={120} isAutoStart={false} ... />
 *   countDown.start();      // from the starting point fixed when the dial attached
 *   countDown.restart(45);  // a new length, from the full ring
 */
import { AnimationController, type FrameSource } from "../../../base/views/animation/animation_controller";
import { sharedFrames } from "../../../base/views/animation/shared_frames";

/** What a dial is made with; read once, when it is created. */
export interface CountDownDialSetup {
  durationSeconds: number;
  initialSeconds: number;
  isAutoStart: boolean;
  controller?: CountDownController | null;
  frames?: FrameSource;
}

export interface CountDownDialCallbacks {
  onComplete: () => void;
  onStart?: (() => void) | null;
}

/** "HH:mm:ss" of a duration in ms: hours not wrapped at 24, every part truncated and padded to two digits. */
export function countDownText(ms: number): string {
  const total = Math.trunc(ms / 1000);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.trunc(total / 3600))}:${pad(Math.trunc(total / 60) % 60)}:${pad(total % 60)}`;
}

/** The state of one dial: its animation and the parameters it was created with. */
export class CircularCountDownTimerState {
  readonly animation: AnimationController;
  readonly setup: CountDownDialSetup;
  private callbacks: CountDownDialCallbacks;

  constructor(setup: CountDownDialSetup, callbacks: CountDownDialCallbacks) {
    this.setup = setup;
    this.callbacks = callbacks;
    this.animation = new AnimationController(setup.durationSeconds * 1000, { frames: setup.frames ?? sharedFrames });
    this.animation.addStatusListener((status) => {
      if (status === "forward" || status === "reverse") this.callbacks.onStart?.();
      else if (status === "dismissed") this.callbacks.onComplete();
    });
  }

  /** The callbacks of the latest drawing. */
  setCallbacks(callbacks: CountDownDialCallbacks): void {
    this.callbacks = callbacks;
  }

  get isAutoStart(): boolean {
    return this.setup.isAutoStart;
  }

  /** Starts by itself when asked to, and hands the controller this dial. */
  attach(): void {
    const { durationSeconds, initialSeconds, isAutoStart, controller } = this.setup;
    // A dial without length stays ended: no zero-length animation, no division by zero.
    if (isAutoStart && durationSeconds > 0) this.animation.reverse(1);
    controller?._attach(this);
    if (initialSeconds > 0 && isAutoStart && durationSeconds > 0) {
      this.animation.value = 1 - initialSeconds / durationSeconds;
      controller?.start();
    }
  }

  /** Stops counting once the dial is off the screen; the controller keeps its reference. */
  detach(): void {
    this.animation.stop();
  }

  /** The time left in ms; a dial waiting for its start shows `waitingSeconds`, its full length. */
  timeLeftMs(waitingSeconds: number): number {
    if (!this.setup.isAutoStart && this.setup.controller?.isStarted !== true) return waitingSeconds * 1000;
    // The animation's length in microseconds times its value, to the nearest microsecond.
    return Math.round(this.animation.duration * 1000 * this.animation.value) / 1000;
  }
}

/** The caller's handle on a dial. */
export class CountDownController {
  private state: CircularCountDownTimerState | undefined;
  private isAttached: boolean | null = null;
  isStarted = false;
  /** Copies of the dial's parameters taken when it attached. */
  initialSeconds: number | null = null;
  durationSeconds: number | null = null;

  /** Called by the dial when it is created with this controller. */
  _attach(state: CircularCountDownTimerState): void {
    this.state = state;
    this.isAttached = true;
    this.initialSeconds = state.setup.initialSeconds;
    this.durationSeconds = state.setup.durationSeconds;
    this.isStarted = state.setup.isAutoStart;
  }

  /** Counts down from the starting point fixed at attachment. */
  start(): void {
    const state = this.state;
    if (this.isAttached !== true || state === undefined) return;
    const initial = this.initialSeconds ?? 0;
    const duration = this.durationSeconds ?? 0;
    if (initial !== 0 && duration <= 0) return this.end(state);
    // Started before the value moves, so that what the dial shows at the move is the time left.
    this.isStarted = true;
    state.animation.reverse(initial === 0 ? 1 : 1 - initial / duration);
  }

  /** Stops the dial at zero; reaching zero from elsewhere reports completion once. */
  reset(): void {
    const state = this.state;
    if (state === undefined) return;
    this.isStarted = state.isAutoStart;
    state.animation.value = 0;
  }

  /** Gives the dial a new length and counts it down from the full ring; the attachment copies stay. */
  restart(seconds: number): void {
    const state = this.state;
    if (this.isAttached !== true || state === undefined) return;
    state.animation.duration = seconds * 1000;
    if (seconds <= 0) return this.end(state);
    this.isStarted = true;
    state.animation.reverse(1);
  }

  // Nothing to count: the dial shows itself ended at once.
  private end(state: CircularCountDownTimerState): void {
    this.isStarted = true;
    state.animation.value = 0;
  }
}
