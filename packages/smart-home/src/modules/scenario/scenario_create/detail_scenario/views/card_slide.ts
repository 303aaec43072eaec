import { CSS } from "@dnd-kit/utilities";
import { useLayoutEffect, useRef, type RefObject } from "react";

/** How a card slides to its new place while the list is sorted, or back after a cancelled drag. */
export const SLIDE = { duration: 200, easing: "ease" } as const;

/** The transition the sortable list asks for when a card should slide rather than jump. */
const SLIDING = CSS.Transition.toString({ property: "transform", ...SLIDE });

/**
 * Plays a card's slide as an animation of its element instead of a CSS transition, so the card's style
 * never changes its transition. The browser works out the style before such a change afresh for every
 * card whose transform changes with it, and a drop puts every displaced card back at rest: for a long
 * list that costs more than the rest of the drop. A shift that comes without the sliding transition (the
 * list's jump into place after a drop) stops any slide and shows at once.
 */
export function useCardSlide(node: RefObject<HTMLElement | null>, shift: string, transition: string | undefined): void {
  const shown = useRef(shift);
  const slide = useRef<Animation | null>(null);
  useLayoutEffect(() => {
    const from = shown.current;
    shown.current = shift;
    const element = node.current;
    if (element === null || from === shift) return;
    const playing = slide.current?.playState === "running" ? slide.current : null;
    // A slide stopped half-way starts the next one from where the card is now.
    const start = playing !== null && transition === SLIDING ? getComputedStyle(element).transform : from;
    // A slide that has ended shows nothing any more; cancelling it would still have its card restyled.
    playing?.cancel();
    slide.current = null;
    if (transition !== SLIDING || typeof element.animate !== "function") return;
    slide.current = element.animate([{ transform: start }, { transform: shift }], SLIDE);
  }, [node, shift, transition]);
}
