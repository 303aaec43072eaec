import type { SyntheticEvent } from "react";

/** How far beyond the visible part of the page a card still counts as near: half a screen above and below. */
const NEAR_MARGIN = "50% 0px";

/**
 * A card's press handlers as the sortable list gives them, one per activator event (its mouse and touch
 * sensors'); they take React's press events.
 */
export type PressListeners = Record<string, ((event: SyntheticEvent) => void) | undefined>;

/** What the list's sortables read: the cards near the visible part of the page, and their elements. */
export interface CardFramesView {
  /** The ids of the cards near the visible part of the page. */
  readonly near: ReadonlySet<string>;
  readonly frames: ReadonlyMap<string, HTMLElement>;
}

/**
 * The action cards' elements by their sortable id, which of them lie near the visible part of the page,
 * and the press handlers of the sortables that are bound to them. Where the browser cannot tell what is
 * near, every card counts as near.
 */
export class CardFrames {
  private readonly frames = new Map<string, HTMLElement>();
  private readonly idOf = new WeakMap<Element, string>();
  private readonly listeners = new Map<string, PressListeners>();
  private readonly subscribers = new Set<() => void>();
  private near = new Set<string>();
  private current: CardFramesView = { near: this.near, frames: new Map() };
  private readonly observer =
    typeof IntersectionObserver === "function"
      ? new IntersectionObserver((entries) => this.seen(entries), { rootMargin: NEAR_MARGIN })
      : null;

  /** Takes the card `id` drawn in `element`, until the returned release. */
  attach(id: string, element: HTMLElement): () => void {
    this.frames.set(id, element);
    this.idOf.set(element, id);
    if (this.observer === null) this.near.add(id);
    else this.observer.observe(element);
    this.changed();
    return () => {
      this.observer?.unobserve(element);
      if (this.frames.get(id) !== element) return;
      // The card keeps its nearness: drawn afresh at its new place after a drop, it is still where it was let go.
      this.frames.delete(id);
      this.changed();
    };
  }

  /** Relays a press on the card `id` to its sortable, if it has one. */
  press(id: string, name: string, event: SyntheticEvent): void {
    this.listeners.get(id)?.[name]?.(event);
  }

  setListeners(id: string, listeners: PressListeners | undefined): void {
    if (listeners === undefined) this.listeners.delete(id);
    else this.listeners.set(id, listeners);
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.subscribers.add(onChange);
    return () => this.subscribers.delete(onChange);
  };

  readonly view = (): CardFramesView => this.current;

  disconnect(): void {
    this.observer?.disconnect();
    this.subscribers.clear();
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    const near = new Set(this.near);
    for (const entry of entries) {
      const id = this.idOf.get(entry.target);
      // A card drawn afresh keeps its place in the list; only its current element speaks for it.
      if (id === undefined || this.frames.get(id) !== entry.target) continue;
      if (entry.isIntersecting) near.add(id);
      else near.delete(id);
    }
    if (near.size === this.near.size && [...near].every((id) => this.near.has(id))) return;
    this.near = near;
    this.changed();
  }

  private changed(): void {
    this.near = new Set(this.near);
    this.current = { near: this.near, frames: new Map(this.frames) };
    for (const onChange of this.subscribers) onChange();
  }
}
