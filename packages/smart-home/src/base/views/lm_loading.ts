import { createElement } from "react";
import { appNavigator, type Navigator } from "../../shared/navigator";
import { loadingViewSlot } from "./popup_view_slots";

const LoadingView = loadingViewSlot.deferred(() => import("./lm_loading_view"));

/** The overlay route's name; `hideLoading` removes routes by it, and no other route bears it. */
export const LM_LOADING_ROUTE_NAME = "LMLoading";

/** The modal overlay shown while the user waits for a call. */
export class LMLoading {
  /** Pushes one more overlay and returns at once; each call adds one. */
  static showLoading(navigator: Navigator = appNavigator): void {
    void navigator.push({
      kind: "loading",
      name: LM_LOADING_ROUTE_NAME,
      dismissible: false,
      build: () => createElement(LoadingView, { navigator }),
    });
  }

  /**
   * Pops routes while the top one is an overlay, so stacked overlays all go; an overlay under another
   * route (a dialog opened over it) stays. Never fails.
   */
  static hideLoading(navigator: Navigator = appNavigator): void {
    while (navigator.top?.name === LM_LOADING_ROUTE_NAME && navigator.pop()) {
      // popped one overlay
    }
  }
}
