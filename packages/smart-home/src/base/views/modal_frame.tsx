import { useEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from "react";

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

export interface ModalFrameProps {
  children: ReactNode;
  /** The system back action (Escape in a browser); popups close with it. */
  onBack: () => void;
  /** ARIA role of the popup. */
  role?: "dialog" | "alertdialog";
  labelledBy?: string;
  label?: string;
  describedBy?: string;
  className?: string;
  style?: CSSProperties;
  /** Element to focus when the popup opens; the frame itself when absent. */
  initialFocus?: () => HTMLElement | null | undefined;
}

// Open frames, innermost last: Escape belongs to the topmost one wherever the focus is (a tap on a
// barrier leaves it on the page body).
const openFrames: { current: () => void }[] = [];

function onDocumentKeyDown(event: globalThis.KeyboardEvent): void {
  if (event.key !== "Escape" || event.defaultPrevented) return;
  const top = openFrames[openFrames.length - 1];
  if (!top) return;
  event.preventDefault();
  top.current();
}

/**
 * The keyboard side of a modal popup: focus moves in when it opens and back to where it was when it
 * closes, Tab stays inside, and Escape runs the back action.
 */
export function ModalFrame(props: ModalFrameProps) {
  const frame = useRef<HTMLDivElement>(null);
  const back = useRef(props.onBack);
  const { initialFocus } = props;

  useEffect(() => {
    back.current = props.onBack;
  });

  useEffect(() => {
    const entry = { current: () => back.current() };
    openFrames.push(entry);
    if (openFrames.length === 1) document.addEventListener("keydown", onDocumentKeyDown);
    return () => {
      openFrames.splice(openFrames.indexOf(entry), 1);
      if (openFrames.length === 0) document.removeEventListener("keydown", onDocumentKeyDown);
    };
  }, []);

  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const target = initialFocus?.() ?? frame.current;
    target?.focus({ preventScroll: true });
    return () => {
      if (previous?.isConnected) previous.focus({ preventScroll: true });
    };
    // Focus moves once, when the popup opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "Tab" || !frame.current) return;
    const focusable = [...frame.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
    if (focusable.length === 0) {
      event.preventDefault();
      return;
    }
    const first = focusable[0]!;
    const last = focusable[focusable.length - 1]!;
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === frame.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <div
      ref={frame}
      role={props.role ?? "dialog"}
      aria-modal="true"
      aria-labelledby={props.labelledBy}
      aria-label={props.label}
      aria-describedby={props.describedBy}
      tabIndex={-1}
      className={props.className}
      style={{ outline: "none", ...props.style }}
      onKeyDown={onKeyDown}
    >
      {props.children}
    </div>
  );
}
