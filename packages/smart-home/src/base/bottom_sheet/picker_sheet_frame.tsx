/**
 * The frame of the small picker sheets (the room picker, the timers' option sheet): a barrier, a white
 * panel of 70 % of the screen with a drag handle, a header the sheet gives, and its list below.
 *
 *   await showPickerSheet(navigator, (close) => <PickerSheetFrame label="Room" header={...} close={close}>...)
 *
 * A tap on the barrier, a drag down of the handle and header, and the back action close it without a
 * result; `close` only ever closes the sheet's own route, whatever opened above it meanwhile.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from "react";
import type { Navigator, Route } from "../../shared/navigator";
import { assetUrl, LMIcon } from "../../utils/lm_icon";
import { ModalFrame } from "../views/modal_frame";
import { dragClosesSheet } from "./bottom_sheet_view";
import styles from "./picker_sheet_frame.module.css";

export interface PickerSheetFrameProps {
  /** Accessible name of the sheet. */
  label: string;
  header: ReactNode;
  children: ReactNode;
  close: () => void;
}

export function PickerSheetFrame({ label, header, children, close }: PickerSheetFrameProps) {
  const drag = useGrabDrag(close);
  return (
    <>
      <div className={styles.barrier} data-testid="sheet-barrier" onClick={close} />
      <div
        data-picker-sheet=""
        className={styles.sheet}
        style={drag.offset > 0 ? { transform: `translateY(${drag.offset}px)` } : undefined}
      >
        <ModalFrame className={styles.panel} label={label} onBack={close}>
          <div
            className={styles.grab}
            onPointerDown={drag.onPointerDown}
            onPointerMove={drag.onPointerMove}
            onPointerUp={drag.onPointerEnd}
            onPointerCancel={drag.onPointerEnd}
          >
            <div className={styles.handle} />
            {header}
          </div>
          {children}
        </ModalFrame>
      </div>
    </>
  );
}

/** Dragging the handle and header down closes the sheet past half its height or on a quick flick. */
function useGrabDrag(onClose: () => void) {
  const start = useRef<{ id: number; y: number; lastY: number; lastT: number; v: number } | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 || (e.target instanceof Element && e.target.closest("button"))) return;
    start.current = { id: e.pointerId, y: e.clientY, lastY: e.clientY, lastT: e.timeStamp, v: 0 };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dt = e.timeStamp - s.lastT;
    if (dt > 0) s.v = ((e.clientY - s.lastY) / dt) * 1000;
    s.lastY = e.clientY;
    s.lastT = e.timeStamp;
    setOffset(Math.max(0, e.clientY - s.y));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    start.current = undefined;
    const height = e.currentTarget.closest("[data-picker-sheet]")?.getBoundingClientRect().height ?? 0;
    if (dragClosesSheet(Math.max(0, e.clientY - s.y), height, s.v)) onClose();
    else setOffset(0);
  };
  return { offset, onPointerDown, onPointerMove, onPointerEnd };
}

/** Opens a picker sheet over `navigator`; completes, without a value, when it closes. */
export async function showPickerSheet(navigator: Navigator, build: (close: () => void) => ReactNode): Promise<void> {
  const closed = navigator.push<boolean>({ kind: "sheet", dismissible: true, build: () => build(close) });
  const route: Route | undefined = navigator.top;
  function close(): void {
    if (route !== undefined && navigator.top === route) navigator.pop();
  }
  await closed;
}

/** The scrolling list of a picker sheet, one divider between each two rows. */
export function PickerSheetList({ testId, rows }: { testId: string; rows: readonly ReactNode[] }) {
  return (
    <ul className={styles.list} data-testid={testId}>
      {rows.map((row, index) => (
        // Rows are options in a fixed order; some (the appended "Other room") have no id of their own.
        <li key={index} className={styles.line}>
          {row}
        </li>
      ))}
    </ul>
  );
}

export interface PickerSheetRowProps {
  title: string;
  isSelected: boolean;
  /** Whether a chosen row carries the tick; without it the row keeps the tick's height. */
  showsTick?: boolean;
  onTap: () => void;
}

/** One option of a picker sheet: its text, bold and ticked when chosen. */
export function PickerSheetRow({ title, isSelected, showsTick = true, onTap }: PickerSheetRowProps) {
  return (
    <button type="button" className={styles.item} aria-pressed={isSelected} data-selected={isSelected} onClick={onTap}>
      <span className={isSelected ? `${styles.name} ${styles.selected}` : styles.name}>{title}</span>
      {isSelected && showsTick ? (
        <img className={styles.tick} src={assetUrl(LMIcon.Setting.ic_check_tick)} alt="" />
      ) : (
        <span className={styles.blank} />
      )}
    </button>
  );
}

/** The header row of a picker sheet: an action at each side and the title between them. */
export function PickerSheetHeader({
  leading,
  title,
  trailing,
}: {
  leading: ReactNode;
  title: string;
  trailing: ReactNode;
}) {
  return (
    <div className={styles.header}>
      {leading}
      <h2 className={styles.title}>{title}</h2>
      {trailing}
    </div>
  );
}

export interface PickerSheetActionProps {
  label: string;
  /** "cancel" is grey, "done" blue; a disabled action is grey and does nothing. */
  tone: "cancel" | "done";
  disabled?: boolean;
  onPress: () => void;
}

/** A text action of the header ("Cancel", "Done"). */
export function PickerSheetAction({ label, tone, disabled = false, onPress }: PickerSheetActionProps) {
  const colour = tone === "done" && !disabled ? styles.done : styles.cancel;
  return (
    <button
      type="button"
      className={`${styles.action} ${colour}`}
      aria-disabled={disabled || undefined}
      onClick={disabled ? undefined : onPress}
    >
      {label}
    </button>
  );
}
