/**
 * Where `LMDialog` finds the dialog's view. Start-up fetches the view once the first screen is drawn, so
 * no screen waits for it before its first paint, and a dialog opened before it has arrived shows as
 * soon as it is in.
 */
import { ViewSlot } from "../views/view_slot";
import type { LMDialogProps } from "./dialog_view";

export const dialogViewSlot = new ViewSlot<LMDialogProps>();
