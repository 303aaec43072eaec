/** The device configuration screen of "/scenario_config_device". */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { LMAppBar } from "../../../../base/views/app_bar";
import { LMCardView } from "../../../../base/views/lm_card_view";
import { argbToCss, LMColors } from "../../../../base/views/lm_colors";
import { LMDeviceModelCode } from "../../../../service/models/device/lm_device_model_code";
import { container } from "../../../../shared/service_container";
import { LMText } from "../../../../utils/localization/lm_text";
import { LMScenarioDeviceSetting } from "../../../../utils/localization/sections/lm_scenario_device_setting";
import type { LMScenarioDevice } from "../../models/lm_scenario_device";
import { LMScenarioDeviceItemData } from "../../models/lm_scenario_device_item_data";
import { LMScenarioDeviceInfoWidget } from "../detail_scenario/views/lm_scenario_device_info_widget";
import { configWidgets } from "./extensions/config_widgets";
import { LMScenarioDeviceConfigController } from "./lm_scenario_device_config_controller";
import styles from "./lm_scenario_device_config_widget.module.css";

/**
 * Colours are written 0xAARRGGBB: the leading ff is full opacity, and the rest reaches the button
 * as #2d74e7.
 */
const DONE = 0xff2d74e7;
const DONE_DISABLED = 0xffabc6f4;

/** Who the device is: the endpoint and its device for a device of several endpoints, else the device. */
export function deviceCardTexts(device: LMScenarioDevice): { title: string; description: string; tag: string } {
  // With two endpoints, "Đèn" on the device "Công tắc" gives the title "Đèn" and the tag "Công
  // tắc"; with one, the title is "Công tắc" and the tag is empty. The fallbacks apply to null and
  // undefined only, so an empty room name stays empty.
  const several = device.endpointCount > 1;
  return {
    title: (several ? device.endpoint?.name : device.deviceName) ?? "",
    description: device.roomName ?? LMText().otherRoom,
    tag: several ? (device.deviceName ?? "") : "",
  };
}

function DeviceCard({ device }: { device: LMScenarioDevice }) {
  const { title, description, tag } = deviceCardTexts(device);
  // The tag list has one element even for a device with a single endpoint, where that element is
  // an empty string.
  const data = new LMScenarioDeviceItemData({
    title,
    description,
    imageUrl: (device.avatar ?? "").trim(),
    iconAsset: LMDeviceModelCode.fromValue(device.modelCode).getIconWithModelCode(),
    tags: [tag],
  });
  return (
    <LMCardView color={LMColors.white} padding={{ left: 16, top: 12, right: 16, bottom: 12 }}>
      <div data-testid="device-card">
        <LMScenarioDeviceInfoWidget data={data} />
      </div>
    </LMCardView>
  );
}

/**
 * The observer tracks what is read while this function renders, so the bare read of the revision
 * has to stay inside it; moved to an event handler or an effect, it would no longer cause a
 * redraw.
 */
const Body = observer(function Body({ controller }: { controller: LMScenarioDeviceConfigController }) {
  // Every notification redraws the controls, also for the same device object.
  void controller.revision;
  const device = controller.device;
  return (
    <div className={styles.body}>
      <DeviceCard device={device} />
      <h2 className={styles.heading}>{LMScenarioDeviceSetting().action.toUpperCase()}</h2>
      <div className={styles.controls}>{configWidgets(device, controller.report)}</div>
    </div>
  );
});

export const LMScenarioDeviceConfigWidget = observer(function LMScenarioDeviceConfigWidget() {
  // The lookup runs once, on the first render, and the same controller is kept while the screen is
  // mounted. It must already be in the container by then.
  const [controller] = useState(() => container.find(LMScenarioDeviceConfigController));
  // Runs after the first commit, so the first render shows the controller as it was before
  // onReady. Whatever onReady returns goes to React, which takes a function as the effect's
  // cleanup.
  useEffect(() => controller.onReady(), [controller]);
  const enabled = controller.canSubmit;
  return (
    <main className={styles.page}>
      <LMAppBar
        title={LMScenarioDeviceSetting().deviceConfiguration}
        actions={[
          <button
            key="done"
            type="button"
            className={styles.done}
            style={{ color: argbToCss(enabled ? DONE : DONE_DISABLED) }}
            aria-disabled={!enabled}
            data-testid="done"
            onClick={() => {
              // aria-disabled only announces the state and the button still receives clicks, so
              // this check is what makes a disabled Done inert. It asks the controller at the time
              // of the click instead of relying on the value from the last render.
              if (controller.canSubmit) controller.submit();
            }}
          >
            {LMText().done}
          </button>,
        ]}
      />
      <Body controller={controller} />
    </main>
  );
});
