import { LMRoutePlaceholder } from "../../../../routes/route_placeholder";

/** The template action detail screen; a plain page naming its route until the screen is built. */
export function LmTemplateActionDetailWidget() {
  return <LMRoutePlaceholder view="LmTemplateActionDetailWidget" />;
}
