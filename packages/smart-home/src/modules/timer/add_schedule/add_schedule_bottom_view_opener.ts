import { createElement } from "react";
import { showPickerSheet } from "../../../base/bottom_sheet/picker_sheet_frame";
import type { Navigator } from "../../../shared/navigator";
import { AddScheduleBottomView, type AddScheduleBottomViewOptions } from "./add_schedule_bottom_view";

/** Opens the timers' option sheet over `navigator`; completes when it closes (callers do not wait for it). */
export function showAddScheduleBottomView(
  navigator: Navigator,
  items: readonly string[],
  onDone: (selectedIndexes: number[], selectedId: number) => void,
  title: string,
  options: AddScheduleBottomViewOptions = {},
): Promise<void> {
  return showPickerSheet(navigator, (close) =>
    createElement(AddScheduleBottomView, { ...options, items, onDone, title, close }),
  );
}
