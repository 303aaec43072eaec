import { useState } from "react";
import { assetUrl, LMIcon } from "../../../../utils/lm_icon";
import styles from "./scenario_search_filter_item.module.css";

export interface ScenarioSearchFilterItemProps {
  /** Shown as empty when absent. */
  name: string | undefined;
  isTicked: boolean;
  onTap: () => void;
}

/** One filter row: the tap runs the callback, then flips the row's own tick so it shows at once. */
export function ScenarioSearchFilterItem({ name, isTicked, onTap }: ScenarioSearchFilterItemProps) {
  // The own state takes the given one at every rebuild.
  const [state, setState] = useState({ given: isTicked, ticked: isTicked });
  if (state.given !== isTicked) setState({ given: isTicked, ticked: isTicked });
  const ticked = state.ticked;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={ticked}
      className={styles.row}
      onClick={() => {
        onTap();
        setState((old) => ({ ...old, ticked: !old.ticked }));
      }}
    >
      <span className={ticked ? `${styles.name} ${styles.ticked}` : styles.name}>{name ?? ""}</span>
      {ticked ? (
        <img src={assetUrl(LMIcon.Setting.ic_check_tick)} alt="" width={24} height={24} />
      ) : (
        <span className={styles.empty} aria-hidden="true" />
      )}
    </button>
  );
}
