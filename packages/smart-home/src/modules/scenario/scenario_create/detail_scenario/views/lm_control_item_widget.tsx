/*
 * Turns one step of the rule into a swipeable card. The step's type is worked out once per draw
 * and serves twice: it tells the inner widget which record to show and decides whether the chevron
 * appears.
 */
import { observer } from "mobx-react-lite";
import {
  CONTROL_SEQUENCE_TYPE,
  getItemType,
  type ControlSequenceItem,
} from "../../../../../service/models/rule/output_rule/control_sequence/control_sequence_item";
import { EditorItemCard } from "./editor_item_card";
import { LMFilterDeviceItemWidget } from "./lm_filter_device_item_widget";

export interface LMControlItemWidgetProps {
  item: ControlSequenceItem;
  onTap: () => void;
  /**
   * Called without arguments: which info line was tapped is dropped, so the handler works from the
   * whole step.
   */
  onQuickSetting: () => void;
  onDelete: () => void;
}

/** One action of the editor; its delete pane stays open when pressed; a run-scenario step has no chevron. */
export const LMControlItemWidget = observer(function LMControlItemWidget(props: LMControlItemWidgetProps) {
  const type = getItemType(props.item);
  return (
    <EditorItemCard
      card={<LMFilterDeviceItemWidget item={props.item} sequenceType={type} onTapInfo={() => props.onQuickSetting()} />}
      onTap={props.onTap}
      onDelete={props.onDelete}
      closesOnDelete={false}
      hasChevron={type !== CONTROL_SEQUENCE_TYPE.RUN_AUTO}
    />
  );
});
