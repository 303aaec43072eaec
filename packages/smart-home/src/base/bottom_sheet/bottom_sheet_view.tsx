/*
 * Draws a modal sheet over a barrier and closes it on a barrier tap, the back action or a downward
 * drag, each by popping the navigator's top route. A pointer press starts a drag record, moves
 * update its speed and shift the sheet, and the release asks `dragClosesSheet` whether to pop or
 * to slide back. The record lives in a ref, as it changes on each move, while the offset and the
 * dragging flag are state because they change what is drawn.
 */
import { observer } from "mobx-react-lite";
import { useRef, useState, type PointerEvent, type ReactNode } from "react";
import type { Navigator } from "../../shared/navigator";
import { LMTextKit } from "../../utils/localization/sections/lm_text_kit";
import { ModalFrame } from "../views/modal_frame";
import { LmHeaderBottomSheetDefault } from "./lm_header_bottom_sheet_default";
import styles from "./bottom_sheet_view.module.css";

/** A downward drag closes the sheet past this share of its height, or when flicked faster than this. */
const CLOSE_DRAG_FRACTION = 0.5;
const CLOSE_FLING_PX_PER_S = 700;

export interface LMBottomSheetOptions {
  header?: ReactNode;
  headerTitle?: string;
  onSaveClick?: () => void;
  navigator?: Navigator;
}

/** Whether a downward drag of `dy` px ending at `velocity` px/s closes a sheet `height` px high. */
export function dragClosesSheet(dy: number, height: number, velocity: number): boolean {
  // Both limits are exclusive: a slow drag on a 200 px sheet closes at 101 px but not at 100. The
  // 4 px floor keeps a tap that jitters quickly from counting as a flick.
  return dy > 4 && (dy > height * CLOSE_DRAG_FRACTION || velocity > CLOSE_FLING_PX_PER_S);
}

/**
 * Positions are in client px and times in ms; `velocity` is in px/s, positive downwards, and
 * covers only the latest move.
 */
interface Drag {
  pointerId: number;
  startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
}

// Drags that start on a control or inside content scrolled away from its top belong to that content.
function dragBelongsToContent(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest("input, textarea, select, [data-no-drag]")) return true;
  // The walk goes up to the document root, so a scrolled ancestor outside the sheet blocks the
  // drag as well.
  for (let el: Element | null = target; el; el = el.parentElement) {
    if (el instanceof HTMLElement && el.scrollTop > 0) return true;
  }
  return false;
}

export const LMBottomSheetView = observer(function LMBottomSheetView(props: {
  content: ReactNode;
  options: LMBottomSheetOptions;
  navigator: Navigator;
}) {
  const { content, options, navigator } = props;
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  // A given header replaces the default one whole, so `onSaveClick` then has no effect, while
  // `headerTitle` still names the dialog.
  const header = options.header ?? (
    <LmHeaderBottomSheetDefault
      headerTitle={options.headerTitle}
      onSave={options.onSaveClick}
      showDivider={false}
      isEnableSave
      navigator={navigator}
    />
  );

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || dragBelongsToContent(event.target)) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dt = event.timeStamp - d.lastTime;
    // Two events with the same time stamp keep the previous speed, which avoids a division by
    // zero. A move of 12 px in 16 ms gives 750 px/s, enough for a flick.
    if (dt > 0) d.velocity = ((event.clientY - d.lastY) / dt) * 1000;
    d.lastY = event.clientY;
    d.lastTime = event.timeStamp;
    const dy = Math.max(0, event.clientY - d.startY);
    // The pointer is captured only after 4 px, so a plain tap on a button inside the sheet still
    // reaches that button.
    if (dy > 4 && !dragging) {
      setDragging(true);
      sheet.current?.setPointerCapture?.(event.pointerId);
    }
    // Once dragging, the sheet also follows the finger back below 4 px, down to its resting place.
    if (dragging || dy > 4) setOffset(dy);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = undefined;
    const height = sheet.current?.getBoundingClientRect().height ?? 0;
    const dy = Math.max(0, event.clientY - d.startY);
    setDragging(false);
    if (dragClosesSheet(dy, height, d.velocity)) navigator.pop();
    else setOffset(0);
  };

  return (
    <>
      <div className={styles.barrier} data-testid="sheet-barrier" onClick={() => navigator.pop()} />
      <div
        ref={sheet}
        className={`${styles.sheet} ${dragging ? styles.dragging : styles.settling}`}
        style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <ModalFrame
          className={styles.body}
          label={options.headerTitle || LMTextKit().options}
          onBack={() => navigator.pop()}
        >
          {header}
          <div className={styles.content}>{content}</div>
        </ModalFrame>
      </div>
    </>
  );
});
