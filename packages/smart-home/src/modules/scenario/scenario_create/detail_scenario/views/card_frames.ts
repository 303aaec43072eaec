import type { SyntheticEvent } from "react";

/**
 * A card's press handlers as the sortable list gives them, one per activator event (its mouse and touch
 * sensors'); they take React's press events.
 */
export type PressListeners = Record<string, ((event: SyntheticEvent) => void) | undefined>;

/**
 * The action cards' elements by their sortable id, and the press handlers of the sortables bound to them.
 */
export class CardFrames {
  private readonly frames = new Map<string, HTMLElement>();
  private readonly listeners = new Map<string, PressListeners>();
  private readonly subscribers = new Set<() => void>();
  private current: ReadonlyMap<string, HTMLElement> = new Map();

  /** Takes the card `id` drawn in `element`, until the returned release. */
  attach(id: string, element: HTMLElement): () => void {
    this.frames.set(id, element);
    this.changed();
    return () => {
      if (this.frames.get(id) !== element) return;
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

  /** The cards' elements by id, as they stand. */
  readonly view = (): ReadonlyMap<string, HTMLElement> => this.current;

  private changed(): void {
    this.current = new Map(this.frames);
    for (const onChange of this.subscribers) onChange();
  }
}
