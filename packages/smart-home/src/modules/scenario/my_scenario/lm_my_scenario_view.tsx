import {
  closestCenter,
  DndContext,
  PointerSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragStartEvent,
} from "@dnd-kit/core";
import { rectSortingStrategy, SortableContext, useSortable } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { LMListViewControl } from "../../../base/views/list_view/list_view_control";
import { LMAssetIcon } from "../../../base/views/lm_asset_icon";
import type { LMRule } from "../../../service/models/rule/lm_rule";
import { assetUrl, LMIcon } from "../../../utils/lm_icon";
import { LMMyScenario } from "../../../utils/localization/sections/lm_my_scenario";
import { LMScenario } from "../../../utils/localization/sections/lm_scenario";
import { GRID_SPACING, type LMScenarioController } from "../scenario_controller";
import { LMMyScenarioEmptyView } from "../views/lm_my_scenario_empty_view";
import { ScenarioGroupTabBar } from "../views/scenario_group_tab_bar";
import { FIRST_SCREENFUL_CARDS, useFirstScreenful } from "../views/use_first_screenful";
import styles from "./lm_my_scenario_view.module.css";
import { gridStyle } from "./scenario_grid_style";
import {
  MyAutomationScenarioItemView,
  type MyAutomationScenarioItemViewProps,
} from "./my_automation_scenario_item_view";

/** A long press this long starts a drag; a finger that moves further first scrolls instead. */
export const REORDER_PRESS_MS = 500;
const REORDER_PRESS_TOLERANCE_PX = 8;

interface PageProps {
  controller: LMScenarioController;
}

/**
 * The my page of the scenario home: the search button and the group tabs over the selected group's
 * cards, with pull-to-refresh. On the "All" tab a long press drags a card to a new place.
 */
export const LMMyScenarioView = observer(function LMMyScenarioView({ controller }: PageProps) {
  const index = controller.myScenarioTabIndex;
  const group = controller.listScenarioGroup[index] ?? controller.listScenarioGroup[0];
  const rules = controller.scenariosOfGroup(group?.id);
  return (
    <section className={styles.page} aria-label={LMScenario().myScenario}>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.search}
          aria-label={LMMyScenario().search}
          onClick={() => controller.openScenarioSearch()}
        >
          <LMAssetIcon src={assetUrl(LMIcon.Setting.ic_search)} size={24} tint={0xff2d74e7} />
        </button>
        <ScenarioGroupTabBar
          groups={controller.listScenarioGroup}
          selectedIndex={index}
          onSelect={(tab) => controller.selectMyScenarioTab(tab)}
          label={LMScenario().myScenario}
        />
      </div>
      <div className={styles.tabPage} key={index}>
        <LMListViewControl
          isShowScrollbar={false}
          onRefresh={() => controller.refreshMyScenarioData()}
          child={
            <div className={styles.scroll}>
              {rules.length === 0 ? (
                <LMMyScenarioEmptyView isShowAdd onAdd={() => controller.openNewScenarioFromEmptyList()} />
              ) : index === 0 ? (
                <ReorderableGrid controller={controller} rules={rules} />
              ) : (
                <Grid controller={controller} rules={rules} />
              )}
            </div>
          }
        />
      </div>
    </section>
  );
});

interface GridProps {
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

const Grid = observer(function Grid({ controller, rules }: GridProps) {
  const { built, painted } = useFirstScreenful(rules.length, screenfulCardCount(controller));
  return (
    <div className={styles.grid} style={gridStyle(controller)}>
      {rules.slice(0, built).map((rule, at) => (
        <div key={at} className={styles.cell}>
          <Card controller={controller} rule={rule} at={at} picturesDeferred={at >= painted} />
        </div>
      ))}
    </div>
  );
});

interface CardProps {
  controller: LMScenarioController;
  rule: LMRule;
  at: number;
  /** Until a painted frame has shown the card, its pictures are not fetched. */
  picturesDeferred: boolean;
  drag?: Pick<MyAutomationScenarioItemViewProps, "dragRef" | "dragStyle" | "dragListeners">;
}

/** One card with what it reads of the controller: delete mode and its own selection. */
const Card = observer(function Card({ controller, rule, at, picturesDeferred, drag }: CardProps) {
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

const cellId = (at: number) => `scenario-${at}`;

const ReorderableGrid = observer(function ReorderableGrid({ controller, rules }: GridProps) {
  const sensors = useSensors(
    useSensor(PointerSensor, {
      activationConstraint: { delay: REORDER_PRESS_MS, tolerance: REORDER_PRESS_TOLERANCE_PX },
    }),
  );
  // A drag the gate refused shows no movement either.
  const [moves, setMoves] = useState(false);
  const ids = rules.map((_, at) => cellId(at));
  const { built, painted } = useFirstScreenful(rules.length, screenfulCardCount(controller));
  const onDragStart = (_event: DragStartEvent) => setMoves(controller.onReorderStart());
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    const from = ids.indexOf(String(active.id));
    const to = over ? ids.indexOf(String(over.id)) : from;
    setMoves(false);
    controller.onReorder(from, to < 0 ? from : to, rules);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      onDragCancel={() => setMoves(false)}
    >
      <SortableContext items={ids} strategy={rectSortingStrategy}>
        <div className={styles.grid} style={gridStyle(controller)}>
          {rules.slice(0, built).map((rule, at) => (
            <SortableCard
              key={at}
              controller={controller}
              rule={rule}
              at={at}
              picturesDeferred={at >= painted}
              id={ids[at]!}
              moves={moves}
            />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
});

interface SortableCardProps extends Omit<CardProps, "drag"> {
  id: string;
  moves: boolean;
}

const SortableCard = observer(function SortableCard({ id, moves, ...card }: SortableCardProps) {
  const { setNodeRef, listeners, transform, transition, isDragging } = useSortable({ id });
  const style = moves
    ? { transform: CSS.Translate.toString(transform), transition, zIndex: isDragging ? 1 : undefined }
    : undefined;
  return (
    <div className={styles.cell} data-dragging={moves && isDragging ? true : undefined}>
      <Card {...card} drag={{ dragRef: setNodeRef, dragStyle: style, dragListeners: listeners }} />
    </div>
  );
});
