/*
 * Draws one endpoint of a candidate device as a card with a single wide button: radio mark, dashed
 * line, switch picture and name. It keeps no state of its own. Both flags are asked of the
 * controller on each render, a tap hands the device and endpoint back to it, and the observer
 * wrapper draws the card again when observable state read here changes.
 */
import { observer } from "mobx-react-lite";
import { DashedSeparator } from "../../../base/views/dashed_separator";
import { LMCardView } from "../../../base/views/lm_card_view";
import type { LMDevice, LMDeviceChild } from "../../../service/models/device/lm_device";
import { assetUrl, LMIcon } from "../../../utils/lm_icon";
import type { LMSellectTargetDeviceController } from "../lm_sellect_target_device_controller";
import styles from "./binding_rows.module.css";

interface Props {
  childDevice: LMDeviceChild;
  device: LMDevice;
  controller: LMSellectTargetDeviceController;
}

/** One endpoint of a candidate: a white card that chooses it; half transparent while it is taken. */
export const LMChildDeviceItemWidget = observer(function LMChildDeviceItemWidget({
  childDevice,
  device,
  controller,
}: Props) {
  const chosen = controller.isChosen(device, childDevice);
  // A taken endpoint is marked by opacity and aria-disabled, not by the disabled attribute, so a
  // click on it still calls tapChild.
  const free = controller.enableChildDevice(childDevice, device);
  return (
    <LMCardView color={0xffffffff} style={{ opacity: free ? 1 : 0.5 }}>
      <button
        type="button"
        className={styles.childButton}
        aria-pressed={chosen}
        aria-disabled={!free}
        data-endpoint={`${device.id ?? ""}/${childDevice.child ?? ""}`}
        onClick={() => controller.tapChild(device, childDevice)}
      >
        <img
          src={assetUrl(chosen ? LMIcon.Radio.ic_radio_check : LMIcon.Radio.ic_radio_unCheck)}
          alt=""
          width={24}
          height={24}
        />
        <span className={styles.separator}>
          <DashedSeparator thickness={1} color={0xff8b9cb2} height={60} />
        </span>
        <img src={assetUrl(LMIcon.Switch.ic_item_switch)} alt="" width={60} height={60} />
        <span className={styles.childName}>{childDevice.childName ?? ""}</span>
      </button>
    </LMCardView>
  );
});
