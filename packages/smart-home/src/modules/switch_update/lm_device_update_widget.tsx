import { LMRoutePlaceholder } from "../../routes/route_placeholder";

/** The firmware update screen; a plain page naming its route until the screen is built. */
export function LMDeviceUpdateWidget() {
  return <LMRoutePlaceholder view="LMDeviceUpdateWidget" />;
}
