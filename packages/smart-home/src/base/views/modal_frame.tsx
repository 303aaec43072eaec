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

/**
 * The keyboard side of a modal popup: focus moves in when it opens and back to where it was when it
 * closes, Tab stays inside, and Escape runs the back action.
 */
export function ModalFrame(props: ModalFrameProps) {
  const frame = useRef<HTMLDivElement>(null);
  const { initialFocus } = props;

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
    if (event.key === "Escape") {
      event.stopPropagation();
      event.preventDefault();
      props.onBack();
      return;
    }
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
