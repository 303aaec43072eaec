/**
 * The app's own page in the phone's system settings, where the user grants the camera and the like.
 *
 *   await appSettings().open()     // asks the host to show the page; never throws
 *   setAppSettings(settings)       // start-up gives the host's road; tests give a RecordingAppSettings
 *
 * A web view cannot reach the system settings (no address opens them from a page), so the module asks
 * the host: "openAppSettings" with null arguments on the channel "lm_fennix/system". The host shows the
 * page and answers null. A failure is printed and dropped: the user is left where they were.
 */
import type { MethodChannel } from "./method_channel";
import { errorMessage } from "../utils/error_text";

export const OPEN_APP_SETTINGS = "openAppSettings";

export interface AppSettings {
  open(): Promise<void>;
}

/** The host shows the settings page when asked on its system channel. */
export class HostAppSettings implements AppSettings {
  constructor(private readonly systemChannel: MethodChannel) {}

  async open(): Promise<void> {
    try {
      await this.systemChannel.invokeMethod(OPEN_APP_SETTINGS, null);
    } catch (error) {
      console.log(`${OPEN_APP_SETTINGS} failed: ${errorMessage(error)}`);
    }
  }
}

/** Counts the openings; the page's road before start-up has given the host's. */
export class RecordingAppSettings implements AppSettings {
  openings = 0;

  open(): Promise<void> {
    this.openings += 1;
    return Promise.resolve();
  }
}

let current: AppSettings = new RecordingAppSettings();

export function appSettings(): AppSettings {
  return current;
}

export function setAppSettings(settings: AppSettings): void {
  current = settings;
}
