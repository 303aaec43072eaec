import type { Ref } from "react";
import { KitAssets } from "./kit_assets";
import { LMCircularBorder } from "./lm_circular_border";
import styles from "./lm_empty_add_view.module.css";

export interface LMEmptyAddViewProps {
  /** The action's text under the round "+". */
  label: string;
  onPress: () => void;
  testId?: string;
  /** The scrollable element, for a list's scroll controller. */
  scrollRef?: Ref<HTMLDivElement>;
}

/** An empty list: the empty-box picture over a round "+" and its text; always scrollable, so a pull works. */
export function LMEmptyAddView({ label, onPress, testId, scrollRef }: LMEmptyAddViewProps) {
  return (
    <div className={styles.empty} data-testid={testId} ref={scrollRef}>
      <img className={styles.image} src={KitAssets.emptyBox} alt="" />
      <button type="button" className={styles.link} onClick={onPress}>
        <LMCircularBorder color={0xffabc6f4} size={48} strokeWidth={2} child={<AddIcon />} />
        <span className={styles.linkText}>{label}</span>
      </button>
    </div>
  );
}

export function AddIcon({ size = 25, color = "#2d74e7" }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <path d="M18 13h-5v5c0 .55-.45 1-1 1s-1-.45-1-1v-5H6c-.55 0-1-.45-1-1s.45-1 1-1h5V6c0-.55.45-1 1-1s1 .45 1 1v5h5c.55 0 1 .45 1 1s-.45 1-1 1z" />
    </svg>
  );
}
