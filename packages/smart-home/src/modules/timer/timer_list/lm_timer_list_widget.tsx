import { useState } from "react";
import { LMRoutePlaceholder } from "../../../routes/route_placeholder";
import { container } from "../../../shared/service_container";
import { LMTimerListController } from "./lm_timer_list_controller";

/** The timer list with its schedule and countdown tabs; a plain page naming its route until it is built. */
export function LMTimerListWidget() {
  const [controller] = useState(() => container.find(LMTimerListController));
  return <LMRoutePlaceholder view="LMTimerListWidget" onBack={controller.back} />;
}
