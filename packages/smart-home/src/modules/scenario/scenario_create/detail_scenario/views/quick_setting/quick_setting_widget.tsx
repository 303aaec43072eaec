import type { ReactNode } from "react";
import styles from "./quick_setting_widget.module.css";

/** The quick-setting sheet's body: its control with 12 px below, inside the safe area. */
export function LMQuickSettingWidget({ child }: { child: ReactNode }) {
  return <div className={styles.body}>{child}</div>;
}
