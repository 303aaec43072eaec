/**
 * Counts the loading overlays a navigator shows, for controller tests.
 *
 *   const overlays = countOverlays(navigator);
 *   overlays.now()   // open at this moment
 *   overlays.most    // the most that were open at once since counting began
 */
import { LM_LOADING_ROUTE_NAME } from "../src/base/views/lm_loading";
import type { Navigator } from "../src/shared/navigator";

export interface OverlayCount {
  most: number;
  now(): number;
}

export function countOverlays(navigator: Navigator): OverlayCount {
  const count: OverlayCount = {
    most: 0,
    now: () => navigator.routes.filter((route) => route.name === LM_LOADING_ROUTE_NAME).length,
  };
  const push = navigator.push.bind(navigator);
  navigator.push = ((route: Parameters<Navigator["push"]>[0]) => {
    const pushed = push(route);
    count.most = Math.max(count.most, count.now());
    return pushed;
  }) as Navigator["push"];
  return count;
}
