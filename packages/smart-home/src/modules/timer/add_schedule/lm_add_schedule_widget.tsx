import { LMRoutePlaceholder } from "../../../routes/route_placeholder";

/** The add and edit schedule screen; a plain page naming its route until the screen is built. */
export function LMAddScheduleWidget() {
  return <LMRoutePlaceholder view="LMAddScheduleWidget" />;
}
