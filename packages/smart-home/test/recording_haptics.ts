/** Haptics that count what they were asked for. */
import type { Haptics } from "../src/platform/haptics";

export class RecordingHaptics implements Haptics {
  vibrations = 0;
  clicks = 0;

  vibrate(): void {
    this.vibrations += 1;
  }

  selectionClick(): void {
    this.clicks += 1;
  }
}
