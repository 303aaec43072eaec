import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { lazyComponent } from "../../../../../base/views/lazy_component";
import { LMCardView } from "../../../../../base/views/lm_card_view";
import { LMRuleInputCoditionExt } from "../../../../../service/models/condition_info/condition_info";
import { LMAddConditionView } from "../../../../../utils/localization/sections/lm_add_condition_view";
import type { LMScenarioCreateController } from "../scenario_create_controller";
import { onNextPaint } from "../../../views/on_next_paint";
import { showAddConditionView, showPopupInputRuleCodition } from "../scenario_create_controller_action_ext";
import { EmptyDataWidget, SectionAddButton, SectionHeading } from "./editor_section_parts";
import styles from "./editor_sections.module.css";

/** The editor's condition section: how the conditions combine, the list and its add button. */
export const LMScenarioInputWidget = observer(function LMScenarioInputWidget({
  controller,
}: {
  controller: LMScenarioCreateController;
}) {
  const texts = LMAddConditionView();
  const condition = controller.rule.inPut?.condition;
  useEffect(() => onNextPaint(() => void loadConditionCards().catch(() => undefined)), []);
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

// The cards' code comes with the first condition, so an editor that opens with none draws without it; it
// is fetched once the editor's first frame is painted. Cards drawn in the first frame wait with the page.
const Cards = lazyComponent(() => import("./condition_cards").then((code) => code.ConditionCards));

/** Fetches the condition cards' code ahead of a card being drawn. */
export async function loadConditionCards(): Promise<void> {
  await Cards.load();
}

// Reads the list itself: edits change it in place, so as a prop it would look unchanged.
const ConditionList = observer(function ConditionList({ controller }: { controller: LMScenarioCreateController }) {
  const [startedEmpty] = useState(() => controller.listInput.length === 0);
  if (controller.listInput.length === 0) return <EmptyDataWidget />;
  const List = startedEmpty ? Cards.alone : Cards.component;
  return <List controller={controller} />;
});

/** The keyboard-arrow-down icon, 24 px. */
export function ArrowDownIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="#262f3b" style={{ flex: "none" }}>
      <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z" />
    </svg>
  );
}
