import { useSortable } from "@dnd-kit/sortable";
import type { Transform } from "@dnd-kit/utilities";
import { memo, useLayoutEffect, useSyncExternalStore } from "react";
import type { CardFrames, PressListeners } from "./card_frames";
import { SLIDE, useCardSlide } from "./card_slide";

/**
 * A card's shift, a plain translation even at rest: each card then keeps its own offset for the browser,
 * so a drop that moves every card repaints none of them; 2D, so no card gets a layer of its own.
 */
export const AT_REST = "translate(0px, 0px)";

/**
 * The sortable list's items, one for each card. They draw nothing and live apart from the cards, so the
 * list's redraws during and after a drag touch only them, never the cards' contents.
 */
export const SortableCardBindings = memo(function SortableCardBindings(props: {
  ids: readonly string[];
  cards: CardFrames;
  liftedClass: string | undefined;
}) {
  const { ids, cards, liftedClass } = props;
  const frames = useSyncExternalStore(cards.subscribe, cards.view);
  return ids.map((id) => {
    const frame = frames.get(id);
    if (frame === undefined) return null;
    return <SortableCardBinding key={id} id={id} frame={frame} cards={cards} liftedClass={liftedClass} />;
  });
});

/**
 * Makes the card drawn in `frame` an item of the sortable list: hands the element to the list, relays its
 * presses, and writes the card's shift and lifted look straight onto it.
 */
function SortableCardBinding(props: {
  id: string;
  frame: HTMLElement;
  cards: CardFrames;
  liftedClass: string | undefined;
}) {
  const { id, frame, cards, liftedClass } = props;
  const { setNodeRef, listeners, transform, transition, isDragging } = useSortable({ id, transition: SLIDE });
  const shift = translateOf(transform);
  useLayoutEffect(() => {
    setNodeRef(frame);
    return () => {
      frame.style.setProperty("transform", AT_REST);
      if (liftedClass !== undefined) frame.classList.remove(liftedClass);
    };
  }, [frame, setNodeRef, liftedClass]);
  useLayoutEffect(() => {
    cards.setListeners(id, listeners as PressListeners | undefined);
    return () => cards.setListeners(id, undefined);
  }, [cards, id, listeners]);
  useLayoutEffect(() => {
    frame.style.setProperty("transform", shift);
  }, [frame, shift]);
  useCardSlide(frame, shift, transition);
  useLayoutEffect(() => {
    if (liftedClass !== undefined) frame.classList.toggle(liftedClass, isDragging);
  }, [frame, isDragging, liftedClass]);
  return null;
}

function translateOf(transform: Transform | null): string {
  return transform === null ? AT_REST : `translate(${transform.x}px, ${transform.y}px)`;
}
