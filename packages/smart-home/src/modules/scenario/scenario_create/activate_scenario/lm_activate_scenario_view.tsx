import { LMRoutePlaceholder } from "../../../../routes/route_placeholder";

/** The screen that picks scenarios to run; a plain page naming its route until the screen is built. */
export function LMActivateScenarioView() {
  return <LMRoutePlaceholder view="LMActivateScenarioView" />;
}
