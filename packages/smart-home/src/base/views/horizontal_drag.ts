import { useState, type PointerEvent } from "react";

/** How far a finger travels sideways before its press counts as a drag, in px. */
export const TOUCH_SLOP = 10;

/** Where a press is, in viewport coordinates, and the element that holds it. */
export interface PressPoint {
  clientX: number;
  clientY: number;
  element: HTMLElement;
}

interface PointerSample {
  pointerId: number;
  pointerType: string;
  clientX: number;
  clientY: number;
}

/** `passed`: the finger went on its way (not sideways) without the browser taking it; nothing counts. */
type Phase = "idle" | "deciding" | "dragging" | "passed";

/**
 * The gesture rules of a horizontal control inside a page that scrolls. A mouse press counts at once and
 * follows the mouse. A finger (or pen) is first left to the browser: a vertical swipe scrolls the page (the
 * element is `touch-action: pan-y`, so the browser takes it and cancels the pointer), a press lifted without
 * travelling counts as a tap at its starting point, and a press that travels sideways past the slop becomes
 * a drag that follows the finger.
 */
export class HorizontalDrag {
  private phase: Phase = "idle";
  private pointerId = -1;
  private startX = 0;
  private startY = 0;

  constructor(
    private readonly onPoint: (point: PressPoint) => void,
    private readonly onActiveChanged: (active: boolean) => void = () => {},
  ) {}

  /** A mouse press or a drag is under way (the thumb shows its halo). */
  get isDragging(): boolean {
    return this.phase === "dragging";
  }

  down(event: PointerSample, element: HTMLElement): void {
    if (this.phase !== "idle") return;
    this.pointerId = event.pointerId;
    this.startX = event.clientX;
    this.startY = event.clientY;
    if (isFinger(event)) {
      this.phase = "deciding";
      return;
    }
    element.setPointerCapture?.(event.pointerId);
    this.startDrag();
    this.onPoint({ clientX: event.clientX, clientY: event.clientY, element });
  }

  move(event: PointerSample, element: HTMLElement): void {
    if (event.pointerId !== this.pointerId) return;
    if (this.phase === "deciding") {
      const dx = Math.abs(event.clientX - this.startX);
      const dy = Math.abs(event.clientY - this.startY);
      if (dx > TOUCH_SLOP && dx >= dy) this.startDrag();
      else if (dy > TOUCH_SLOP) this.phase = "passed";
    }
    if (this.phase === "dragging") this.onPoint({ clientX: event.clientX, clientY: event.clientY, element });
  }

  up(event: PointerSample, element: HTMLElement): void {
    if (event.pointerId !== this.pointerId) return;
    const tapped = this.phase === "deciding";
    this.finish();
    if (tapped) this.onPoint({ clientX: this.startX, clientY: this.startY, element });
  }

  /** The browser took the press (a scroll) or lost it: nothing counts. */
  cancel(event: Pick<PointerSample, "pointerId">): void {
    if (event.pointerId === this.pointerId) this.finish();
  }

  private startDrag(): void {
    this.phase = "dragging";
    this.onActiveChanged(true);
  }

  private finish(): void {
    const wasDragging = this.phase === "dragging";
    this.phase = "idle";
    this.pointerId = -1;
    if (wasDragging) this.onActiveChanged(false);
  }
}

function isFinger(event: PointerSample): boolean {
  return event.pointerType === "touch" || event.pointerType === "pen";
}

export interface HorizontalDragHandlers {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
}

/**
 * `HorizontalDrag` bound to one element; `onPoint` is read at each event, so it may close over the latest
 * props. `dragging` is true while a drag (or a mouse press) lasts.
 */
export function useHorizontalDrag(onPoint: (point: PressPoint) => void): {
  dragging: boolean;
  handlers: HorizontalDragHandlers;
} {
  const [dragging, setDragging] = useState(false);
  const [state] = useState(() => {
    const holder = { onPoint };
    return { holder, gesture: new HorizontalDrag((point) => holder.onPoint(point), setDragging) };
  });
  const { holder, gesture } = state;
  const bind = (action: (event: PointerEvent<HTMLElement>, element: HTMLElement) => void) => {
    return (event: PointerEvent<HTMLElement>) => {
      holder.onPoint = onPoint;
      action(event, event.currentTarget);
    };
  };
  return {
    dragging,
    handlers: {
      onPointerDown: bind((event, element) => gesture.down(event, element)),
      onPointerMove: bind((event, element) => gesture.move(event, element)),
      onPointerUp: bind((event, element) => gesture.up(event, element)),
      onPointerCancel: bind((event) => gesture.cancel(event)),
    },
  };
}
