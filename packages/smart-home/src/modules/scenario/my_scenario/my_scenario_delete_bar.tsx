/*
 * Draws one button for the scenarios selected in the controller, disabled while that selection is
 * empty. A tap starts the controller's dialog and does not await it, so its outcome is not seen
 * here. The bar does not check for delete mode itself; whoever mounts it decides when it shows.
 */
import { observer } from "mobx-react-lite";
import { LMAssetIcon } from "../../../base/views/lm_asset_icon";
import { assetUrl, LMIcon } from "../../../utils/lm_icon";
import { LMMyScenario } from "../../../utils/localization/sections/lm_my_scenario";
import type { LMScenarioController } from "../scenario_controller";
import styles from "./my_scenario_delete_bar.module.css";

/** The bar under the scenario home in delete mode: deletes the selected scenarios after a confirmation. */
export const MyScenarioDeleteBar = observer(function MyScenarioDeleteBar({
  controller,
}: {
  controller: LMScenarioController;
}) {
  return (
    <div className={styles.bar}>
      <button
        type="button"
        className={styles.delete}
        disabled={controller.listIdSelectDelete.length === 0}
        onClick={() => void controller.showDialogDeleteScenario()}
      >
        <LMAssetIcon src={assetUrl(LMIcon.MyScenario.ic_delete)} size={28} tint={0xffffffff} />
        <span>{LMMyScenario().delete}</span>
      </button>
    </div>
  );
});
