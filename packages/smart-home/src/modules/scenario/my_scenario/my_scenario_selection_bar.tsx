/*
 * Draws two buttons around a count, with state and actions all in the controller. The first button
 * makes the same call under both labels: `isSelectAll` is true while a tap would still select
 * everything, not once everything is selected. The count is a status region, so screen readers
 * announce its changes.
 */
import { observer } from "mobx-react-lite";
import { LMMyScenario } from "../../../utils/localization/sections/lm_my_scenario";
import type { LMScenarioController } from "../scenario_controller";
import styles from "./my_scenario_selection_bar.module.css";

/** The scenario home's header in delete mode: select all or none, the count chosen, and Done. */
export const MyScenarioSelectionBar = observer(function MyScenarioSelectionBar({
  controller,
}: {
  controller: LMScenarioController;
}) {
  const texts = LMMyScenario();
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.action} onClick={() => controller.selectDeleteAll()}>
        {controller.isSelectAll ? texts.selectAll : texts.unselectAll}
      </button>
      <p className={styles.count} role="status">
        {texts.chosen}
        {controller.chosenCountText}
      </p>
      <button type="button" className={`${styles.action} ${styles.done}`} onClick={() => controller.finishDeleteMode()}>
        {texts.done}
      </button>
    </div>
  );
});
