import { useLayoutEffect, useRef, type ReactNode } from "react";

/** How a page of the route table comes in. */
export interface LMPageTransition {
  readonly kind: "rightToLeft";
  /** A CSS easing. */
  readonly curve: "ease-in";
  readonly durationMs: number;
}

export const LM_PAGE_TRANSITION: LMPageTransition = { kind: "rightToLeft", curve: "ease-in", durationMs: 200 };

/**
 * Slides its page in from the right once, when the page first mounts (a push). A page shown again after
 * the one above it pops does not slide; a CSS animation would replay then, as the page was hidden.
 */
export function PageTransition({ transition, children }: { transition: LMPageTransition; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof element.animate !== "function") return;
    if (window.matchMedia?.("(prefers-reduced-motion: reduce)").matches) return;
    const animation = element.animate([{ transform: "translateX(100%)" }, { transform: "translateX(0)" }], {
      duration: transition.durationMs,
      easing: transition.curve,
    });
    return () => {
      // Cancelling rejects the animation's `finished`, which nobody awaits here.
      animation.finished.catch(() => {});
      animation.cancel();
    };
  }, [transition]);
  return (
    <div ref={ref} style={{ minHeight: "100%" }}>
      {children}
    </div>
  );
}
