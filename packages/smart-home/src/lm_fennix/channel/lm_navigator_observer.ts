/**
 * Reports the module's own navigation to the host: every pushed route with "addFennixStacks", every
 * popped one with "removeFennixStacks", by name ("/" for a route without one). Not waited for.
 *
 *   navigator.addObserver(new LMNavigatorObserver())
 */
import type { NavigatorObserver, Route } from "../../shared/navigator";
import { LMNavigatorChannel } from "./lm_navigator_channel";

export class LMNavigatorObserver implements NavigatorObserver {
  didPush(route: Route): void {
    void LMNavigatorChannel.addFennixStacks(route.name ?? "/");
  }

  didPop(route: Route): void {
    void LMNavigatorChannel.removeFennixStacks(route.name ?? "/");
  }
}
