import { LMRoutePlaceholder } from "../../../routes/route_placeholder";

/** The scenario activity log screen; a plain page naming its route until the screen is built. */
export function LMScenarioActivityLogsWidget() {
  return <LMRoutePlaceholder view="LMScenarioActivityLogsWidget" />;
}
