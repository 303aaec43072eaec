import type { ReactNode } from "react";
import styles from "./icon_button.module.css";

export interface LMIconButtonProps {
  icon: ReactNode;
  /** Accessible name; the icon itself is decorative. */
  label: string;
  onPress: () => void;
  id?: string;
}

/** An icon-only button with a tap target of at least 40 x 40 px. */
export function LMIconButton({ icon, label, onPress, id }: LMIconButtonProps) {
  return (
    <button type="button" id={id} className={styles.iconButton} aria-label={label} title={label} onClick={onPress}>
      {icon}
    </button>
  );
}
