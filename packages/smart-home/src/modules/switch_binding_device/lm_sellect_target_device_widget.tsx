import { observer } from "mobx-react-lite";
import { useState } from "react";
import { LMAppBar, LMBackButton } from "../../base/views/app_bar";
import { LMButton } from "../../base/views/button/lm_button";
import { LMAssetIcon } from "../../base/views/lm_asset_icon";
import { LMListViewControl } from "../../base/views/list_view/list_view_control";
import { LMTextField } from "../../base/views/lm_text_field";
import { container } from "../../shared/service_container";
import { LMText } from "../../utils/localization/lm_text";
import { LMBindingDeviceText } from "../../utils/localization/sections/lm_binding_device_text";
import { assetUrl, LMIcon } from "../../utils/lm_icon";
import { LMSellectTargetDeviceController } from "./lm_sellect_target_device_controller";
import { LMDeviceItemWidget } from "./views/lm_device_item_widget";
import styles from "./lm_sellect_target_device_widget.module.css";

type Props = { controller: LMSellectTargetDeviceController };

/** The screen of "/sellect_device_binding": the target endpoint of a new switch binding. */
export const LMSellectTargetDeviceWidget = observer(function LMSellectTargetDeviceWidget() {
  const [controller] = useState(() => container.find(LMSellectTargetDeviceController));
  return (
    <main className={styles.page}>
      <LMAppBar
        leading={<LMBackButton onPress={controller.back} />}
        title={LMBindingDeviceText().linkWithDeviceTitle}
        actions={[<DoneButton key="done" controller={controller} />]}
      />
      {controller.devices.length === 0 ? (
        <p className={styles.empty}>{LMText().noDeviceAvailable}</p>
      ) : (
        <Body controller={controller} />
      )}
    </main>
  );
});

const DoneButton = observer(function DoneButton({ controller }: Props) {
  return (
    <LMButton
      child={
        <span className={controller.hasChoice ? styles.done : `${styles.done} ${styles.doneIdle}`}>
          {LMText().done}
        </span>
      }
      color={0x00000000}
      isFilled={false}
      height={40}
      radius={20}
      checkInternet
      onPressed={() => void controller.pressDone()}
    />
  );
});

function Body({ controller }: Props) {
  return (
    <div className={styles.body}>
      <div className={styles.search}>
        <LMTextField
          hintText={LMText().search}
          suffixIcon={<LMAssetIcon src={assetUrl(LMIcon.Setting.ic_search)} size={20} tint={0xff5e6978} />}
          isUnderline={false}
          autofocus={false}
          onChanged={(text) => controller.filterDevice(text)}
        />
      </div>
      <DeviceList controller={controller} />
    </div>
  );
}

const DeviceList = observer(function DeviceList({ controller }: Props) {
  if (controller.filteredDevices.length === 0) return <p className={styles.empty}>{LMText().noDataFound}</p>;
  return (
    <div className={styles.list}>
      <LMListViewControl
        isShowScrollbar
        child={
          <ul className={styles.devices} data-testid="binding-candidates">
            {controller.filteredDevices.map((device, index) => (
              <LMDeviceItemWidget key={`${device.id ?? "none"}-${index}`} device={device} controller={controller} />
            ))}
          </ul>
        }
      />
    </div>
  );
});
