import { observer } from "mobx-react-lite";
import { useCallback, useState } from "react";
import { LMAppBar, LMBackButton } from "../../base/views/app_bar";
import { LMAppBarTitleWidget } from "../../base/views/app_bar_title";
import { container } from "../../shared/service_container";
import { LMSessionManagementText } from "../../utils/localization/sections/lm_session_management_text";
import { LMQRScanAuthenController } from "./lm_qr_scan_authen_controller";
import { LMQRScanOverlay } from "./views/qr_scan_overlay";
import styles from "./lm_qr_scan_authen_widget.module.css";

const WHITE = 0xffffffff;
const TRANSPARENT = 0x00000000;

/** The login QR scan screen: the camera under a clear window, with the back arrow and the hint. */
export const LMQRScanAuthenWidget = observer(function LMQRScanAuthenWidget() {
  const [controller] = useState(() => container.find(LMQRScanAuthenController));
  const scanner = controller.scannerController;
  // The camera shows in this element for as long as it is mounted.
  const video = useCallback((element: HTMLVideoElement | null) => scanner.showIn(element), [scanner]);
  return (
    <main className={styles.page}>
      <video ref={video} className={styles.camera} muted playsInline autoPlay aria-hidden="true" />
      <LMQRScanOverlay overlayColour={TRANSPARENT} />
      <LMAppBar
        className={styles.appBar}
        leading={<LMBackButton tint={WHITE} onPress={controller.back} />}
        titleWidget={
          <LMAppBarTitleWidget title={LMSessionManagementText().scanQrCode} titleStyle={{ color: "var(--lm-white)" }} />
        }
      />
    </main>
  );
});
