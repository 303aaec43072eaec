import { LMRoutePlaceholder } from "../../routes/route_placeholder";

/** The login sessions screen; a plain page naming its route until the screen is built. */
export function LMListDevicesLoginWidget() {
  return <LMRoutePlaceholder view="LMListDevicesLoginWidget" />;
}
