/*
 * Draws the firmware screen from one controller and sends taps back to it. The outer component
 * takes the controller from the container and hands it to two observer cards, which read the
 * policy, the device and its update status while drawing. Neither card keeps state of its own: a
 * tap calls the controller, the controller changes the device or asks the host, and the changed
 * values come back as a new drawing. The card for the offered version is mounted only while the
 * controller's `showsNewVersion` is true.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { LMAppBar, LMBackButton } from "../../base/views/app_bar";
import { LMButton } from "../../base/views/button/lm_button";
import { LMCardView } from "../../base/views/lm_card_view";
import { LMStatusUpdateFW, LMAutoUpdateStatus } from "../../service/models/device/lm_device";
import { container } from "../../shared/service_container";
import { LMTextDeviceUpdate } from "../../utils/localization/sections/lm_text_device_update";
import { formattedDate, formattedSize } from "./firmware_format";
import { LMDeviceUpdateController } from "./lm_device_update_controller";
import frame from "../../base/views/setting_card/device_page.module.css";
import styles from "./lm_device_update_widget.module.css";

const WHITE = 0xffffffff;
const BLUE = 0xff2d74e7;
const CARD_PADDING = { left: 16, right: 16, top: 16, bottom: 16 };
const CARD_RADIUS = { topLeft: 16, topRight: 16, bottomLeft: 16, bottomRight: 16 };

/** The firmware of the current device: auto-update switch, the offered version, the installed one. */
export const LMDeviceUpdateWidget = observer(function LMDeviceUpdateWidget() {
  // The initializer runs at mounting, so redraws keep the same controller instead of asking the
  // container again. The controller therefore has to be registered before this screen is first
  // drawn.
  const [controller] = useState(() => container.find(LMDeviceUpdateController));
  return (
    <main className={frame.page}>
      <LMAppBar
        className={frame.appBar}
        leading={<LMBackButton onPress={controller.back} />}
        title={LMTextDeviceUpdate().firmwareUpdate}
      />
      <div className={`${frame.body} ${styles.body}`}>
        <AutoUpdate controller={controller} />
        {controller.showsNewVersion ? (
          <>
            <div className={styles.gap10} />
            <NewVersion controller={controller} />
          </>
        ) : null}
        <div className={styles.gap16} />
        <Card>
          <div className={styles.currentRow} data-testid="current-version">
            <span className={styles.currentLabel}>{LMTextDeviceUpdate().firmwareVersion}</span>
            <span className={styles.currentValue}>{controller.currentDevice.firmwareVersion ?? ""}</span>
          </div>
        </Card>
      </div>
    </main>
  );
});

function Card({ children }: { children: React.ReactNode }) {
  return (
    <LMCardView color={WHITE} radius={CARD_RADIUS} padding={CARD_PADDING}>
      {children}
    </LMCardView>
  );
}

const AutoUpdate = observer(function AutoUpdate({ controller }: { controller: LMDeviceUpdateController }) {
  const device = controller.currentDevice;
  const texts = LMTextDeviceUpdate();
  // An unset `autoUpdateFw` shows as off. That agrees with `_toggleAuto`, which reads unset as
  // none, so the first tap on such a device switches it to auto.
  const on = device.autoUpdateFw === LMAutoUpdateStatus.auto;
  // The switch is locked while an update runs. Otherwise a tap moves it at once, because the
  // controller changes the device before it asks the host and toggles back if the request fails.
  const disabled = device.statusUpdateFw === LMStatusUpdateFW.updating;
  return (
    <Card>
      <div className={styles.autoRow}>
        <span className={styles.title} id="auto-update-label">
          {texts.autoUpdate}
        </span>
        <button
          type="button"
          role="switch"
          aria-checked={on}
          aria-labelledby="auto-update-label"
          disabled={disabled}
          className={styles.switch}
          onClick={() => void controller.toggleAutoUpdate()}
        >
          <span className={styles.thumb} />
        </button>
      </div>
      <p className={styles.small}>{texts.autoUpdateExplanation}</p>
    </Card>
  );
});

/**
 * `showsNewVersion` guarantees a policy with an id, but `fwVersioning` can still be absent, hence
 * the fallbacks to an empty version and size 0 below.
 */
const NewVersion = observer(function NewVersion({ controller }: { controller: LMDeviceUpdateController }) {
  const policy = controller.policy;
  const texts = LMTextDeviceUpdate();
  // The status decides the button: `available` gives it a callback, `updating` replaces its title
  // with a text and a spinner, and other values leave it without a callback. A successful
  // `startUpdateFirmware` sets `updating`, which moves the button from the first form to the
  // second.
  const status = controller.currentDevice.statusUpdateFw;
  const updating = status === LMStatusUpdateFW.updating;
  return (
    <Card>
      <section className={styles.newVersion} aria-label={texts.newVersion} data-testid="new-version">
        <h2 className={styles.title}>{`${texts.newVersion} ${policy.fwVersioning?.firmwareVersion ?? ""}`}</h2>
        <p className={styles.release}>
          {`${formattedSize(policy.fwVersioning?.size ?? 0)} • ${texts.releaseTime} ${formattedDate(policy.created)}`}
        </p>
        <p className={styles.notes}>{policy.notificationContent ?? texts.defaultNotes}</p>
        <div className={styles.buttonRow}>
          <LMButton
            title={texts.update}
            color={BLUE}
            height={40}
            radius={20}
            checkInternet={false}
            isFilled={!updating}
            onPressed={status === LMStatusUpdateFW.available ? () => void controller.startUpdateFirmware() : undefined}
            ariaLabel={updating ? texts.updating : undefined}
            child={
              updating ? (
                <span className={styles.updating}>
                  <span>{texts.updating}</span>
                  <span className={styles.spinner} role="progressbar" />
                </span>
              ) : undefined
            }
          />
        </div>
      </section>
    </Card>
  );
});
