import { memo } from "react";
import type { LMDevice } from "../../../service/models/device/lm_device";
import { sameShownDevice } from "../candidate_search";
import type { LMSellectTargetDeviceController } from "../lm_sellect_target_device_controller";
import { LMChildDeviceItemWidget } from "./lm_child_device_item_widget";
import styles from "./binding_rows.module.css";

interface Props {
  device: LMDevice;
  controller: LMSellectTargetDeviceController;
}

/** A search hands fresh copies: a row is drawn again only when what it shows has changed. */
function sameRow(before: Props, after: Props): boolean {
  return before.controller === after.controller && sameShownDevice(before.device, after.device);
}

/** A candidate device: its name in capitals over its endpoints. */
export const LMDeviceItemWidget = memo(function LMDeviceItemWidget({ device, controller }: Props) {
  return (
    <li className={styles.device} data-candidate={device.id ?? ""}>
      <h2 className={styles.deviceName}>{(device.name ?? "").toUpperCase()}</h2>
      {(device.deviceChild ?? []).map((child, index) => (
        <div key={`${child.child ?? "none"}-${index}`} className={styles.childGap}>
          <LMChildDeviceItemWidget childDevice={child} device={device} controller={controller} />
        </div>
      ))}
    </li>
  );
}, sameRow);
