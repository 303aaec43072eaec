import { observer } from "mobx-react-lite";
import { Fragment, useState, type ReactNode } from "react";
import { LMAppBar, LMBackButton } from "../../base/views/app_bar";
import { LMCardView } from "../../base/views/lm_card_view";
import { LMDeviceModelCode } from "../../service/models/device/lm_device_model_code";
import type { LMDevice } from "../../service/models/device/lm_device";
import { LMDeviceEx } from "../../service/models/device/lm_device_ex";
import { container } from "../../shared/service_container";
import { LMText } from "../../utils/localization/lm_text";
import { LMTextDeviceSetting } from "../../utils/localization/sections/lm_text_device_setting";
import { LMDeviceSettingsController } from "./lm_device_settings_controller";
import {
  DELETE_CARD_COLOR,
  DELETE_TITLE_COLOR,
  DeviceSettingItemView,
  SETTING_TITLE_COLOR,
} from "./views/device_setting_item_view";
import frame from "./device_page.module.css";
import styles from "./lm_device_setting_widget.module.css";

const WHITE = 0xffffffff;
const INFO_PADDING = { left: 16, right: 16 };
const DELETE_PADDING = { left: 20, right: 20 };

const isRepeater = (device: LMDevice) => device.modelCode === LMDeviceModelCode.zigbeRepeater.code;

/** The configs' Wi-Fi network name, trimmed; "" when there is none. */
export function wifiNameOf(device: LMDevice): string {
  return device.configs?.wifi_ssid?.trim() ?? "";
}

/** The configs' MAC, trimmed; the EUI when that is absent or blank. */
export function macOf(device: LMDevice): string | undefined {
  const mac = device.configs?.mac?.trim();
  return mac ? mac : device.deviceEui;
}

export function firmwareOf(device: LMDevice): string | undefined {
  return device.firmwareVersion ?? device.configs?.version_firmware;
}

/** Switches take bindings; plugs, the repeater and partner-platform devices do not. */
export function showsLinkedDevices(device: LMDevice): boolean {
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

function Body({ controller }: { controller: LMDeviceSettingsController }) {
  // The Wi-Fi card and the linked-devices row are chosen once, when the body is first built.
  const [shape] = useState(() => ({
    wifiName: wifiNameOf(controller.device),
    linked: showsLinkedDevices(controller.device),
  }));
  return (
    <div className={`${frame.body} ${styles.body}`}>
      <Infos controller={controller} linked={shape.linked} />
      {shape.wifiName !== "" ? (
        <>
          <div className={styles.gap} />
          <Card>
            <Row title={LMTextDeviceSetting().connection} value={shape.wifiName} />
          </Card>
        </>
      ) : null}
      <div className={styles.gap} />
      <Specs controller={controller} />
      <div className={styles.gap16} />
      <LMCardView color={DELETE_CARD_COLOR} padding={DELETE_PADDING}>
        <DeviceSettingItemView
          title={LMTextDeviceSetting().deleteDevice}
          titleColor={DELETE_TITLE_COLOR}
          showArrow={false}
          showRedDot={false}
          onTap={() => controller.showDialogDeleteDevice()}
        />
      </LMCardView>
    </div>
  );
}

const Infos = observer(function Infos(props: { controller: LMDeviceSettingsController; linked: boolean }) {
  const { controller, linked } = props;
  const device = controller.device;
  const texts = LMTextDeviceSetting();
  return (
    <Card>
      <Rows>
        <Row title={texts.deviceName} value={device.name} arrow onTap={() => controller.showDialogChangeDeviceName()} />
        <Row
          title={texts.room}
          value={device.roomName ?? LMText().otherRoom}
          arrow
          onTap={() => void controller.getListRoom()}
        />
        {linked ? <Row title={texts.linkedDevice} arrow onTap={() => controller.openLinkDevice()} /> : null}
      </Rows>
    </Card>
  );
});

const Specs = observer(function Specs({ controller }: { controller: LMDeviceSettingsController }) {
  const device = controller.device;
  const texts = LMTextDeviceSetting();
  const updatable = LMDeviceEx.hasUpdateFirmware(device);
  return (
    <Card>
      <h2 className={styles.heading}>{texts.specs}</h2>
      <Rows>
        <Row title={texts.mac} value={macOf(device)} />
        <Row
          title={texts.firmwareVersion}
          value={firmwareOf(device)}
          arrow={updatable}
          redDot={controller.hasNewFirmware}
          onTap={updatable ? () => controller.openUpdateFirmware() : undefined}
        />
      </Rows>
    </Card>
  );
});

function Card({ children }: { children: ReactNode }) {
  return (
    <LMCardView color={WHITE} padding={INFO_PADDING}>
      {children}
    </LMCardView>
  );
}

/** The rows of a card, with a 1 px divider between neighbours. */
function Rows({ children }: { children: ReactNode[] }) {
  const shown = children.filter((child) => child !== null && child !== undefined && child !== false);
  return (
    <>
      {shown.map((child, index) => (
        <Fragment key={index}>
          {index > 0 ? <div className={styles.divider} role="separator" /> : null}
          {child}
        </Fragment>
      ))}
    </>
  );
}

function Row(props: { title: string; value?: string | null; arrow?: boolean; redDot?: boolean; onTap?: () => void }) {
  return (
    <DeviceSettingItemView
      title={props.title}
      value={props.value}
      titleColor={SETTING_TITLE_COLOR}
      showArrow={props.arrow ?? false}
      showRedDot={props.redDot ?? false}
      onTap={props.onTap}
    />
  );
}
