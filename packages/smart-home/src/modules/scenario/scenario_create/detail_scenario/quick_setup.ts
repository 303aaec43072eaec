/**
 * The quick setting of a condition or action card's quick-setting line: it edits the item and gives the
 * changed item back, which the editor puts in place of the old one.
 *
 *   const changed = await openQuickSetup(item, navigator)   // undefined: nothing changes
 */
import { ControlSequenceItemEx, toControlSequenceItem } from "../../../../extensions/model_converters";
import { InputSequenceItemEx, toInputSequenceItem } from "../../../../extensions/model_converter";
import { InputSequenceItem } from "../../../../service/models/rule/input_rule/input_sequence_item";
import type { ControlSequenceItem } from "../../../../service/models/rule/output_rule/control_sequence/control_sequence_item";
import type { Navigator } from "../../../../shared/navigator";
import { showPopupQuickSetting } from "./views/quick_setting/quick_setting_sheet_opener";

export type QuickSetupItem = InputSequenceItem | ControlSequenceItem;

/**
 * Opens the sheet for the item's device (an action's own device, a copy of a condition's) and gives the
 * item built from the saved device; undefined when the device has no quick setting or the sheet closes
 * without "Save".
 */
export async function openQuickSetup(item: QuickSetupItem, navigator: Navigator): Promise<QuickSetupItem | undefined> {
  const isCondition = item instanceof InputSequenceItem;
  const device = isCondition
    ? InputSequenceItemEx.toScenarioDevice(item).copy()
    : ControlSequenceItemEx.toScenarioDevice(item);
  const saved = await showPopupQuickSetting(device, navigator);
  if (saved === undefined) return undefined;
  return isCondition ? toInputSequenceItem(saved) : toControlSequenceItem(saved);
}
