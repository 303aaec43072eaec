import { LMRoutePlaceholder } from "../../../../routes/route_placeholder";

/** The editor's input device picker; a plain page naming its route until the screen is built. */
export function LMScenarioSelectInputDeviceWidget() {
  return <LMRoutePlaceholder view="LMScenarioSelectInputDeviceWidget" />;
}
