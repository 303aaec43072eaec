import type { ReactNode } from "react";
import { KitAssets } from "../../../../base/views/kit_assets";
import styles from "./select_sheet_row.module.css";

/** One choice of the AND/OR and group sheets: bold with the tick when chosen, grey otherwise. */
export function SelectSheetRow({
  title,
  isSelected,
  onTap,
}: {
  title: string;
  isSelected: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.row} aria-pressed={isSelected} onClick={onTap}>
      <span className={isSelected ? styles.chosen : styles.title}>{title}</span>
      {isSelected && <img src={KitAssets.checkTick} alt="" className={styles.tick} />}
    </button>
  );
}

/** The choices, a divider between neighbours, in a block 30 % of the screen high. */
export function SelectSheetList({ children, scrolls }: { children: ReactNode[]; scrolls: boolean }) {
  return (
    <div className={styles.block}>
      <ul className={scrolls ? `${styles.list} ${styles.scrolls}` : styles.list}>
        {children.map((child, index) => (
          <li key={index}>
            {index > 0 && <div className={styles.divider} role="separator" />}
            {child}
          </li>
        ))}
      </ul>
    </div>
  );
}
