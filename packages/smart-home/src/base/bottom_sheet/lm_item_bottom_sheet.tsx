import type { ReactNode } from "react";
import { KitAssets } from "../views/kit_assets";
import styles from "./lm_item_bottom_sheet.module.css";

/** One option of a sheet's single-choice list. */
export interface LMBottomSheetItem<T = unknown> {
  title: string;
  onTap: () => void;
  isSelected: boolean;
  /** What the option stands for (a feedback type, a device, ...). */
  value?: T;
}

export interface LMBottomSheetListViewProps<T> {
  items: readonly LMBottomSheetItem<T>[];
  /** A row's content; nothing falls back to the default text row for that item. */
  itemBuilder?: (item: LMBottomSheetItem<T>) => ReactNode | null | undefined;
  /** 0 when absent. */
  minHeight?: number;
}

const tick = (size?: number) => (
  <img src={KitAssets.checkTick} alt="" width={size} height={size} style={{ display: "block", flex: "none" }} />
);

/** The single-choice option list of a sheet: rows with dividers, at most 70 % of the screen high. */
export function LMBottomSheetListView<T>({ items, itemBuilder, minHeight }: LMBottomSheetListViewProps<T>) {
  return (
    <ul className={styles.list} style={{ minHeight: minHeight ?? 0, maxHeight: "70dvh" }}>
      {items.map((item, index) => {
        const built = itemBuilder?.(item);
        const content =
          built === null || built === undefined ? (
            <span className={styles.rowTitle} style={{ fontWeight: item.isSelected ? 600 : 400 }}>
              {item.title}
            </span>
          ) : (
            built
          );
        return (
          <li key={index}>
            {index > 0 && <div className={styles.divider} data-testid="sheet-row-divider" />}
            <button type="button" className={styles.row} aria-pressed={item.isSelected} onClick={item.onTap}>
              <span className={styles.rowContent}>{content}</span>
              {item.isSelected && tick(20)}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

export interface LMItemBottomSheetViewProps {
  title?: string;
  isSelected: boolean;
  onTap: () => void;
}

/** A stand-alone selectable row: the title, and the tick at the far end when selected. */
export function LMItemBottomSheetView({ title, isSelected, onTap }: LMItemBottomSheetViewProps) {
  return (
    <button type="button" className={`${styles.row} ${styles.item}`} aria-pressed={isSelected} onClick={onTap}>
      <span className={styles.itemTitle} style={{ fontWeight: isSelected ? 600 : 400 }}>
        {title ?? ""}
      </span>
      {isSelected && tick()}
    </button>
  );
}
