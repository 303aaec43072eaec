import { observer } from "mobx-react-lite";
import { memo, useMemo } from "react";
import type { InputSequenceItem } from "../../../../../service/models/rule/input_rule/input_sequence_item";
import { LMCardView } from "../../../../../base/views/lm_card_view";
import { LMRuleInputCoditionExt } from "../../../../../service/models/condition_info/condition_info";
import { LMAddConditionView } from "../../../../../utils/localization/sections/lm_add_condition_view";
import type { LMScenarioCreateController } from "../scenario_create_controller";
import {
  openInputConfig,
  removeItem,
  runQuickSetup,
  showAddConditionView,
  showPopupInputRuleCodition,
} from "../scenario_create_controller_action_ext";
import { EmptyDataWidget, SectionAddButton, SectionHeading } from "./editor_section_parts";
import styles from "./editor_sections.module.css";
import { hashOf } from "./lm_filter_device_item_widget";
import { LMInputItemWidget } from "./lm_input_item_widget";

/** The editor's condition section: how the conditions combine, the list and its add button. */
export const LMScenarioInputWidget = observer(function LMScenarioInputWidget({
  controller,
}: {
  controller: LMScenarioCreateController;
}) {
  const texts = LMAddConditionView();
  const condition = controller.rule.inPut?.condition;
  return (
    <section className={styles.section} aria-label={texts.condition}>
      <SectionHeading title={texts.condition} hint={texts.conditionHint} />
      <LMCardView color={0xffffffff}>
        <button
          type="button"
          className={styles.conditionRow}
          onClick={() => void showPopupInputRuleCodition(controller)}
        >
          <span>{condition === undefined ? "" : LMRuleInputCoditionExt.title(condition)}</span>
          <ArrowDownIcon />
        </button>
      </LMCardView>
      <div className={styles.gap8} />
      <LMCardView color={0xffffffff} padding={20}>
        <ConditionList controller={controller} />
        <div className={styles.listGap} />
        <SectionAddButton title={texts.addConditions} onPressed={() => void showAddConditionView(controller)} />
      </LMCardView>
    </section>
  );
});

// Reads the list itself: edits change it in place, so as a prop it would look unchanged.
const ConditionList = observer(function ConditionList({ controller }: { controller: LMScenarioCreateController }) {
  const items = controller.listInput;
  if (items.length === 0) return <EmptyDataWidget />;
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

/** The keyboard-arrow-down icon, 24 px. */
export function ArrowDownIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="#262f3b" style={{ flex: "none" }}>
      <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z" />
    </svg>
  );
}
