import { observer } from "mobx-react-lite";
import { memo, useMemo } from "react";
import type { InputSequenceItem } from "../../../../../service/models/rule/input_rule/input_sequence_item";
import type { LMScenarioCreateController } from "../scenario_create_controller";
import { openInputConfig, removeItem, runQuickSetup } from "../scenario_create_controller_action_ext";
import styles from "./editor_sections.module.css";
import { hashOf } from "./lm_filter_device_item_widget";
import { LMInputItemWidget } from "./lm_input_item_widget";

/** The editor's conditions as cards; drawn while the rule has conditions. */
export const ConditionCards = observer(function ConditionCards({
  controller,
}: {
  controller: LMScenarioCreateController;
}) {
  const items = controller.listInput;
  return (
    <div className={styles.list}>
      {items.map((item) => (
        <ConditionCard key={hashOf(item)} item={item} controller={controller} />
      ))}
    </div>
  );
});

/** One condition card; its callbacks find the item's place when they run, so it redraws only with its item. */
const ConditionCard = memo(function ConditionCard(props: {
  item: InputSequenceItem;
  controller: LMScenarioCreateController;
}) {
  const { item, controller } = props;
  const calls = useMemo(() => {
    const index = () => controller.listInput.indexOf(item);
    return {
      onTap: () => void openInputConfig(controller, index(), item),
      onQuickSetting: () => void runQuickSetup(controller, index(), item),
      onDelete: () => removeItem(controller, index(), item),
    };
  }, [controller, item]);
  return <LMInputItemWidget item={item} {...calls} />;
});
