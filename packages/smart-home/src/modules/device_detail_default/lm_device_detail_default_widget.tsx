import { observer } from "mobx-react-lite";
import { Fragment, useState } from "react";
import { LMAppBar, LMBackButton } from "../../base/views/app_bar";
import { LMCardView } from "../../base/views/lm_card_view";
import { container } from "../../shared/service_container";
import { LMText } from "../../utils/localization/lm_text";
import { LMTextDeviceDetailDefault } from "../../utils/localization/sections/lm_text_device_detail_default";
import { LMTextDeviceSetting } from "../../utils/localization/sections/lm_text_device_setting";
import {
  DELETE_CARD_COLOR,
  DELETE_TITLE_COLOR,
  DeviceSettingItemView,
  SETTING_TITLE_COLOR,
} from "../switch_setting/views/device_setting_item_view";
import { deviceDetailContent, type DeviceInfoItem } from "./device_detail_items";
import { LMDeviceDetailDefaultController } from "./lm_device_detail_default_controller";
import frame from "../switch_setting/device_page.module.css";
import styles from "./lm_device_detail_default_widget.module.css";

const WHITE = 0xffffffff;
const NOTICE_COLOR = 0xffffc72f;
const INFO_PADDING = { left: 16, right: 16 };
const NOTICE_PADDING = { left: 16, right: 16, top: 16, bottom: 16 };
const DELETE_PADDING = { left: 20, right: 20 };

/** The page of a device the module has no screen of its own for; it follows the current device. */
export const LMDeviceDetailDefaultWidget = observer(function LMDeviceDetailDefaultWidget() {
  const [controller] = useState(() => container.find(LMDeviceDetailDefaultController));
  const device = controller.device;
  const content = deviceDetailContent(device);
  const setting = LMTextDeviceSetting();
  const own = LMTextDeviceDetailDefault();
  return (
    <main className={frame.page}>
      <LMAppBar
        className={frame.appBar}
        leading={<LMBackButton onPress={controller.back} />}
        title={device.name ?? ""}
      />
      <div className={`${frame.body} ${styles.body}`}>
        {content.name !== "" ? (
          <>
            <WarningUpdate onTap={() => void controller.openStore()} />
            <div className={styles.gap} />
            <LMCardView color={WHITE} padding={INFO_PADDING}>
              <div data-testid="basic-info">
                <Row
                  title={setting.deviceName}
                  value={device.name}
                  arrow
                  onTap={() => controller.showDialogChangeDeviceName()}
                />
                <div className={styles.divider} role="separator" />
                <Row
                  title={setting.room}
                  value={device.roomName ?? LMText().otherRoom}
                  arrow
                  onTap={() => void controller.getListRoom()}
                />
              </div>
            </LMCardView>
            <div className={styles.gap} />
          </>
        ) : null}
        {content.connection.length > 0 ? (
          <>
            <InfoCard heading={own.connectionInformation} items={content.connection} />
            <div className={styles.gap} />
          </>
        ) : null}
        {content.specs.length > 0 ? (
          <>
            <InfoCard heading={setting.specs} items={content.specs} />
            <div className={styles.gap} />
          </>
        ) : null}
        {content.name !== "" ? (
          <LMCardView color={DELETE_CARD_COLOR} padding={DELETE_PADDING}>
            <div data-testid="delete-card">
              <DeviceSettingItemView
                title={setting.deleteDevice}
                titleColor={DELETE_TITLE_COLOR}
                showArrow={false}
                showRedDot={false}
                onTap={() => controller.showDialogDeleteDevice()}
              />
            </div>
          </LMCardView>
        ) : null}
      </div>
    </main>
  );
});

function WarningUpdate({ onTap }: { onTap: () => void }) {
  const texts = LMTextDeviceDetailDefault();
  return (
    <button type="button" className={styles.noticeButton} onClick={onTap} data-testid="update-notice">
      <LMCardView color={NOTICE_COLOR} padding={NOTICE_PADDING}>
        <span className={styles.notice}>
          {texts.oldVersionBefore}
          <b className={styles.bold}>{texts.updateNow}</b>
          {texts.oldVersionAfter}
        </span>
      </LMCardView>
    </button>
  );
}

function InfoCard({ heading, items }: { heading: string; items: readonly DeviceInfoItem[] }) {
  if (items.length === 0) return null;
  return (
    <LMCardView color={WHITE} padding={INFO_PADDING}>
      <section aria-label={heading} data-testid="info-card">
        <h2 className={styles.heading}>{heading}</h2>
        {items.map((item, index) => (
          <Fragment key={index}>
            {index > 0 ? <div className={styles.divider} role="separator" /> : null}
            <Row title={item.title} value={item.value} />
          </Fragment>
        ))}
      </section>
    </LMCardView>
  );
}

function Row(props: { title: string; value?: string | null; arrow?: boolean; onTap?: () => void }) {
  return (
    <DeviceSettingItemView
      title={props.title}
      value={props.value}
      titleColor={SETTING_TITLE_COLOR}
      showArrow={props.arrow ?? false}
      showRedDot={false}
      onTap={props.onTap}
    />
  );
}
