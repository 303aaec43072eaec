/**
 * The scroll position of one scrollable element, owned by a screen's controller: the list attaches its
 * element through `ref`, and listeners hear every scroll change.
 */
export class LMScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => this.notify();

  /** A callback ref for the scrollable element. */
  readonly ref = (element: HTMLElement | null): void => {
    if (this.element === element) return;
    this.element?.removeEventListener("scroll", this.onScroll);
    this.element = element;
    element?.addEventListener("scroll", this.onScroll, { passive: true });
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  get scrollElement(): HTMLElement | null {
    return this.element;
  }

  /** The scrollable distance left below the visible part, in px; undefined while nothing is attached. */
  get extentAfter(): number | undefined {
    const el = this.element;
    if (!el) return undefined;
    return Math.max(0, el.scrollHeight - el.scrollTop - el.clientHeight);
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Tells every listener that the position changed. */
  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
