import { LMNavigatorChannel } from "../../../lm_fennix/channel/lm_navigator_channel";
import { LMRoutePlaceholder } from "../../../routes/route_placeholder";
import { appNavigator, type Navigator } from "../../../shared/navigator";
import { container as sharedContainer, type ServiceContainer } from "../../../shared/service_container";
import { LMListCountdownsController } from "./lm_list_countdowns_controller";
import { LMSListcheduleController } from "./lm_list_schedule_controller";
import { LMTimerListController } from "./lm_timer_list_controller";

/** The timer list with its schedule and countdown tabs; a plain page naming its route until it is built. */
export function LMTimerListWidget() {
  return <LMRoutePlaceholder view="LMTimerListWidget" onBack={() => LMTimerListWidget.back()} />;
}

/**
 * Back one route, then delete the list's three controllers (forced), so a timer list opened again starts
 * afresh. As the module's only page it hands the page back to the host and leaves its controllers be.
 */
LMTimerListWidget.back = function back(
  navigator: Navigator = appNavigator,
  container: ServiceContainer = sharedContainer,
): void {
  if (!navigator.pop()) {
    LMNavigatorChannel.popToNative();
    return;
  }
  for (const type of [LMTimerListController, LMListCountdownsController, LMSListcheduleController]) {
    container.delete(type, { force: true });
  }
};
