import { LMRoutePlaceholder } from "../../../../routes/route_placeholder";

/** The time condition screen; a plain page naming its route until the screen is built. */
export function LMTimeConditionWidget() {
  return <LMRoutePlaceholder view="LMTimeConditionWidget" />;
}
