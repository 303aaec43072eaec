/**
 * The quick setting of a condition or action card's quick-setting line: it edits the item and gives the
 * changed item back, which the editor puts in place of the old one.
 *
 *   const changed = await openQuickSetup(item, navigator)   // undefined: nothing changes
 */
import type { InputSequenceItem } from "../../../../service/models/rule/input_rule/input_sequence_item";
import type { ControlSequenceItem } from "../../../../service/models/rule/output_rule/control_sequence/control_sequence_item";
import type { Navigator } from "../../../../shared/navigator";

export type QuickSetupItem = InputSequenceItem | ControlSequenceItem;

/** No quick-setting sheet exists yet, so nothing opens and nothing changes. */
export function openQuickSetup(_item: QuickSetupItem, _navigator: Navigator): Promise<QuickSetupItem | undefined> {
  return Promise.resolve(undefined);
}
