import { LMRoutePlaceholder } from "../../../routes/route_placeholder";

/** The countdown screen; a plain page naming its route until the screen is built. */
export function LMCountdownScreen() {
  return <LMRoutePlaceholder view="LMCountdownScreen" />;
}
