/*
 * Draws the detail page from three sources: the controller gives the current device and the
 * actions, deviceDetailContent sorts the device into rows, and the text sections give the labels.
 * The page and its two helpers keep no copy of the device. Taps go back through callbacks to the
 * controller, which opens the dialogs, the store page or the previous screen.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { LMAppBar, LMBackButton } from "../../base/views/app_bar";
import { LMCardView } from "../../base/views/lm_card_view";
import { container } from "../../shared/service_container";
import { LMText } from "../../utils/localization/lm_text";
import { LMTextDeviceDetailDefault } from "../../utils/localization/sections/lm_text_device_detail_default";
import { LMTextDeviceSetting } from "../../utils/localization/sections/lm_text_device_setting";
import { LMDeleteCard, LMSettingCard, LMSettingRow } from "../../base/views/setting_card/setting_card";
import { deviceDetailContent, type DeviceInfoItem } from "./device_detail_items";
import { LMDeviceDetailDefaultController } from "./lm_device_detail_default_controller";
import frame from "../../base/views/setting_card/device_page.module.css";
import styles from "./lm_device_detail_default_widget.module.css";

const NOTICE_COLOR = 0xffffc72f;
const NOTICE_PADDING = { left: 16, right: 16, top: 16, bottom: 16 };

/** The page of a device the module has no screen of its own for; it follows the current device. */
export const LMDeviceDetailDefaultWidget = observer(function LMDeviceDetailDefaultWidget() {
  // The lazy initialiser keeps the instance found at mounting for all later renders. The route's
  // binding must have put the controller in the container before this page is rendered.
  const [controller] = useState(() => container.find(LMDeviceDetailDefaultController));
  const device = controller.device;
  // An empty content.name removes the update notice, the name and room rows and the delete card
  // together. The two information cards do not depend on it: each shows whenever its own list has
  // rows.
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
            <div className={frame.gap} />
            <LMSettingCard testId="basic-info">
              <LMSettingRow
                title={setting.deviceName}
                value={device.name}
                arrow
                onTap={() => controller.showDialogChangeDeviceName()}
              />
              <LMSettingRow
                title={setting.room}
                value={device.roomName ?? LMText().otherRoom}
                arrow
                onTap={() => void controller.getListRoom()}
              />
            </LMSettingCard>
            <div className={frame.gap} />
          </>
        ) : null}
        <InfoCard heading={own.connectionInformation} items={content.connection} />
        <InfoCard heading={setting.specs} items={content.specs} />
        {content.name !== "" ? (
          <LMDeleteCard title={setting.deleteDevice} onTap={() => controller.showDialogDeleteDevice()} />
        ) : null}
      </div>
    </main>
  );
});

/**
 * The sentence is split into three texts so that only the middle one is bold. JSX drops the line
 * breaks between them, so any space around the bold part must come from the texts themselves.
 */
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

/** A headed card of information rows, with the gap below it; nothing when there is nothing to show. */
function InfoCard({ heading, items }: { heading: string; items: readonly DeviceInfoItem[] }) {
  // Returning here drops the heading and the gap as well, so an empty list leaves no blank space
  // on the page.
  if (items.length === 0) return null;
  // The title is also the React key, so two items of one list must not share a title.
  return (
    <>
      <LMSettingCard heading={heading}>
        {items.map((item) => (
          <LMSettingRow key={item.title} title={item.title} value={item.value} />
        ))}
      </LMSettingCard>
      <div className={frame.gap} />
    </>
  );
}
