import { useState } from "react";
import { LMRoutePlaceholder } from "../../routes/route_placeholder";
import { container } from "../../shared/service_container";
import { LMSellectTargetDeviceController } from "./lm_sellect_target_device_controller";

/** The screen that picks the target device of a switch binding; a plain page naming its route until it is built. */
export function LMSellectTargetDeviceWidget() {
  const [controller] = useState(() => container.find(LMSellectTargetDeviceController));
  return <LMRoutePlaceholder view="LMSellectTargetDeviceWidget" onBack={controller.back} />;
}
