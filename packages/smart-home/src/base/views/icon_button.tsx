import type { ReactNode } from "react";
import styles from "./icon_button.module.css";

export interface LMIconButtonProps {
  icon: ReactNode;
  /** Accessible name; the icon itself is decorative. */
  label: string;
  onPress: () => void;
  id?: string;
  /** Tap area of the icon's own size, for tight rows such as the page header. */
  compact?: boolean;
}

/** An icon-only button with a tap target of at least 40 x 40 px. */
export function LMIconButton({ icon, label, onPress, id, compact }: LMIconButtonProps) {
  return (
    <button
      type="button"
      id={id}
      className={compact ? `${styles.iconButton} ${styles.compact}` : styles.iconButton}
      aria-label={label}
      title={label}
      onClick={onPress}
    >
      {icon}
    </button>
  );
}
