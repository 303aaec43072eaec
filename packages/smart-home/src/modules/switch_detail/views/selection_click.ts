/**
 * The light "selection click" a tap on an endpoint gives. Browsers only offer vibration, and only some
 * do; where there is none (or it is refused) the tap simply gives no haptic.
 */
export function selectionClick(): void {
  try {
    if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(8);
  } catch {
    // haptics are a nicety
  }
}
