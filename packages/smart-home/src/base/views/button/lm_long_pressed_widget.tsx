import { useEffect, useRef, type ReactNode } from "react";
import styles from "./lm_long_pressed_widget.module.css";

/** How long a finger must stay down before a press counts as a long press. */
export const LONG_PRESS_TIMEOUT_MS = 500;
/** The repeat period while a long press is held; the first repeat comes one period after recognition. */
export const REPEAT_INTERVAL_MS = 100;

export interface LMLongPressedWidgetProps {
  icon: ReactNode;
  onPressed: () => void;
  /** Accessible name of the icon-only control. */
  ariaLabel: string;
}

/** A 30 x 30 image button: a tap runs `onPressed` once; holding it runs it every 100 ms. */
export function LMLongPressedWidget({ icon, onPressed, ariaLabel }: LMLongPressedWidgetProps) {
  const onPressedRef = useRef(onPressed);
  const mounted = useRef(false);
  const recogniser = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const repeat = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // After a long press the browser still sends a click; it must not also run the tap action.
  const swallowClick = useRef(false);

  useEffect(() => {
    onPressedRef.current = onPressed;
  });

  const stopIncrementing = () => {
    clearInterval(repeat.current);
    repeat.current = undefined;
  };

  const cancelRecogniser = () => {
    clearTimeout(recogniser.current);
    recogniser.current = undefined;
  };

  const startIncrementing = () => {
    stopIncrementing();
    repeat.current = setInterval(() => {
      if (!mounted.current) {
        stopIncrementing();
        return;
      }
      onPressedRef.current();
    }, REPEAT_INTERVAL_MS);
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelRecogniser();
      stopIncrementing();
    };
  }, []);

  const endPress = () => {
    cancelRecogniser();
    if (repeat.current !== undefined) {
      swallowClick.current = true;
      stopIncrementing();
    }
  };

  return (
    <button
      type="button"
      className={styles.control}
      aria-label={ariaLabel}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        swallowClick.current = false;
        cancelRecogniser();
        recogniser.current = setTimeout(() => {
          recogniser.current = undefined;
          startIncrementing();
        }, LONG_PRESS_TIMEOUT_MS);
      }}
      onPointerUp={endPress}
      onPointerCancel={endPress}
      onPointerLeave={endPress}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        if (swallowClick.current) {
          swallowClick.current = false;
          return;
        }
        onPressedRef.current();
      }}
    >
      {icon}
    </button>
  );
}
