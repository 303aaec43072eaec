import { LMRoutePlaceholder } from "../../routes/route_placeholder";
import { LMNavigatorChannel } from "../../lm_fennix/channel/lm_navigator_channel";
import { appNavigator, type Navigator } from "../../shared/navigator";
import { container as sharedContainer, type ServiceContainer } from "../../shared/service_container";
import { LMSellectTargetDeviceController } from "./lm_sellect_target_device_controller";

/** The screen that picks the target device of a switch binding; a plain page naming its route until it is built. */
export function LMSellectTargetDeviceWidget() {
  return <LMRoutePlaceholder view="LMSellectTargetDeviceWidget" onBack={() => LMSellectTargetDeviceWidget.back()} />;
}

/**
 * Back one route, then delete the permanent controller, which the route's removal leaves in place. As
 * the module's only page it hands the page back to the host and keeps the controller for its last frames.
 */
LMSellectTargetDeviceWidget.back = function back(
  navigator: Navigator = appNavigator,
  container: ServiceContainer = sharedContainer,
): void {
  if (!navigator.pop()) {
    LMNavigatorChannel.popToNative();
    return;
  }
  container.delete(LMSellectTargetDeviceController, { force: true });
};
