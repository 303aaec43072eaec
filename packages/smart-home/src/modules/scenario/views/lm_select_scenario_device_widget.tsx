import { observer } from "mobx-react-lite";
import { LMRoundCheckBoxView } from "../../../base/views/checkbox/lm_round_check_box_view";
import { INPUT_SEQUENCE_ITEM_TYPE } from "../../../service/models/rule/input_rule/input_sequence_item";
import type { LMScenarioDevice } from "../models/lm_scenario_device";
import { LMFilterDeviceItemWidget } from "../scenario_create/detail_scenario/views/lm_filter_device_item_widget";
import styles from "./lm_select_scenario_device_widget.module.css";

export interface LMSelectScenarioDeviceWidgetProps {
  device: LMScenarioDevice;
  selected: boolean;
  /** A row that is not enabled is drawn at half opacity and takes no tap. */
  enabled: boolean;
  /** Told the wanted ticked state. */
  onChanged: (selected: boolean) => void;
  /** The check box's accessible name. */
  label: string;
}

/** A pickable device: the round check box beside the device's card; the whole card ticks it. */
export const LMSelectScenarioDeviceWidget = observer(function LMSelectScenarioDeviceWidget({
  device,
  selected,
  enabled,
  onChanged,
  label,
}: LMSelectScenarioDeviceWidgetProps) {
  return (
    <div
      className={enabled ? styles.card : `${styles.card} ${styles.dimmed}`}
      aria-disabled={enabled ? undefined : true}
      inert={!enabled}
      onClick={() => onChanged(!selected)}
      data-testid="picker-row"
    >
      <span onClick={(event) => event.stopPropagation()}>
        <LMRoundCheckBoxView value={selected} size={20} ariaLabel={label} onChanged={onChanged} />
      </span>
      <div className={styles.item}>
        <LMFilterDeviceItemWidget
          item={device}
          inputType={INPUT_SEQUENCE_ITEM_TYPE.DEVICE_TYPE}
          insets={{ left: 16 }}
        />
      </div>
    </div>
  );
});
