import { LMRoutePlaceholder } from "../../routes/route_placeholder";

/** The login code screen; a plain page naming its route until the screen is built. */
export function LMVerifyLoginCodeWidget() {
  return <LMRoutePlaceholder view="LMVerifyLoginCodeWidget" />;
}
