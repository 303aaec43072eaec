/**
 * Haptic feedback. Browsers only offer vibration, and only some do; where there is none (or it is
 * refused) there is simply no haptic.
 *
 *   haptics().vibrate()          // one vibration (a QR code read)
 *   haptics().selectionClick()   // the light click of a selection (an endpoint tapped)
 */

export interface Haptics {
  vibrate(): void;
  selectionClick(): void;
}

function buzz(ms: number): void {
  try {
    if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(ms);
  } catch {
    // haptics are a nicety
  }
}

export const browserHaptics: Haptics = {
  vibrate: () => buzz(50),
  selectionClick: () => buzz(8),
};

let current: Haptics = browserHaptics;

export function haptics(): Haptics {
  return current;
}

export function setHaptics(value: Haptics): void {
  current = value;
}
