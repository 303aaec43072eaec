/**
 * Where `LMLoading` finds the overlay's view. Start-up fetches it once the first screen is drawn, so no
 * screen waits for it before its first paint, and an overlay shown before it has arrived shows as soon
 * as it is in.
 */
import type { Navigator } from "../../shared/navigator";
import { ViewSlot } from "./view_slot";

export const loadingViewSlot = new ViewSlot<{ navigator: Navigator }>();
