/*
 * Draws one tab per group and reports taps by position; it keeps no selection itself, so the mark
 * moves only when the parent passes a new `selectedIndex`.
 */
import { observer } from "mobx-react-lite";
import type { LMScenarioGroup } from "../../../service/models/scenario/scenario_group/scenario_group";
import styles from "./scenario_group_tab_bar.module.css";

export interface ScenarioGroupTabBarProps {
  /**
   * Ids may be missing or repeated, since each key also carries the position; a group without a
   * name gets an empty tab.
   */
  groups: readonly LMScenarioGroup[];
  /**
   * A position in `groups`, not a group id; a value outside the list leaves no tab marked.
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** Names the tab list for assistive technology. */
  label: string;
}

/** The scrollable, start-aligned group tabs of the scenario pages: the selected one blue and underlined. */
export const ScenarioGroupTabBar = observer(function ScenarioGroupTabBar(props: ScenarioGroupTabBarProps) {
  return (
    <div className={styles.bar} role="tablist" aria-label={props.label}>
      {props.groups.map((group, index) => {
        const selected = index === props.selectedIndex;
        return (
          <button
            key={`${group.id ?? "none"}-${index}`}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => props.onSelect(index)}
          >
            {group.name ?? ""}
          </button>
        );
      })}
    </div>
  );
});
