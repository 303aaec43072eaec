/*
 * Draws the settings screen of the current device and hands each tap to the controller, which does
 * the permission checks, dialogs and navigation. Small pure functions derive what a row shows from
 * the device record, including the fallbacks for missing values. The page and its body are both
 * observers that read `controller.device` on each draw, so a rename, a room change or a late
 * device from the host shows up without local state.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { LMAppBar, LMBackButton } from "../../base/views/app_bar";
import { LMDeleteCard, LMSettingCard, LMSettingRow } from "../../base/views/setting_card/setting_card";
import { LMDeviceModelCode } from "../../service/models/device/lm_device_model_code";
import type { LMDevice } from "../../service/models/device/lm_device";
import { LMDeviceEx } from "../../service/models/device/lm_device_ex";
import { container } from "../../shared/service_container";
import { LMText } from "../../utils/localization/lm_text";
import { LMTextDeviceSetting } from "../../utils/localization/sections/lm_text_device_setting";
import { LMDeviceSettingsController } from "./lm_device_settings_controller";
import frame from "../../base/views/setting_card/device_page.module.css";
import styles from "./lm_device_setting_widget.module.css";

/**
 * The repeater differs in two places: its own name replaces the "Setting" title, and it has no
 * linked-devices row.
 */
const isRepeater = (device: LMDevice) => device.modelCode === LMDeviceModelCode.zigbeRepeater.code;

/** The configs' Wi-Fi network name, trimmed; "" when there is none. */
export function wifiNameOf(device: LMDevice): string {
  // A name of nothing but spaces also becomes "", which makes the body leave out the whole
  // connection card.
  return device.configs?.wifi_ssid?.trim() ?? "";
}

/** The configs' MAC, trimmed; the EUI when that is absent or blank. */
export function macOf(device: LMDevice): string | undefined {
  // The truthiness test matters, since `??` would keep the "" left by trimming. " AA:BB:CC " gives
  // "AA:BB:CC", while "   " falls back to the EUI.
  const mac = device.configs?.mac?.trim();
  return mac ? mac : device.deviceEui;
}

export function firmwareOf(device: LMDevice): string | undefined {
  // The device's own field wins, and the configs are consulted only when it is null or undefined.
  return device.firmwareVersion ?? device.configs?.version_firmware;
}

/** Switches take bindings; plugs, the repeater and partner-platform devices do not. */
export function showsLinkedDevices(device: LMDevice): boolean {
  // One match is enough to hide the row, so a Tuya device loses it even when its model code is
  // that of a switch.
  return !LMDeviceEx.isPlug(device) && !isRepeater(device) && !LMDeviceEx.isTuyaDevice(device);
}

/** The device settings screen of "/device_setting". */
export const LMDeviceSettingWidget = observer(function LMDeviceSettingWidget() {
  const [controller] = useState(() => container.find(LMDeviceSettingsController));
  const device = controller.device;
  return (
    <main className={frame.page}>
      <LMAppBar
        className={frame.appBar}
        leading={<LMBackButton />}
        title={isRepeater(device) ? (device.name ?? "") : LMTextDeviceSetting().setting}
      />
      <Body controller={controller} />
    </main>
  );
});

// Drawn from the current device on every change: the host may deliver its device after the first draw.
const Body = observer(function Body({ controller }: { controller: LMDeviceSettingsController }) {
  const device = controller.device;
  const texts = LMTextDeviceSetting();
  const wifiName = wifiNameOf(device);
  // Decides the chevron and the tap action together, so a row without a chevron has no action
  // either. The red dot comes separately from the controller.
  const updatable = LMDeviceEx.hasUpdateFirmware(device);
  return (
    <div className={`${frame.body} ${styles.body}`}>
      <LMSettingCard testId="basic-info">
        <LMSettingRow
          title={texts.deviceName}
          value={device.name}
          arrow
          onTap={() => controller.showDialogChangeDeviceName()}
        />
        <LMSettingRow
          title={texts.room}
          value={device.roomName ?? LMText().otherRoom}
          arrow
          onTap={() => void controller.getListRoom()}
        />
        {showsLinkedDevices(device) ? (
          <LMSettingRow title={texts.linkedDevice} arrow onTap={() => controller.openLinkDevice()} />
        ) : null}
      </LMSettingCard>
      {wifiName !== "" ? (
        <>
          <div className={frame.gap} />
          <LMSettingCard testId="connection">
            <LMSettingRow title={texts.connection} value={wifiName} />
          </LMSettingCard>
        </>
      ) : null}
      <div className={frame.gap} />
      <LMSettingCard heading={texts.specs}>
        <LMSettingRow title={texts.mac} value={macOf(device)} />
        <LMSettingRow
          title={texts.firmwareVersion}
          value={firmwareOf(device)}
          arrow={updatable}
          redDot={controller.hasNewFirmware}
          onTap={updatable ? () => controller.openUpdateFirmware() : undefined}
        />
      </LMSettingCard>
      <div className={frame.gap} />
      <LMDeleteCard title={texts.deleteDevice} onTap={() => controller.showDialogDeleteDevice()} />
    </div>
  );
});
