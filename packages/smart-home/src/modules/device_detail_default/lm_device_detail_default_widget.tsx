import { LMRoutePlaceholder } from "../../routes/route_placeholder";

/** The default device detail screen; a plain page naming its route until the screen is built. */
export function LMDeviceDetailDefaultWidget() {
  return <LMRoutePlaceholder view="LMDeviceDetailDefaultWidget" />;
}
