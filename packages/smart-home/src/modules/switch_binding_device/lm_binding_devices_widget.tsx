/*
 * Draws the switch binding screen from one controller: the pager with the current endpoint's name
 * above, the dots and the linked device below. The screen takes the controller from the container
 * and hands it down as a prop. Its parts are observers, so they follow the controller's state
 * without keeping any of their own. A dot's tap only asks the controller to move the pager; the
 * current index then follows from the pager's position.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { LMAppBar, LMBackButton } from "../../base/views/app_bar";
import { container } from "../../shared/service_container";
import { LMBindingDeviceText } from "../../utils/localization/sections/lm_binding_device_text";
import { LMBindingDevicesController } from "./lm_binding_devices_controller";
import { LMBindingDevicePager } from "./views/lm_binding_device_pager";
import { LMBindingDevicePageView } from "./views/lm_binding_device_page_view";
import styles from "./views/binding_page.module.css";

type Props = { controller: LMBindingDevicesController };

/** The switch binding screen of "/binding_device": one page per endpoint and the endpoint's link. */
export const LMBindingDevicesWidget = observer(function LMBindingDevicesWidget() {
  // The initializer form looks the controller up on mount and keeps that instance for later
  // renders. It has to be in the container before this screen renders.
  const [controller] = useState(() => container.find(LMBindingDevicesController));
  return (
    <main className={styles.screen}>
      <LMAppBar leading={<LMBackButton onPress={controller.back} />} title={controller.currentDevice.name ?? ""} />
      <div className={styles.body}>
        <TopView controller={controller} />
        <div className={styles.gap10} />
        <BodyView controller={controller} />
      </div>
    </main>
  );
});

/**
 * The name follows the pager's rounded position, so it changes about halfway through a swipe: at
 * page 0.6 the second endpoint is already current.
 */
const TopView = observer(function TopView({ controller }: Props) {
  return (
    <section className={styles.top}>
      <LMBindingDevicePager controller={controller} />
      <div className={styles.nameBox} data-testid="endpoint-name">
        {controller.currentChild.childName ?? ""}
      </div>
      <p className={styles.swipeHint}>{LMBindingDeviceText().swipeHint}</p>
    </section>
  );
});

const BodyView = observer(function BodyView({ controller }: Props) {
  return (
    <section className={styles.panel}>
      <PageIndicator controller={controller} />
      <h2 className={styles.heading}>{LMBindingDeviceText().linkedDevice}</h2>
      <LMBindingDevicePageView controller={controller} />
    </section>
  );
});

/**
 * The index is part of the key because an endpoint's number may be absent or repeated. During an
 * animation from page 0 to 2, the middle dot is marked current on the way.
 */
const PageIndicator = observer(function PageIndicator({ controller }: Props) {
  return (
    <div className={styles.dots}>
      {controller.endpoints.map((endpoint, index) => (
        <button
          key={`${endpoint.child ?? "none"}-${index}`}
          type="button"
          className={styles.dotButton}
          aria-label={endpoint.childName ?? String(endpoint.child ?? index + 1)}
          aria-current={index === controller.currentIndex}
          onClick={() => controller.showEndpoint(endpoint)}
        >
          <span className={index === controller.currentIndex ? `${styles.dot} ${styles.dotCurrent}` : styles.dot} />
        </button>
      ))}
    </div>
  );
});
