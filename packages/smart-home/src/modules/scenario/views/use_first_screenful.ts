import { useEffect, useState } from "react";
import { onNextPaint } from "./on_next_paint";

/** More cards than a phone's screen holds, so the first paint is a full screen. */
export const FIRST_SCREENFUL_CARDS = 16;

/** How many first screenfuls each later step builds. */
const SCREENFULS_PER_STEP = 4;

/** How much of a long list is built, and how much of that a painted frame has shown. */
export interface ScreenfulProgress {
  built: number;
  painted: number;
}

/**
 * How many of `total` items a long list builds now: a screenful at its first paint, then a few
 * screenfuls more after each paint until all are built, so a list of hundreds shows its top without
 * waiting for the rest, and what the screen has fetched meanwhile (its pictures, a tap) is handled
 * between the steps instead of after one long build. Once all are built, a longer list is built whole.
 * `painted` counts the first items that a painted frame has shown: their pictures may be fetched.
 */
export function useFirstScreenful(total: number, first = FIRST_SCREENFUL_CARDS): ScreenfulProgress {
  const [state, setState] = useState(() => ({ built: first, painted: 0, all: total <= first }));
  const built = state.all ? total : Math.min(total, state.built);
  const growing = !state.all && state.built < total;
  const unpainted = built > state.painted;
  useEffect(() => {
    if (!growing && !unpainted) return;
    // After the paint of what is built, not before it.
    return onNextPaint(() =>
      setState(({ built: was, all }) => {
        const next = growing ? was + first * SCREENFULS_PER_STEP : was;
        return { built: next, painted: built, all: all || next >= total };
      }),
    );
  }, [growing, unpainted, built, first, total]);
  return { built, painted: Math.min(built, state.painted) };
}
