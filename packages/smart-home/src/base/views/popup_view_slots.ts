/**
 * Where the popup openers find their views (`LMDialog` the dialog's, `LMLoading` the overlay's). Start-up
 * fetches the views once the first screen is drawn, so no screen waits for them before its first paint,
 * and a popup opened before its view has arrived shows as soon as it is in. One module for both, so a
 * screen's first load fetches one small file for them, not one each.
 */
import type { Navigator } from "../../shared/navigator";
import type { LMDialogProps } from "../dialog/dialog_view";
import { ViewSlot } from "./view_slot";

export const dialogViewSlot = new ViewSlot<LMDialogProps>();

export const loadingViewSlot = new ViewSlot<{ navigator: Navigator }>();
