import { LMRoutePlaceholder } from "../../../routes/route_placeholder";

/** The scenario home; a plain page naming its route until the screen is built. */
export function LMScenarioWidget() {
  return <LMRoutePlaceholder view="LMScenarioWidget" />;
}
