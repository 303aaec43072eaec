import { LMRoutePlaceholder } from "../../routes/route_placeholder";

/** The device settings screen; a plain page naming its route until the screen is built. */
export function LMDeviceSettingWidget() {
  return <LMRoutePlaceholder view="LMDeviceSettingWidget" />;
}
