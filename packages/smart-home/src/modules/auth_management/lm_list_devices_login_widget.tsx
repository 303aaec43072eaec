/*
 * Draws the login sessions screen: an app bar with the back arrow and the QR action, above either
 * the session rows or a placeholder that offers to link a device. The screen looks its controller
 * up in the container instead of making one, so the route's binding must have registered it before
 * the first render. Taps go to the controller, and the observable list it replaces comes back as a
 * new render of the part below the app bar.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { LMAppBar, LMBackButton } from "../../base/views/app_bar";
import { LMAppBarTitleWidget } from "../../base/views/app_bar_title";
import { LMIconButton } from "../../base/views/icon_button";
import { LMCircularBorder } from "../../base/views/lm_circular_border";
import { LMListViewControl } from "../../base/views/list_view/list_view_control";
import { container } from "../../shared/service_container";
import { LMSessionManagementText } from "../../utils/localization/sections/lm_session_management_text";
import { assetUrl, LMIcon } from "../../utils/lm_icon";
import { LMListDevicesLoginController } from "./lm_list_devices_login_controller";
import { LMLoginSessionItemWidget } from "./views/login_session_item_widget";
import styles from "./lm_list_devices_login_widget.module.css";

/**
 * The screen hands its controller down, so the parts below work on the same instance without a
 * lookup of their own.
 */
type Props = { controller: LMListDevicesLoginController };

/** The login sessions screen of "/list_device_login". */
export const LMListDevicesLoginWidget = observer(function LMListDevicesLoginWidget() {
  // The state initializer runs once per mount, so later renders keep this controller and do not
  // look in the container again.
  const [controller] = useState(() => container.find(LMListDevicesLoginController));
  const texts = LMSessionManagementText();
  return (
    <main className={styles.page}>
      <LMAppBar
        leading={<LMBackButton onPress={controller.back} />}
        titleWidget={<LMAppBarTitleWidget title={texts.loginManagement} />}
        actions={[
          <LMIconButton
            key="qr"
            icon={<img src={assetUrl(LMIcon.AuthManagement.ic_qr_code)} alt="" width={24} height={24} />}
            label={texts.scanQrCodeAction}
            onPress={() => void controller.openQRScan()}
          />,
        ]}
      />
      <Body controller={controller} />
    </main>
  );
});

/**
 * An observer of its own: the list is read and its rows are built during this render, which is
 * what lets MobX redraw them when the controller assigns a new array.
 */
const Body = observer(function Body({ controller }: Props) {
  // Also true before the first load completes and after a first load that failed, since the
  // controller starts with an empty list and a failure leaves it as it was.
  if (controller.loginSessions.length === 0) return <EmptyData controller={controller} />;
  return (
    <div className={styles.body}>
      <h2 className={styles.title}>{LMSessionManagementText().deviceIsLoggedIn}</h2>
      <LMListViewControl
        isShowScrollbar
        onRefresh={() => {
          // The ring closes at once; the rows change when the load completes.
          controller.reload();
          return Promise.resolve();
        }}
        child={
          <ul className={styles.list} data-testid="login-sessions">
            {controller.loginSessions.map((session, index) => (
              <LMLoginSessionItemWidget
                // The cloud does not promise unique ids, so the place in the list is part of the key.
                key={`${session.id ?? "none"}-${index}`}
                session={session}
                canUnlink={controller.canUnlink(session)}
                onUnlink={(s) => void controller.showConfirmUnlinkPopup(s)}
              />
            ))}
          </ul>
        }
      />
    </div>
  );
});

/**
 * Needs no observer: it reads nothing observable from the controller, and Body swaps it for the
 * rows once sessions arrive.
 */
function EmptyData({ controller }: Props) {
  return (
    <div className={styles.body}>
      <LMListViewControl
        isShowScrollbar
        onRefresh={() => Promise.resolve()}
        child={
          <div className={styles.empty} data-testid="login-sessions-empty">
            <img className={styles.emptyImage} src={assetUrl(LMIcon.Setting.ic_empty_box)} alt="" />
            <button type="button" className={styles.link} onClick={() => void controller.openQRScan()}>
              <LMCircularBorder color={0xffabc6f4} size={48} strokeWidth={2} child={<AddIcon />} />
              <span className={styles.linkText}>{LMSessionManagementText().linkWithDevice}</span>
            </button>
          </div>
        }
      />
    </div>
  );
}

/**
 * Hidden from assistive technology because the button around it already has a text label.
 */
function AddIcon() {
  return (
    <svg width={25} height={25} viewBox="0 0 24 24" aria-hidden="true" fill="#2d74e7">
      <path d="M18 13h-5v5c0 .55-.45 1-1 1s-1-.45-1-1v-5H6c-.55 0-1-.45-1-1s.45-1 1-1h5V6c0-.55.45-1 1-1s1 .45 1 1v5h5c.55 0 1 .45 1 1s-.45 1-1 1z" />
    </svg>
  );
}
