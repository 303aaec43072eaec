import { LMRoutePlaceholder } from "../../../../routes/route_placeholder";

/** The editor's output device picker; a plain page naming its route until the screen is built. */
export function LMScenarioSelectOutputDeviceWidget() {
  return <LMRoutePlaceholder view="LMScenarioSelectOutputDeviceWidget" />;
}
