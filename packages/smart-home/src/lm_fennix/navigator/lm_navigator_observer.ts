/**
 * Reports the module's own navigation to the host: every pushed route with "addFennixStacks", every
 * popped one with "removeFennixStacks", by name ("/" for a route without one, such as a bottom sheet).
 * The reports are started, not waited for. Replacing and removing routes is not reported, so replacing
 * all routes reports only the pushes that follow.
 *
 *   navigator.addObserver(new LMNavigatorObserver())
 */
import type { NavigatorObserver, Route } from "../../shared/navigator";
import { LMNavigatorChannel } from "../channel/lm_navigator_channel";

export class LMNavigatorObserver implements NavigatorObserver {
  didPush(route: Route, _previous?: Route): void {
    void LMNavigatorChannel.addFennixStacks(route.name ?? "/");
  }

  didPop(route: Route, _previous?: Route): void {
    void LMNavigatorChannel.removeFennixStacks(route.name ?? "/");
  }
}
