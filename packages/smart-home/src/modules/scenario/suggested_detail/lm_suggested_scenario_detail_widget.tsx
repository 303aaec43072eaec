import { LMRoutePlaceholder } from "../../../routes/route_placeholder";

/** The suggested scenario detail screen; a plain page naming its route until the screen is built. */
export function LMSuggestedScenarioDetailWidget() {
  return <LMRoutePlaceholder view="LMSuggestedScenarioDetailWidget" />;
}
