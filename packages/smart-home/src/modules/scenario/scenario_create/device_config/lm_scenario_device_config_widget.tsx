import { LMRoutePlaceholder } from "../../../../routes/route_placeholder";

/** The device condition and action settings screen; a plain page naming its route until the screen is built. */
export function LMScenarioDeviceConfigWidget() {
  return <LMRoutePlaceholder view="LMScenarioDeviceConfigWidget" />;
}
