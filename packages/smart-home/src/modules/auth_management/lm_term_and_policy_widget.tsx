import { LMRoutePlaceholder } from "../../routes/route_placeholder";

/** The terms and policy page; a plain page naming its route until the screen is built. */
export function LMTermAndPolicyWidget() {
  return <LMRoutePlaceholder view="LMTermAndPolicyWidget" />;
}
