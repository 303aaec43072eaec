import {
  closestCenter,
  DndContext,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
} from "@dnd-kit/core";
import { SortableContext, useSortable, verticalListSortingStrategy } from "@dnd-kit/sortable";
import type { Transform } from "@dnd-kit/utilities";
import { observer } from "mobx-react-lite";
import { memo, useLayoutEffect, useMemo, useState } from "react";
import type { ControlSequenceItem } from "../../../../../service/models/rule/output_rule/control_sequence/control_sequence_item";
import { newIndexForDrop } from "../reorder";
import type { LMScenarioCreateController } from "../scenario_create_controller";
import { moveAction, openOutputConfig, removeItem, runQuickSetup } from "../scenario_create_controller_action_ext";
import { SLIDE, useCardSlide } from "./card_slide";
import styles from "./editor_sections.module.css";
import { LMControlItemWidget } from "./lm_control_item_widget";
import { hashOf } from "./lm_filter_device_item_widget";

/** A drag starts after a press held this long without moving more than the tolerance. */
const LONG_PRESS = { delay: 500, tolerance: 5 } as const;

/** The editor's actions as a list that a long press reorders; drawn while the rule has actions. */
export const SortableActionList = observer(function SortableActionList({
  controller,
}: {
  controller: LMScenarioCreateController;
}) {
  const steps = controller.listOutput;
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: LONG_PRESS }),
    useSensor(TouchSensor, { activationConstraint: LONG_PRESS }),
  );
  const [focus] = useState(() => new HeldFocus());
  const ids = steps.map(hashOf);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (over === null) return;
    const oldIndex = ids.indexOf(String(active.id));
    const finalIndex = ids.indexOf(String(over.id));
    if (oldIndex < 0 || finalIndex < 0 || oldIndex === finalIndex) return;
    focus.hold();
    moveAction(controller, oldIndex, newIndexForDrop(oldIndex, finalIndex));
  };
  useLayoutEffect(() => focus.giveBack());
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <div className={styles.actionList}>
          {steps.map((step, index) => (
            <SortableAction key={ids[index]} id={ids[index]!} step={step} controller={controller} />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
});

/**
 * A drop moves the one dropped card's element, keyed by its step, and leaves every other card where it
 * is. Taken out and put back, the element loses the focus its press gave it: the list gives it back.
 */
class HeldFocus {
  private held: HTMLElement | undefined;

  /** Before a move: notes where the focus is. */
  hold(): void {
    const active = document.activeElement;
    this.held = active instanceof HTMLElement ? active : undefined;
  }

  /** After the list is drawn: focuses again what the move took the focus from. */
  giveBack(): void {
    const held = this.held;
    this.held = undefined;
    if (held === undefined) return;
    // Once the renders that the drop has queued are done too (every other card's new place): a focus
    // has the browser work out the page's style and layout at once, and this way it does so only once.
    queueMicrotask(() => {
      if (held.isConnected && document.activeElement !== held) held.focus({ preventScroll: true });
    });
  }
}

/**
 * One action card. Its callbacks find the step's place when they run, so a move elsewhere in the list
 * changes none of its props and the card does not redraw; only the drag wrapper follows the list.
 */
const SortableAction = memo(function SortableAction(props: {
  id: string;
  step: ControlSequenceItem;
  controller: LMScenarioCreateController;
}) {
  const { id, step, controller } = props;
  const { node, setNodeRef, listeners, transform, transition, isDragging } = useSortable({ id, transition: SLIDE });
  const shift = translateOf(transform);
  useCardSlide(node, shift, transition);
  const calls = useMemo(() => {
    const index = () => controller.listOutput.indexOf(step);
    return {
      onTap: () => void openOutputConfig(controller, index(), step),
      onQuickSetting: () => void runQuickSetup(controller, index(), step),
      onDelete: () => removeItem(controller, index(), step),
    };
  }, [controller, step]);
  return (
    <div
      ref={setNodeRef}
      className={isDragging ? styles.dragging : undefined}
      style={{ transform: shift }}
      data-action-card=""
      {...listeners}
    >
      <LMControlItemWidget item={step} {...calls} />
    </div>
  );
});

/**
 * The card's shift, a plain translation even at rest: each card then keeps its own offset for the
 * browser, so a drop that moves every card repaints none of them; 2D, so no card gets a layer of its own.
 */
function translateOf(transform: Transform | null): string {
  return `translate(${transform?.x ?? 0}px, ${transform?.y ?? 0}px)`;
}
