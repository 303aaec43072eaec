/**
 * Where `Utils.showPopupTimePicker` finds the time-picker sheet. The sheet's module installs itself here
 * when it loads, so the screens that open the sheet (and import its module) open it at once, while every
 * other screen that uses `Utils` leaves its code out of the first load.
 */
import type { Navigator } from "../shared/navigator";
import type { TimePickerType } from "../base/views/time_picker/time_picker_widget";

export interface TimePickerPopupOptions {
  /** Close the sheet after Save; true by default. With false the caller closes it. */
  autoDismiss?: boolean;
  /** The sheet's title; "Setup Time" / "Cài đặt thời gian" when absent. */
  headerTitle?: string | null;
  timePickerType?: TimePickerType | null;
  /** Runs once the sheet has closed, saved or not. */
  onClosed?: () => void;
}

export type TimePickerOpener = (
  navigator: Navigator,
  inputTime: number,
  onSave: () => void,
  onChanged: (seconds: number) => void,
  options?: TimePickerPopupOptions,
) => void;

let installed: TimePickerOpener | undefined;

export function installTimePickerOpener(opener: TimePickerOpener): void {
  installed = opener;
}

/** The opener when its code is in, else undefined. */
export function loadedTimePickerOpener(): TimePickerOpener | undefined {
  return installed;
}
