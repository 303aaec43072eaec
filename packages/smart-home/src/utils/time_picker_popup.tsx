/*
 * Builds the time-picker sheet and, as a side effect of being loaded, installs its opener, so
 * later callers get the sheet without waiting for code. Picks go straight to onChanged, while
 * saving runs onSave and may dismiss the sheet.
 */
import { LMBottomSheet } from "../base/bottom_sheet/lm_bottom_sheet";
import { LmHeaderBottomSheetDefault } from "../base/bottom_sheet/lm_header_bottom_sheet_default";
import { TimePickerWidget } from "../base/views/time_picker/time_picker_widget";
import type { Navigator } from "../shared/navigator";
import { LMTimeCondition } from "./localization/sections/lm_time_condition";
import { installTimePickerOpener, type TimePickerPopupOptions } from "./time_picker_opener";

export type { TimePickerPopupOptions } from "./time_picker_opener";

/** Opens the time-picker sheet on `navigator`; nothing opens (and it counts as closed) while no screen is shown. */
export function openTimePickerPopup(
  navigator: Navigator,
  inputTime: number,
  onSave: () => void,
  onChanged: (seconds: number) => void,
  options: TimePickerPopupOptions = {},
): void {
  if (navigator.top === undefined) {
    // Runs before this function returns, whereas after a real sheet onClosed comes later, from a
    // promise.
    options.onClosed?.();
    return;
  }
  const autoDismiss = options.autoDismiss ?? true;
  // Only null or undefined takes the default title; an empty one is kept.
  const title = options.headerTitle ?? LMTimeCondition().setupTime;
  // Shared by the header and the sheet's onSaveClick, so both run onSave before dismissing.
  const save = () => {
    onSave();
    if (autoDismiss) LMBottomSheet.dismiss(navigator);
  };
  const closed = LMBottomSheet.show(
    <TimePickerWidget timePickerType={options.timePickerType} inputTime={inputTime} onChanged={onChanged} />,
    {
      header: (
        <LmHeaderBottomSheetDefault headerTitle={title} showDivider isEnableSave onSave={save} navigator={navigator} />
      ),
      onSaveClick: save,
      navigator,
    },
  );
  void closed.finally(() => options.onClosed?.());
}

installTimePickerOpener(openTimePickerPopup);
