/*
 * Draws the cards inside a sortable drag context. The controller is asked at the start of a drag
 * whether cards may move, and the answer is kept in one flag that the cards read. On a drop the
 * drag ids are turned back into indexes and handed to the controller, which owns the order.
 */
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
import { useFirstScreenful } from "../views/use_first_screenful";
import { Card, screenfulCardCount, type CardProps, type GridProps } from "./scenario_grid_card";
import styles from "./lm_my_scenario_view.module.css";
import { gridStyle } from "./scenario_grid_style";

/** A long press this long starts a drag; a finger that moves further first scrolls instead. */
export const REORDER_PRESS_MS = 500;
const REORDER_PRESS_TOLERANCE_PX = 8;

/**
 * The id names a place, not a rule, so repeated or absent rule ids cannot clash.
 */
const cellId = (at: number) => `scenario-${at}`;

/** The "All" tab's grid, whose cards a long press drags to a new place. */
export const ReorderableGrid = observer(function ReorderableGrid({ controller, rules }: GridProps) {
  const sensors = useSensors(
    useSensor(PointerSensor, {
      activationConstraint: { delay: REORDER_PRESS_MS, tolerance: REORDER_PRESS_TOLERANCE_PX },
    }),
  );
  // A drag the gate refused shows no movement either.
  const [moves, setMoves] = useState(false);
  // Covers every rule, including those whose cards are not built yet, so an id's index is its
  // place in `rules`.
  const ids = rules.map((_, at) => cellId(at));
  const { built, painted } = useFirstScreenful(rules.length, screenfulCardCount(controller));
  const onDragStart = (_event: DragStartEvent) => setMoves(controller.onReorderStart());
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    const from = ids.indexOf(String(active.id));
    // A drop over nothing counts as a drop in place: the third card let go there gives
    // `onReorder(2, 2, rules)`. A cancelled drag does not reach `onReorder`.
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
  // Without a style the card stays put even while a drag is tracked. `Translate` leaves out
  // scaling, so cards are not stretched, and the dragged one is raised above its neighbours.
  const style = moves
    ? { transform: CSS.Translate.toString(transform), transition, zIndex: isDragging ? 1 : undefined }
    : undefined;
  return (
    <div className={styles.cell} data-dragging={moves && isDragging ? true : undefined}>
      <Card {...card} drag={{ dragRef: setNodeRef, dragStyle: style, dragListeners: listeners }} />
    </div>
  );
});
