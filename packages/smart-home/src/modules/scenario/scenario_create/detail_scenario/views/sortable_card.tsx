import {
  useDndContext,
  useDraggable,
  useDroppable,
  type ClientRect,
  type DraggableSyntheticListeners,
  type UniqueIdentifier,
} from "@dnd-kit/core";
import { verticalListSortingStrategy } from "@dnd-kit/sortable";
import type { Transform } from "@dnd-kit/utilities";
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
  type RefObject,
} from "react";

/**
 * What every card of a vertical sortable list reads about the sort in progress: worked out once for the
 * list, so that each card, drawn again whenever the drag changes, does only its own share.
 *
 *   <DndContext ...><SortingFrame items={ids}>{cards}</SortingFrame></DndContext>
 *   const card = useSortableCard(id);   // in each card, keyed by its id
 */
interface Sorting {
  items: readonly string[];
  activeIndex: number;
  overIndex: number;
  rects: ClientRect[];
  activeNodeRect: ClientRect | null;
  /** Cards take their places in the sort; not while the list itself changes under the drag. */
  displaces: boolean;
  /** The items are not the ones last drawn: cards jump to their new places instead of sliding there. */
  itemsChanged: boolean;
}

const SortingContext = createContext<Sorting>({
  items: [],
  activeIndex: -1,
  overIndex: -1,
  rects: [],
  activeNodeRect: null,
  displaces: false,
  itemsChanged: false,
});

/** The sort of `items` (the cards' ids in their order) for the cards drawn inside it. */
export function SortingFrame({ items, children }: { items: readonly string[]; children: ReactNode }) {
  const dnd = useDndContext();
  const { active, over, droppableRects, activeNodeRect } = dnd;
  const activeIndex = active ? items.indexOf(String(active.id)) : -1;
  const overIndex = over ? items.indexOf(String(over.id)) : -1;
  const [drawn] = useState(() => new DrawnItems(items));
  const itemsChanged = drawn.differ(items);
  const dragging = active !== null;
  // A list that changes during a drag has its cards measured again, or the sort would use the old places.
  useLayoutEffect(() => {
    if (itemsChanged && dragging) dnd.measureDroppableContainers([...items]);
  }, [itemsChanged, items, dragging, dnd]);
  useEffect(() => drawn.drew(items));
  const displaces = dragging && !itemsChanged && activeIndex >= 0 && overIndex >= 0;
  const sorting = useMemo(
    () => ({
      items,
      activeIndex,
      overIndex,
      rects: rectsOf(items, droppableRects),
      activeNodeRect,
      displaces,
      itemsChanged,
    }),
    [items, activeIndex, overIndex, droppableRects, activeNodeRect, displaces, itemsChanged],
  );
  return <SortingContext.Provider value={sorting}>{children}</SortingContext.Provider>;
}

export interface SortableCard {
  setNodeRef: (element: HTMLElement | null) => void;
  node: RefObject<HTMLElement | null>;
  listeners: DraggableSyntheticListeners;
  isDragging: boolean;
  /** Where the card is shown off its place: the pointer's way for the lifted card, a slot for the others. */
  transform: Transform | null;
  /** A change of `transform` slides rather than jumps: not for the lifted card, nor when the list changed. */
  slides: boolean;
}

/** One card of the list: a drag handle and a drop target under its id, and its shift in the sort. */
export function useSortableCard(id: string): SortableCard {
  const sorting = useContext(SortingContext);
  const index = sorting.items.indexOf(id);
  // A card that changes size during a drag moves every card after it.
  const fromHere = useMemo(() => sorting.items.slice(Math.max(index, 0)), [sorting.items, index]);
  const droppable = useDroppable({ id, resizeObserverConfig: { updateMeasurementsFor: fromHere } });
  const draggable = useDraggable({ id });
  const { setNodeRef: setDroppable } = droppable;
  const { setNodeRef: setDraggable, isDragging } = draggable;
  const setNodeRef = useCallback(
    (element: HTMLElement | null) => {
      setDroppable(element);
      setDraggable(element);
    },
    [setDroppable, setDraggable],
  );
  let transform: Transform | null = null;
  if (sorting.displaces) {
    const { rects, activeNodeRect, activeIndex, overIndex } = sorting;
    transform = isDragging
      ? draggable.transform
      : verticalListSortingStrategy({ rects, activeNodeRect, activeIndex, overIndex, index });
  }
  return {
    setNodeRef,
    node: droppable.node,
    listeners: draggable.listeners,
    isDragging,
    transform,
    slides: !isDragging && !sorting.itemsChanged,
  };
}

/** The items the list last drew, once its effects have run. */
class DrawnItems {
  constructor(private items: readonly string[]) {}

  differ(items: readonly string[]): boolean {
    const drawn = this.items;
    return items !== drawn && (items.length !== drawn.length || items.some((item, i) => item !== drawn[i]));
  }

  drew(items: readonly string[]): void {
    this.items = items;
  }
}

/** The measured place of each item, at the item's index. */
function rectsOf(items: readonly string[], rects: Map<UniqueIdentifier, ClientRect>): ClientRect[] {
  const sorted: ClientRect[] = new Array<ClientRect>(items.length);
  items.forEach((id, i) => {
    const rect = rects.get(id);
    if (rect) sorted[i] = rect;
  });
  return sorted;
}
