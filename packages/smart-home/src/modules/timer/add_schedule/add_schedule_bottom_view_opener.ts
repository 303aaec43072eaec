import type { Navigator } from "../../../shared/navigator";
import { codeOnFirstUse } from "../../../utils/code_on_first_use";
import type { AddScheduleBottomViewOptions } from "./add_schedule_bottom_view";

const sheetCode = codeOnFirstUse("the option sheet", () => import("./add_schedule_bottom_view"));

/**
 * Opens the timers' option sheet over `navigator`; completes when it closes (callers do not wait for it).
 * The sheet's code comes with the first call, so the screens that offer it load without it; a failed
 * fetch is printed and counts as closed.
 */
export async function showAddScheduleBottomView(
  navigator: Navigator,
  items: readonly string[],
  onDone: (selectedIndexes: number[], selectedId: number) => void,
  title: string,
  options: AddScheduleBottomViewOptions = {},
): Promise<void> {
  const sheet = await sheetCode.load();
  return sheet?.openAddScheduleBottomView(navigator, items, onDone, title, options);
}
