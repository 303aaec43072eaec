// The scenario grids' cards, shared by the home's plain and reorderable grids.
import { observer } from "mobx-react-lite";
import type { LMRule } from "../../../service/models/rule/lm_rule";
import { GRID_SPACING, type LMScenarioController } from "../scenario_controller";
import { FIRST_SCREENFUL_CARDS } from "../views/use_first_screenful";
import {
  MyAutomationScenarioItemView,
  type MyAutomationScenarioItemViewProps,
} from "./my_automation_scenario_item_view";

export interface GridProps {
  controller: LMScenarioController;
  rules: readonly LMRule[];
}

// Wider than the grid's side paddings, so a card is never taken for taller than it is.
const SIDE_PADDINGS_AT_MOST = 64;

/**
 * How many cards cover the window's height even when the grid starts at its top, and a row more: what a
 * long list builds for its first paint.
 */
export function screenfulCardCount(controller: LMScenarioController): number {
  if (typeof window === "undefined") return FIRST_SCREENFUL_CARDS;
  const columns = controller.gridColumnCount;
  const ratio = controller.calculatorRatioWidthHeightItem(window.innerWidth);
  const cardHeight = Math.max(1, (window.innerWidth - SIDE_PADDINGS_AT_MOST) / columns / ratio);
  return columns * (Math.ceil(window.innerHeight / (cardHeight + GRID_SPACING)) + 1);
}

export interface CardProps {
  controller: LMScenarioController;
  rule: LMRule;
  at: number;
  /** Until a painted frame has shown the card, its pictures are not fetched. */
  picturesDeferred: boolean;
  drag?: Pick<MyAutomationScenarioItemViewProps, "dragRef" | "dragStyle" | "dragListeners">;
}

/** One card with what it reads of the controller: delete mode and its own selection. */
export const Card = observer(function Card({ controller, rule, at, picturesDeferred, drag }: CardProps) {
  return (
    <MyAutomationScenarioItemView
      rule={rule}
      controller={controller}
      isDeleteScreen={controller.isDeleteMode}
      isChecked={controller.checkSelectValue(rule.id)}
      keyActiveBtn={at === 0 ? controller.keyBtnPlayMyScenario : undefined}
      picturesDeferred={picturesDeferred}
      {...drag}
    />
  );
});
