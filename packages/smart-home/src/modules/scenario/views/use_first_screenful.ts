import { useEffect, useState } from "react";

/** More cards than a phone's screen holds, so the first paint is a full screen. */
export const FIRST_SCREENFUL_CARDS = 16;

/**
 * How many of `total` items a long list builds now: a screenful at its first paint, all of them from the
 * frame after, so a list of hundreds shows its top without waiting for the rest.
 */
export function useFirstScreenful(total: number, first = FIRST_SCREENFUL_CARDS): number {
  const [all, setAll] = useState(total <= first);
  useEffect(() => {
    if (all) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the paint of the first screenful, not before it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAll(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [all]);
  return all ? total : Math.min(total, first);
}
