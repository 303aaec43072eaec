import { TimePickerType } from "../../../../base/views/time_picker/time_picker_widget";
import { LMScenarioCreate } from "../../../../utils/localization/sections/lm_scenario_create";
import { Utils } from "../../../../utils/utils";
// This screen opens the time-picker sheet, so the sheet's code comes with it and opens at once.
import "../../../../utils/time_picker_popup";

/**
 * The delay sheet "Delay Action" with a minute and a second wheel from `initialSeconds`: the last
 * picked seconds after "Save", undefined when it closed without saving.
 */
export function openDelayPicker(initialSeconds: number): Promise<number | undefined> {
  return new Promise((resolve) => {
    let seconds = initialSeconds;
    let saved = false;
    Utils.showPopupTimePicker(
      initialSeconds,
      () => {
        saved = true;
        resolve(seconds);
      },
      (picked) => (seconds = picked),
      {
        headerTitle: LMScenarioCreate().delayAction,
        timePickerType: TimePickerType.MMSS,
        onClosed: () => {
          if (!saved) resolve(undefined);
        },
      },
    );
  });
}
