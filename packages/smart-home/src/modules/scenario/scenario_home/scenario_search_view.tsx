import { LMRoutePlaceholder } from "../../../routes/route_placeholder";

/** The scenario search and filter screen; a plain page naming its route until the screen is built. */
export function ScenarioSearchView() {
  return <LMRoutePlaceholder view="ScenarioSearchView" />;
}
