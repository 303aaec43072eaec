import { memo } from "react";
import type { LMDevice } from "../../../service/models/device/lm_device";
import type { LMSellectTargetDeviceController } from "../lm_sellect_target_device_controller";
import { LMChildDeviceItemWidget } from "./lm_child_device_item_widget";
import styles from "./binding_rows.module.css";

interface Props {
  device: LMDevice;
  controller: LMSellectTargetDeviceController;
}

/** What a row shows of its device: a search hands fresh copies, so rows compare by content. */
function sameRow(before: Props, after: Props): boolean {
  if (before.controller !== after.controller) return false;
  const a = before.device;
  const b = after.device;
  if (a === b) return true;
  if (a.id !== b.id || a.name !== b.name) return false;
  const ac = a.deviceChild ?? [];
  const bc = b.deviceChild ?? [];
  return ac.length === bc.length && ac.every((c, i) => c.child === bc[i]!.child && c.childName === bc[i]!.childName);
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
