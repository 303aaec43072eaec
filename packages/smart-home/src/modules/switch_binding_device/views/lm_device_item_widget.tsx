import type { LMDevice } from "../../../service/models/device/lm_device";
import type { LMSellectTargetDeviceController } from "../lm_sellect_target_device_controller";
import { LMChildDeviceItemWidget } from "./lm_child_device_item_widget";
import styles from "./binding_rows.module.css";

/** A candidate device: its name in capitals over its endpoints. */
export function LMDeviceItemWidget({
  device,
  controller,
}: {
  device: LMDevice;
  controller: LMSellectTargetDeviceController;
}) {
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
}
