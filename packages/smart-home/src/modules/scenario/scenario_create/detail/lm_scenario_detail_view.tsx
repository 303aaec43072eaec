import { LMRoutePlaceholder } from "../../../../routes/route_placeholder";

/** The scenario editor; a plain page naming its route until the screen is built. */
export function LMScenarioDetailView() {
  return <LMRoutePlaceholder view="LMScenarioDetailView" />;
}
