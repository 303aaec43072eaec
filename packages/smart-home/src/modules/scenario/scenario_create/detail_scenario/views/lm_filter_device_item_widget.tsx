import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { insetsToCss, type LMInsets } from "../../../../../base/views/lm_insets";
import type { INPUT_SEQUENCE_ITEM_TYPE } from "../../../../../service/models/rule/input_rule/input_sequence_item";
import type { CONTROL_SEQUENCE_TYPE } from "../../../../../service/models/rule/output_rule/control_sequence/control_sequence_item";
import { container } from "../../../../../shared/service_container";
import type { LMScenarioInfo } from "../../views/lm_scenario_info";
import { ControlDeviceItemController } from "../control_device_item_controller";
import { LMScenarioDeviceInfoWidget } from "./lm_scenario_device_info_widget";

const UNKNOWN = "Unknown";

let nextKey = 0;
const hashes = new WeakMap<object, number>();
let nextHash = 0;

/** A number for an object's identity, as a hash code stands for it; lists key their cards by it. */
export function hashOf(item: unknown): string {
  if (typeof item !== "object" || item === null) return String(item);
  let hash = hashes.get(item);
  if (hash === undefined) {
    hash = ++nextHash;
    hashes.set(item, hash);
  }
  return String(hash);
}

/** A fresh tag per card, so that no two cards, even of one item, share a controller. */
export function cardTag(item: unknown): string {
  return `[#${++nextKey}]_${hashOf(item)}`;
}

export interface LMFilterDeviceItemWidgetProps {
  item: unknown;
  sequenceType?: CONTROL_SEQUENCE_TYPE;
  inputType?: INPUT_SEQUENCE_ITEM_TYPE;
  insets?: LMInsets;
  onTapInfo?: (info: LMScenarioInfo) => void;
}

/** The card of any condition, action, pickable device, template slot or template time. */
export const LMFilterDeviceItemWidget = observer(function LMFilterDeviceItemWidget(
  props: LMFilterDeviceItemWidgetProps,
) {
  const [tag] = useState(() => cardTag(props.item));
  const [controller] = useState(() => new ControlDeviceItemController());
  useEffect(() => {
    container.put(controller, { tag });
    return () => {
      container.delete(ControlDeviceItemController, { tag });
    };
  }, [controller, tag]);

  const data = controller.getDataForType(props.item, props.inputType, props.sequenceType);
  if (data === undefined) return <span style={{ display: "block", width: 0, height: 0 }} />;
  const shown = data.copy({ title: data.title ?? UNKNOWN, tags: data.tags ?? [data.getTagsDisplay()] });
  return (
    <div style={props.insets === undefined ? undefined : { padding: insetsToCss(props.insets) }}>
      <LMScenarioDeviceInfoWidget data={shown} onTapInfo={props.onTapInfo} />
    </div>
  );
});
