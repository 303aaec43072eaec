/** How a card slides to its new place while the list is sorted, or back after a cancelled drag. */
const SLIDE = { duration: 200, easing: "ease" } as const;

/**
 * Slides the cards a sort has moved from where they were shown to their new places. Each slide is an
 * animation of its card's own, so no card's style changes: the browser plays it on its compositor, and
 * a card at rest carries no transform that a later redraw of the list would have to work out again.
 */
export class CardSlides {
  private readonly shownAt = new Map<HTMLElement, number>();
  private readonly playing = new WeakMap<HTMLElement, Animation>();

  /** Before the list is drawn again: notes where each card shows now, part-way through a slide included. */
  note(list: HTMLElement, cards: readonly HTMLElement[]): void {
    this.shownAt.clear();
    const top = list.getBoundingClientRect().top;
    for (const card of cards) this.shownAt.set(card, card.getBoundingClientRect().top - top);
  }

  /** After the list is drawn: each noted card that has moved slides from where it showed to its place. */
  play(list: HTMLElement): void {
    if (this.shownAt.size === 0) return;
    // A card stopped half-way starts from where it shows; its old slide must go before its place is read.
    for (const card of this.shownAt.keys()) this.playing.get(card)?.cancel();
    const top = list.getBoundingClientRect().top;
    for (const [card, shownAt] of this.shownAt) {
      const offset = shownAt - (card.getBoundingClientRect().top - top);
      if (!card.isConnected || Math.abs(offset) < 0.5 || typeof card.animate !== "function") continue;
      this.playing.set(card, card.animate([{ transform: `translateY(${offset}px)` }, { transform: "none" }], SLIDE));
    }
    this.shownAt.clear();
  }
}
