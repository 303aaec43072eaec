import {
  DndContext,
  MouseSensor,
  TouchSensor,
  useDraggable,
  useSensor,
  useSensors,
  type DragStartEvent,
  type DraggableSyntheticListeners,
} from "@dnd-kit/core";
import { observer } from "mobx-react-lite";
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState, type SyntheticEvent } from "react";
import { createPortal } from "react-dom";
import type { ControlSequenceItem } from "../../../../../service/models/rule/output_rule/control_sequence/control_sequence_item";
import { newIndexForDrop } from "../reorder";
import type { LMScenarioCreateController } from "../scenario_create_controller";
import { moveAction, openOutputConfig, removeItem, runQuickSetup } from "../scenario_create_controller_action_ext";
import { ActionDrag, liftedOrder, type Lift } from "./action_drag";
import styles from "./editor_sections.module.css";
import { LMControlItemWidget } from "./lm_control_item_widget";
import { hashOf } from "./lm_filter_device_item_widget";

/**
 * A drag starts after a press held this long without moving more than the tolerance. One object for
 * every drawing: the drag library hands the cards new press handlers when its sensors' options change.
 */
const LONG_PRESS = { activationConstraint: { delay: 500, tolerance: 5 } } as const;

/** The list's one draggable: the list itself, whose scrolling ancestors the drag library scrolls. */
const ACTION_LIST = "action-list";

/** The drag library's handlers of a press, for each card to take. */
type CardGrip = Record<string, (event: SyntheticEvent<HTMLElement>) => void>;

type ActionLift = Lift<ControlSequenceItem>;

/**
 * The editor's actions as a list that a long press reorders; drawn while the rule has actions. The lifted
 * card follows the finger over the page while a gap in the list shows where it would land.
 */
export const SortableActionList = observer(function SortableActionList({
  controller,
}: {
  controller: LMScenarioCreateController;
}) {
  const steps = controller.listOutput;
  const sensors = useSensors(useSensor(MouseSensor, LONG_PRESS), useSensor(TouchSensor, LONG_PRESS));
  const [lift, setLift] = useState<ActionLift | null>(null);
  const [drag] = useState(() => new ActionDrag<ControlSequenceItem>(setLift, styles.gap!));
  // The copy stays drawn, hidden, after its drag: a drop then only hides it.
  const [copied, setCopied] = useState<ControlSequenceItem | null>(null);
  const order = useMemo(() => liftedOrder(steps, lift), [steps, lift]);
  useLayoutEffect(() => drag.drawn());
  useEffect(() => () => drag.dispose(), [drag]);
  const onDragEnd = () => {
    const dropped = drag.drop();
    setLift(null);
    if (dropped === null) return;
    const oldIndex = controller.listOutput.indexOf(dropped.step);
    if (oldIndex < 0 || oldIndex === dropped.index) return;
    moveAction(controller, oldIndex, newIndexForDrop(oldIndex, dropped.index));
  };
  return (
    <DndContext
      sensors={sensors}
      onDragStart={({ activatorEvent }: DragStartEvent) => {
        const lifted = drag.start(controller.listOutput, activatorEvent);
        setLift(lifted);
        if (lifted !== null) setCopied(lifted.step);
      }}
      onDragEnd={onDragEnd}
      onDragCancel={() => {
        drag.cancel();
        setLift(null);
      }}
    >
      <GrippedCards drag={drag} order={order} controller={controller} />
      <LiftedCopy overlayRef={drag.setOverlay} step={copied} />
    </DndContext>
  );
});

/** Hands a press on any card to the drag library, noting the pressed card as the one to lift. */
function GrippedCards(props: {
  drag: ActionDrag<ControlSequenceItem>;
  order: readonly ControlSequenceItem[];
  controller: LMScenarioCreateController;
}) {
  const { drag } = props;
  const { listeners, setNodeRef } = useDraggable({ id: ACTION_LIST });
  const grip = useMemo(() => gripOf(listeners, (card) => drag.press(card)), [listeners, drag]);
  const listRef = useCallback(
    (element: HTMLElement | null) => {
      drag.setList(element);
      setNodeRef(element);
    },
    [drag, setNodeRef],
  );
  return <ActionCards {...props} grip={grip} listRef={listRef} />;
}

function gripOf(listeners: DraggableSyntheticListeners, press: (card: HTMLElement) => void): CardGrip {
  const grip: CardGrip = {};
  for (const [name, handler] of Object.entries(listeners ?? {})) {
    const takePress = handler as (event: SyntheticEvent<HTMLElement>) => void;
    grip[name] = (event) => {
      press(event.currentTarget);
      takePress(event);
    };
  }
  return grip;
}

interface ActionCardsProps {
  order: readonly ControlSequenceItem[];
  controller: LMScenarioCreateController;
  grip: CardGrip;
  listRef: (element: HTMLElement | null) => void;
}

/**
 * The cards in the order shown; the drag library's redraws during a drag stop here, and so does a drop,
 * whose new order of the rule's steps is the one already shown.
 */
const ActionCards = memo(function ActionCards(props: ActionCardsProps) {
  const { order, controller, grip, listRef } = props;
  return (
    <div ref={listRef} className={styles.actionList}>
      {order.map((step) => (
        <SortableAction key={hashOf(step)} step={step} controller={controller} grip={grip} />
      ))}
    </div>
  );
}, sameCards);

function sameCards(before: ActionCardsProps, after: ActionCardsProps): boolean {
  return (
    before.controller === after.controller &&
    before.grip === after.grip &&
    before.listRef === after.listRef &&
    before.order.length === after.order.length &&
    before.order.every((step, i) => step === after.order[i])
  );
}

/**
 * One action card. Its callbacks find the step's place when they run, so a move elsewhere in the list
 * changes none of its props and the card does not redraw.
 */
const SortableAction = memo(function SortableAction(props: {
  step: ControlSequenceItem;
  controller: LMScenarioCreateController;
  grip: CardGrip;
}) {
  const { step, controller, grip } = props;
  const calls = useMemo(() => {
    const index = () => controller.listOutput.indexOf(step);
    return {
      onTap: () => void openOutputConfig(controller, index(), step),
      onQuickSetting: () => void runQuickSetup(controller, index(), step),
      onDelete: () => removeItem(controller, index(), step),
    };
  }, [controller, step]);
  return (
    <div className={styles.card} data-action-card="" {...grip}>
      <LMControlItemWidget item={step} {...calls} />
    </div>
  );
});

const ignore = () => undefined;

/**
 * The lifted card's copy that follows the finger, over the whole page; it takes no tap of its own. The
 * drag shows, moves and hides it; between drags it is hidden and changes nothing that the page draws.
 */
const LiftedCopy = memo(function LiftedCopy(props: {
  overlayRef: (element: HTMLElement | null) => void;
  step: ControlSequenceItem | null;
}) {
  const { overlayRef, step } = props;
  return createPortal(
    <div ref={overlayRef} className={styles.dragging} aria-hidden="true" inert data-lifted-card="">
      {step !== null && <LMControlItemWidget item={step} onTap={ignore} onQuickSetting={ignore} onDelete={ignore} />}
    </div>,
    document.body,
  );
});
