import { LMRoutePlaceholder } from "../../../../routes/route_placeholder";
import type { TextEditingController } from "./text_editing_controller";

/**
 * The app notification action screen; its message field's text lives in `textController`, which the
 * route table makes once. A plain page naming its route until the screen is built.
 */
export function LMAppNotifyView(_props: { textController: TextEditingController }) {
  return <LMRoutePlaceholder view="LMAppNotifyView" />;
}
