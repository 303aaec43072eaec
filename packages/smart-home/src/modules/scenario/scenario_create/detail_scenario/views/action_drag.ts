import { getEventCoordinates } from "@dnd-kit/utilities";
import { CardSlides } from "./card_slide";

/** The card a drag lifted: its step and the place it would land now. */
export interface Lift<T> {
  readonly step: T;
  readonly index: number;
}

/** The list's order while a card is lifted: the lifted step shown at the place it would land. */
export function liftedOrder<T>(steps: readonly T[], lift: Lift<T> | null): readonly T[] {
  if (lift === null || !steps.includes(lift.step)) return steps;
  const order = steps.filter((step) => step !== lift.step);
  order.splice(Math.min(lift.index, order.length), 0, lift.step);
  return order;
}

interface Point {
  x: number;
  y: number;
}

const FOLLOWED = ["mousemove", "touchmove", "scroll"] as const;

/**
 * One drag of the action list, from the press to the drop. A copy of the lifted card follows the finger
 * over the page, and the card's own element stays in the list as the gap, moved to where the card would
 * land; so at the drop every element is already in its place, and the drop only shows the card there
 * again and hides the copy. The drag library tells when a drag begins and ends and scrolls the page at
 * its edges; where the card is, the drag follows itself, as the cards move under the library's measures.
 */
export class ActionDrag<T> {
  private list: HTMLElement | null = null;
  private overlay: HTMLElement | null = null;
  private pressed: HTMLElement | null = null;
  private lift: Lift<T> | null = null;
  /** The cards' centres at rest, from the list's top, in the order they had when the drag began. */
  private centres: number[] = [];
  /** Where the lifted card's centre showed on the screen when the drag began, and the finger then. */
  private startCentre = 0;
  private startPointer: Point = { x: 0, y: 0 };
  private pointer: Point = { x: 0, y: 0 };
  private focused: HTMLElement | undefined;
  private ended = false;
  private readonly slides = new CardSlides();

  /**
   * `moved` hears of each new place the lifted card would land at; `gapClass` makes a card the empty
   * place the lifted card leaves, and only the drag sets it, so a drop draws no card again.
   */
  constructor(
    private readonly moved: (lift: Lift<T>) => void,
    private readonly gapClass: string,
  ) {}

  /** The list's element, as the list draws it. */
  readonly setList = (element: HTMLElement | null): void => {
    this.list = element;
  };

  /** The element that shows the lifted card over the page, as the list draws it. */
  readonly setOverlay = (element: HTMLElement | null): void => {
    this.overlay = element;
  };

  /** A press on a card, which a long press will lift. */
  press(card: HTMLElement): void {
    this.pressed = card;
  }

  /** The drag that `press` began has begun: the pressed card lifts from its place. */
  start(steps: readonly T[], press: Event | null): Lift<T> | null {
    const cards = this.cards();
    const from = this.pressed === null ? -1 : cards.indexOf(this.pressed);
    if (this.list === null || from < 0 || from >= steps.length) return null;
    const top = this.list.getBoundingClientRect().top;
    this.centres = cards.map((card) => {
      const box = card.getBoundingClientRect();
      return box.top - top + box.height / 2;
    });
    const box = cards[from]!.getBoundingClientRect();
    this.startCentre = box.top + box.height / 2;
    this.startPointer = (press && getEventCoordinates(press)) ?? { x: box.left, y: this.startCentre };
    this.pointer = this.startPointer;
    this.showOverlay(box);
    this.pressed!.classList.add(this.gapClass);
    const active = document.activeElement;
    this.focused = active instanceof HTMLElement ? active : undefined;
    this.ended = false;
    this.lift = { step: steps[from]!, index: from };
    for (const type of FOLLOWED) addEventListener(type, this.follow, { capture: true, passive: true });
    return this.lift;
  }

  /** The drop: what was lifted, where it lands. Nothing moves on the page, so nothing slides. */
  drop(): Lift<T> | null {
    return this.finish(false);
  }

  /** A cancelled drag: the cards go back to their places and slide there. */
  cancel(): void {
    this.finish(true);
  }

  /** After every drawing of the list: plays the noted slides, and after a drag gives the focus back. */
  drawn(): void {
    if (this.list !== null) this.slides.play(this.list);
    if (!this.ended) return;
    this.ended = false;
    const focused = this.focused;
    this.focused = undefined;
    // A card moved where elements cannot be moved with their state loses the focus its press gave it. It
    // gets it back once the renders the drop has queued are done too: a focus has the browser work out
    // the page's style and layout at once, and this way it does so only once.
    queueMicrotask(() => {
      if (focused?.isConnected && document.activeElement !== focused) focused.focus({ preventScroll: true });
    });
  }

  /** The list is gone: a drag still going stops following the finger. */
  dispose(): void {
    this.stopFollowing();
  }

  /** The finger moved, or the page scrolled under it: the copy follows, and the gap when its place changed. */
  private readonly follow = (event: Event): void => {
    const lift = this.lift;
    if (lift === null || this.list === null) return;
    if (event.type !== "scroll") this.pointer = getEventCoordinates(event) ?? this.pointer;
    const x = this.pointer.x - this.startPointer.x;
    const y = this.pointer.y - this.startPointer.y;
    if (this.overlay !== null) this.overlay.style.transform = `translate3d(${x}px, ${y}px, 0)`;
    const centre = this.startCentre + y - this.list.getBoundingClientRect().top;
    const index = nearest(this.centres, centre);
    if (index === lift.index) return;
    this.slides.note(this.list, this.passedCards());
    this.lift = { ...lift, index };
    this.moved(this.lift);
  };

  private finish(slide: boolean): Lift<T> | null {
    const lift = this.lift;
    this.stopFollowing();
    if (slide && lift !== null && this.list !== null) this.slides.note(this.list, this.passedCards());
    if (this.overlay !== null) this.overlay.style.opacity = "";
    if (lift !== null) this.pressed?.classList.remove(this.gapClass);
    this.lift = null;
    this.pressed = null;
    this.ended = lift !== null;
    return lift;
  }

  private stopFollowing(): void {
    for (const type of FOLLOWED) removeEventListener(type, this.follow, { capture: true });
  }

  private showOverlay(card: DOMRect): void {
    const overlay = this.overlay;
    if (overlay === null) return;
    Object.assign(overlay.style, {
      left: `${card.left}px`,
      top: `${card.top}px`,
      width: `${card.width}px`,
      height: `${card.height}px`,
      transform: "",
      opacity: "1",
    });
  }

  /** The cards that make way for the lifted one; the gap it leaves does not slide but jumps. */
  private passedCards(): HTMLElement[] {
    return this.cards().filter((card) => card !== this.pressed);
  }

  private cards(): HTMLElement[] {
    return this.list === null ? [] : (Array.from(this.list.children) as HTMLElement[]);
  }
}

/** The index of the centre nearest to `centre`; the first of two as near. */
function nearest(centres: readonly number[], centre: number): number {
  let best = 0;
  for (let i = 1; i < centres.length; i++) {
    if (Math.abs(centres[i]! - centre) < Math.abs(centres[best]! - centre)) best = i;
  }
  return best;
}
