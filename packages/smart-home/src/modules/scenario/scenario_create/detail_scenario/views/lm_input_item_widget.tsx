/*
 * Wraps one condition of the rule in the shared swipe card. The condition's type is derived from
 * whichever field is filled and passed on as `inputType`, while taps, line taps and deletes go
 * straight to the callbacks.
 */
import { observer } from "mobx-react-lite";
import {
  INPUT_SEQUENCE_ITEM_TYPE,
  type InputSequenceItem,
} from "../../../../../service/models/rule/input_rule/input_sequence_item";
import { EditorItemCard } from "./editor_item_card";
import { LMFilterDeviceItemWidget } from "./lm_filter_device_item_widget";

export interface LMInputItemWidgetProps {
  item: InputSequenceItem;
  onTap: () => void;
  onQuickSetting: () => void;
  onDelete: () => void;
}

/**
 * The time rule is tested first, so an item with both fields set counts as a time condition. With
 * neither, the type is undefined and no chevron or delete behaviour changes.
 */
function inputTypeOf(item: InputSequenceItem): INPUT_SEQUENCE_ITEM_TYPE | undefined {
  if (item.timeRule !== undefined) return INPUT_SEQUENCE_ITEM_TYPE.TIME_TYPE;
  if (item.scenarioDevice !== undefined) return INPUT_SEQUENCE_ITEM_TYPE.DEVICE_TYPE;
  return undefined;
}

/** One condition of the editor; its delete pane closes when pressed. */
export const LMInputItemWidget = observer(function LMInputItemWidget(props: LMInputItemWidgetProps) {
  return (
    <EditorItemCard
      card={
        <LMFilterDeviceItemWidget
          item={props.item}
          inputType={inputTypeOf(props.item)}
          onTapInfo={() => props.onQuickSetting()}
        />
      }
      onTap={props.onTap}
      onDelete={props.onDelete}
      closesOnDelete
      hasChevron
    />
  );
});
