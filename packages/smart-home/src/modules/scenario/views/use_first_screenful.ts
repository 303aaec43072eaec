import { useEffect, useState } from "react";
import { onNextPaint } from "./on_next_paint";

/** More cards than a phone's screen holds, so the first paint is a full screen. */
export const FIRST_SCREENFUL_CARDS = 16;

/** How many first screenfuls each later step builds. */
const SCREENFULS_PER_STEP = 4;

/**
 * How many of `total` items a long list builds now: a screenful at its first paint, then a few
 * screenfuls more after each paint until all are built, so a list of hundreds shows its top without
 * waiting for the rest, and what the screen has fetched meanwhile (its pictures, a tap) is handled
 * between the steps instead of after one long build. Once all are built, a longer list is built whole.
 */
export function useFirstScreenful(total: number, first = FIRST_SCREENFUL_CARDS): number {
  const [state, setState] = useState(() => ({ built: first, all: total <= first }));
  const growing = !state.all && state.built < total;
  useEffect(() => {
    if (!growing) return;
    // After the paint of what is built, not before it.
    return onNextPaint(() =>
      setState(({ built }) => {
        const next = built + first * SCREENFULS_PER_STEP;
        return { built: next, all: next >= total };
      }),
    );
  }, [growing, state, first, total]);
  return state.all ? total : Math.min(total, state.built);
}
