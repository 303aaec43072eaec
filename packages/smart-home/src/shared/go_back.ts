/**
 * The module's one rule for going back, used by every back arrow and every screen's `back()`.
 *
 *   goBack()                          // the module's navigator; the host's channel when nothing is left
 *   goBack(navigator, popToNative)    // a screen's own navigator and road out
 *
 * Pops the module's navigator when it can pop, else hands control back to the host (which removes the
 * module's screens and closes its page).
 */
import { LMNavigatorChannel } from "../lm_fennix/channel/lm_navigator_channel";
import { appNavigator, type Navigator } from "./navigator";
import type { ServiceContainer, ServiceType } from "./service_container";

export function goBack(
  navigator: Navigator = appNavigator,
  popToNative: () => unknown = () => LMNavigatorChannel.popToNative(),
): void {
  if (navigator.canPop) navigator.pop();
  else void popToNative();
}

/**
 * Back one route, then deletes (forced) the controllers a screen keeps beyond its route, so the screen
 * opened again starts afresh. As the module's only page it hands the page to the host and leaves the
 * controllers for its last frames.
 */
export function goBackDeleting(
  navigator: Navigator,
  container: ServiceContainer,
  types: readonly ServiceType<unknown>[],
): void {
  if (!navigator.pop()) {
    LMNavigatorChannel.popToNative();
    return;
  }
  for (const type of types) container.delete(type, { force: true });
}

/** Closes the dialogs and sheets over the top page, then the page itself with `result`. */
export function popWithOverlays(navigator: Navigator, result?: unknown): void {
  while (navigator.top !== undefined && navigator.top !== navigator.topPage) navigator.pop();
  navigator.pop(result);
}
