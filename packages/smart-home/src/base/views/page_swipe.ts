/**
 * Pages side by side that a sideways swipe turns, one at a time, with a bounce at either end. A press
 * first decides its way: sideways past the slop it drags the pages, up or down it is left to the list
 * under it (the pages are `touch-action: pan-y`, so a finger's vertical swipe stays the browser's).
 *
 *   const swipe = usePageSwipe({ index, count: 2, enabled: !deleteMode, onChange: setIndex });
 *   <div {...swipe.handlers}><div style={swipe.trackStyle}>{pages.map((p, i) => swipe.isShown(i) ? p : null)}</div></div>
 */
import { useEffect, useState, type CSSProperties, type MouseEvent, type PointerEvent } from "react";
import { TOUCH_SLOP } from "./horizontal_drag";

/** How far a release must have travelled sideways to turn the page, in px. */
export const PAGE_TURN_DISTANCE = 50;
/** Past either end the pages follow the finger at this share of its travel. */
const BOUNCE_SHARE = 1 / 3;
const SETTLE_MS = 250;

type Phase = "idle" | "deciding" | "dragging" | "passed";

/** The gesture alone: where the pages are dragged to, and which page a release turns to. */
export class PageSwipe {
  offset = 0;
  private phase: Phase = "idle";
  private pointerId = -1;
  private startX = 0;
  private startY = 0;
  /** The press that ended dragged the pages: its click is not a tap. */
  dragged = false;

  get isDragging(): boolean {
    return this.phase === "dragging";
  }

  down(pointerId: number, x: number, y: number): void {
    if (this.phase !== "idle") return;
    this.phase = "deciding";
    this.pointerId = pointerId;
    this.startX = x;
    this.startY = y;
    this.dragged = false;
  }

  /** True when this move starts the drag. */
  move(pointerId: number, x: number, y: number, index: number, count: number): boolean {
    if (pointerId !== this.pointerId) return false;
    const dx = x - this.startX;
    let started = false;
    if (this.phase === "deciding") {
      if (Math.abs(dx) > TOUCH_SLOP && Math.abs(dx) >= Math.abs(y - this.startY)) {
        this.phase = "dragging";
        started = true;
      } else if (Math.abs(y - this.startY) > TOUCH_SLOP) this.phase = "passed";
    }
    if (this.phase === "dragging") {
      const pastEnd = (index === 0 && dx > 0) || (index === count - 1 && dx < 0);
      this.offset = pastEnd ? dx * BOUNCE_SHARE : dx;
    }
    return started;
  }

  /** The page the release leaves shown. */
  up(pointerId: number, x: number, index: number, count: number): number {
    if (pointerId !== this.pointerId) return index;
    const dragging = this.phase === "dragging";
    const dx = x - this.startX;
    this.finish();
    this.dragged = dragging;
    if (!dragging || Math.abs(dx) < PAGE_TURN_DISTANCE) return index;
    return Math.min(count - 1, Math.max(0, index + (dx < 0 ? 1 : -1)));
  }

  cancel(pointerId: number): void {
    if (pointerId === this.pointerId) this.finish();
  }

  /** Whether the press that ended dragged the pages, asked once: the click it makes is no tap. */
  takeDragged(): boolean {
    const dragged = this.dragged;
    this.dragged = false;
    return dragged;
  }

  private finish(): void {
    this.phase = "idle";
    this.pointerId = -1;
    this.offset = 0;
  }
}

export interface PageSwipeOptions {
  index: number;
  count: number;
  /** Off, a swipe does nothing (the pages stay where they are). */
  enabled: boolean;
  onChange: (index: number) => void;
}

export interface PageSwipeView {
  handlers: {
    onPointerDown: (event: PointerEvent<HTMLElement>) => void;
    onPointerMove: (event: PointerEvent<HTMLElement>) => void;
    onPointerUp: (event: PointerEvent<HTMLElement>) => void;
    onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
    onClickCapture: (event: MouseEvent<HTMLElement>) => void;
    style: CSSProperties;
  };
  /** The row of pages, each `100 / count` % of it wide. */
  trackStyle: CSSProperties;
  /** Only the page shown is built, and its neighbours while the pages move. */
  isShown: (page: number) => boolean;
}

export function usePageSwipe({ index, count, enabled, onChange }: PageSwipeOptions): PageSwipeView {
  const [gesture] = useState(() => new PageSwipe());
  const [offset, setOffset] = useState(0);
  const [moving, setMoving] = useState(false);
  // The page the pages rest at: on a change (a swipe or a tab) the one left stays built while they slide.
  const [resting, setResting] = useState(index);
  useEffect(() => {
    if (resting === index) return;
    const timer = setTimeout(() => setResting(index), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [index, resting]);

  const handlers: PageSwipeView["handlers"] = {
    onPointerDown: (event) => {
      if (enabled) gesture.down(event.pointerId, event.clientX, event.clientY);
    },
    onPointerMove: (event) => {
      if (!enabled) return;
      if (gesture.move(event.pointerId, event.clientX, event.clientY, index, count)) {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        setMoving(true);
      }
      if (gesture.isDragging) setOffset(gesture.offset);
    },
    onPointerUp: (event) => {
      const next = gesture.up(event.pointerId, event.clientX, index, count);
      setOffset(0);
      setMoving(false);
      if (next !== index) onChange(next);
    },
    onPointerCancel: (event) => {
      gesture.cancel(event.pointerId);
      setOffset(0);
      setMoving(false);
    },
    onClickCapture: (event) => {
      if (!gesture.takeDragged()) return;
      event.stopPropagation();
      event.preventDefault();
    },
    style: { touchAction: "pan-y", overflow: "hidden" },
  };
  const trackStyle: CSSProperties = {
    display: "flex",
    width: `${count * 100}%`,
    height: "100%",
    transform: `translateX(calc(${(-100 * index) / count}% + ${offset}px))`,
    transition: moving || prefersReducedMotion() ? "none" : `transform ${SETTLE_MS}ms ease-out`,
  };
  const isShown = (page: number) => page === index || page === resting || (moving && Math.abs(page - index) === 1);
  return { handlers, trackStyle, isShown };
}

/** The person asked for less motion: the pages move at once, without sliding. */
function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches;
}
