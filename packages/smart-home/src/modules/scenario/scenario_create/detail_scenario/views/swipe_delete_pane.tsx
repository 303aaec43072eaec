import { useRef, useState, type PointerEvent, type ReactNode } from "react";
import { LMText } from "../../../../../utils/localization/lm_text";
import styles from "./swipe_delete_pane.module.css";

/** The pane's share of the card's width. */
const PANE_FRACTION = 0.2;
/** How far a finger goes sideways before the press becomes a swipe, in px. */
const SLOP = 10;

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  base: number;
  pane: number;
  swiping: boolean;
}

export interface SwipeDeletePaneProps {
  /** Drawn with whether the pane is (partly) open. */
  children: (open: boolean) => ReactNode;
  onDelete: () => void;
  /** The pane closes when its delete is pressed. */
  closesOnDelete: boolean;
}

/**
 * A card that a swipe towards the start opens onto a red delete pane at its end; the pane stretches with
 * the finger and settles open or closed at release. A swipe is never also a tap on the card.
 */
export function SwipeDeletePane({ children, onDelete, closesOnDelete }: SwipeDeletePaneProps) {
  const box = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const swiped = useRef(false);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const open = offset !== 0;

  const onPointerDown = (event: PointerEvent) => {
    if (event.button !== 0) return;
    const width = box.current?.getBoundingClientRect().width ?? 0;
    const pane = width * PANE_FRACTION;
    gesture.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      base: offset === 0 ? 0 : -pane,
      pane,
      swiping: false,
    };
  };
  const onPointerMove = (event: PointerEvent) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    const dx = event.clientX - g.startX;
    const dy = event.clientY - g.startY;
    if (!g.swiping) {
      if (Math.abs(dx) > SLOP && Math.abs(dx) >= Math.abs(dy)) {
        g.swiping = true;
        setDragging(true);
        (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
      } else if (Math.abs(dy) > SLOP) {
        gesture.current = null;
        return;
      } else return;
    }
    setOffset(Math.min(0, Math.max(-g.pane, g.base + dx)));
  };
  const onPointerUp = (event: PointerEvent) => {
    const g = gesture.current;
    gesture.current = null;
    if (!g || g.pointerId !== event.pointerId || !g.swiping) return;
    swiped.current = true;
    setDragging(false);
    setOffset((now) => (now < -g.pane / 2 ? -g.pane : 0));
  };
  const onPointerCancel = () => {
    const g = gesture.current;
    gesture.current = null;
    if (g?.swiping) {
      setDragging(false);
      setOffset(g.base);
    }
  };

  return (
    <div ref={box} className={styles.frame}>
      <div
        className={dragging ? styles.content : `${styles.content} ${styles.settling}`}
        style={{ transform: `translateX(${offset}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onClickCapture={(event) => {
          if (!swiped.current) return;
          swiped.current = false;
          event.stopPropagation();
          event.preventDefault();
        }}
      >
        {children(open)}
      </div>
      {open && (
        <div
          className={dragging ? styles.pane : `${styles.pane} ${styles.settling}`}
          style={{ width: -offset }}
          data-testid="swipe-delete-pane"
        >
          <button
            type="button"
            className={styles.delete}
            aria-label={LMText().delete}
            onClick={() => {
              onDelete();
              if (closesOnDelete) setOffset(0);
            }}
          >
            <DeleteIcon />
          </button>
        </div>
      )}
    </div>
  );
}

function DeleteIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
    </svg>
  );
}
