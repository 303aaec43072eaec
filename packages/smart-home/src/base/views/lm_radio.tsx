import type { KeyboardEvent, ReactNode } from "react";
import styles from "./lm_radio.module.css";

export interface LMRadioWidgetProps<T> {
  title: string;
  /** The value of this choice. */
  value: T;
  /** The value currently chosen. */
  groupValue: T;
  onChanged: (value: T) => void;
  /** Shown under the title, built from this choice's value. */
  customWidgetBuilder: (value: T) => ReactNode;
}

/** A radio choice with a title and a block under it; it keeps no state: the caller rebuilds it. */
export function LMRadioWidget<T>({ title, value, groupValue, onChanged, customWidgetBuilder }: LMRadioWidgetProps<T>) {
  const selected = Object.is(value, groupValue);
  // Anywhere on the block chooses it; choosing the chosen one again tells nothing.
  const choose = () => {
    if (!selected) onChanged(value);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === " " || event.key === "Enter") {
      event.preventDefault();
      choose();
    }
  };
  return (
    <div className={styles.block} onClick={choose}>
      <div role="radio" aria-checked={selected} tabIndex={0} className={styles.row} onKeyDown={onKeyDown}>
        <span className={selected ? `${styles.mark} ${styles.markSelected}` : styles.mark} aria-hidden="true" />
        <span className={styles.title}>{title}</span>
      </div>
      {customWidgetBuilder(value)}
    </div>
  );
}
