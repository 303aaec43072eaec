import { LMRoutePlaceholder } from "../../routes/route_placeholder";

/** The login QR scan screen; a plain page naming its route until the screen is built. */
export function LMQRScanAuthenWidget() {
  return <LMRoutePlaceholder view="LMQRScanAuthenWidget" />;
}
