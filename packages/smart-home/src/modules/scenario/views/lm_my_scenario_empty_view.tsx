import { observer } from "mobx-react-lite";
import { KitAssets } from "../../../base/views/kit_assets";
import { LMScenario } from "../../../utils/localization/sections/lm_scenario";
import { LMTextKit } from "../../../utils/localization/sections/lm_text_kit";
import styles from "./lm_my_scenario_empty_view.module.css";

export const ADD_MY_SCENARIO_ICON = "assets/images/ic_add_my_scenario.png";

export interface LMMyScenarioEmptyViewProps {
  onAdd?: () => void;
  /** The my page's empty text when absent; line breaks show as such. */
  emptyMessage?: string;
  isShowAdd?: boolean;
}

/** The empty state of a scenario list: the empty box, the text and, when asked, the round add button. */
export const LMMyScenarioEmptyView = observer(function LMMyScenarioEmptyView(props: LMMyScenarioEmptyViewProps) {
  return (
    <div className={styles.empty}>
      <img src={KitAssets.emptyBox} alt="" />
      <p className={styles.text}>{props.emptyMessage ?? LMScenario().emptyMyScenario}</p>
      {props.isShowAdd === true && (
        <button type="button" className={styles.add} aria-label={LMTextKit().add} onClick={() => props.onAdd?.()}>
          <img src={ADD_MY_SCENARIO_ICON} alt="" width={48} height={48} />
        </button>
      )}
    </div>
  );
});
