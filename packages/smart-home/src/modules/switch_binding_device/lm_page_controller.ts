/**
 * The position of a horizontal pager, in pages (fractional while it moves).
 *
 *   const pager = new LMPageController({ viewportFraction: 0.35 });
 *   pager.page                     // observable: 1.5 is halfway between the second and third page
 *   pager.jumpTo(1.2)              // a drag moves it
 *   pager.animateToPage(2, 200, Curves.easeInOut)   // one step per animation frame
 *
 * Each page takes `viewportFraction` of the pager's width, so the neighbours show beside the current one.
 */
import { action, makeObservable, observable } from "mobx";
import { AnimationController, type Curve } from "../../base/views/animation/animation_controller";

export class LMPageController {
  page = 0;
  readonly viewportFraction: number;
  private animation: AnimationController | undefined;

  constructor(options: { viewportFraction?: number; initialPage?: number } = {}) {
    this.viewportFraction = options.viewportFraction ?? 1;
    this.page = options.initialPage ?? 0;
    makeObservable(this, { page: observable, jumpTo: action });
  }

  /** Moves at once; stops a running animation. */
  jumpTo(page: number): void {
    this.stopAnimation();
    this.page = page;
  }

  animateToPage(target: number, durationMs: number, curve: Curve): void {
    this.stopAnimation();
    const from = this.page;
    if (from === target) return;
    const animation = new AnimationController(durationMs);
    this.animation = animation;
    animation.addListener(
      action(() => {
        this.page = from + (target - from) * curve(animation.value);
        if (animation.value >= 1) this.stopAnimation();
      }),
    );
    animation.forward();
  }

  get isAnimating(): boolean {
    return this.animation !== undefined;
  }

  dispose(): void {
    this.stopAnimation();
  }

  private stopAnimation(): void {
    this.animation?.dispose();
    this.animation = undefined;
  }
}
