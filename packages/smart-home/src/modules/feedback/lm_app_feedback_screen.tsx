import { LMRoutePlaceholder } from "../../routes/route_placeholder";

/** The app feedback screen; a plain page naming its route until the screen is built. */
export function LMAppFeedbackScreen() {
  return <LMRoutePlaceholder view="LMAppFeedbackScreen" />;
}
