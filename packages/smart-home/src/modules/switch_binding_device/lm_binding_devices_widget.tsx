import { LMRoutePlaceholder } from "../../routes/route_placeholder";

/** The switch binding screen; a plain page naming its route until the screen is built. */
export function LMBindingDevicesWidget() {
  return <LMRoutePlaceholder view="LMBindingDevicesWidget" />;
}
