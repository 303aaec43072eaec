/*
 * Draws the switch and plug screen from a single controller found in the container. The app bar
 * and the grid are separate observers that read `shownDevice` themselves, so a device change
 * redraws them without going through the page. Data flows down as plain props to memoised parts.
 * Taps flow back up through the controller: an endpoint tap calls `toggle`, a label tap
 * `openEditName`, and the timer row and settings icon open their own screens. The grid's layout
 * follows from the number of endpoints and from whether the device is a plug.
 */
import { observer } from "mobx-react-lite";
import { memo, useState } from "react";
import { LMAppBar, LMBackButton } from "../../base/views/app_bar";
import { LMAppBarTitleWidget } from "../../base/views/app_bar_title";
import { LMIconButton } from "../../base/views/icon_button";
import { LMDeviceEx } from "../../service/models/device/lm_device_ex";
import { container } from "../../shared/service_container";
import { LMText } from "../../utils/localization/lm_text";
import { LMTextKit } from "../../utils/localization/sections/lm_text_kit";
import { assetUrl, LMIcon } from "../../utils/lm_icon";
import { endpointKey, isEndpointOn, LMSwitchDetailController } from "./lm_switch_detail_controller";
import { LABEL_GAP, LABEL_HEIGHT, LMUISwitchButton } from "./views/switch_button";
import styles from "./lm_switch_detail_widget.module.css";

/** Endpoint picture sizes, and the grid's gaps. */
export const PLUG_SIZE = { width: 120, height: 120 } as const;
export const SWITCH_SIZE = { width: 108, height: 172 } as const;
export const COLUMN_GAP = 16;
export const ROW_GAP = 40;

/** The switch and plug detail screen of "/switch_detail" and "/plug_detail". */
export const LMSwitchDetailWidget = observer(function LMSwitchDetailWidget() {
  // The initialiser runs once per mount, so the controller must already be registered in the
  // container when this screen first renders, and the same instance then serves all redraws.
  const [controller] = useState(() => container.find(LMSwitchDetailController));
  return (
    <main className={styles.page}>
      <SwitchAppBar controller={controller} />
      <div className={styles.body}>
        <EndpointGrid controller={controller} />
      </div>
      <div className={styles.bottom}>
        <div className={styles.timerStack}>
          <Decor />
          <button type="button" className={styles.timerRow} onClick={() => void controller.openTimer()}>
            <img src={assetUrl(LMIcon.Switch.ic_switch_timer_24px)} alt="" width={24} height={24} />
            <span className={styles.timerText}>{LMText().timer}</span>
          </button>
        </div>
      </div>
    </main>
  );
});

// The parts below draw from `shownDevice`, once a frame at most; texts are read here, by observers, and
// handed down, so the plain parts redraw only when what they show changes.
const SwitchAppBar = observer(function SwitchAppBar({ controller }: { controller: LMSwitchDetailController }) {
  // Both fallbacks use `??`, so they replace a null or undefined name or room but let an empty
  // string through as an empty title.
  const device = controller.shownDevice;
  return (
    <SwitchAppBarView
      controller={controller}
      title={device.name ?? LMText().detail}
      subTitle={device.roomName ?? LMText().otherRoom}
      settingsLabel={LMTextKit().settings}
    />
  );
});

interface SwitchAppBarViewProps {
  controller: LMSwitchDetailController;
  title: string;
  subTitle: string;
  settingsLabel: string;
}

/**
 * The three texts are strings and compare by value, so a new device object with the same name and
 * room does not redraw the bar. `controller.back` is handed over as a bare function reference, so
 * it has to work without being called on the controller.
 */
const SwitchAppBarView = memo(function SwitchAppBarView(props: SwitchAppBarViewProps) {
  const { controller } = props;
  return (
    <LMAppBar
      leading={<LMBackButton onPress={controller.back} />}
      titleWidget={<LMAppBarTitleWidget title={props.title} subTitle={props.subTitle} />}
      actions={[
        <LMIconButton
          key="settings"
          icon={<SettingsIcon />}
          label={props.settingsLabel}
          onPress={() => controller.openSettings()}
        />,
      ]}
    />
  );
});

const EndpointGrid = observer(function EndpointGrid({ controller }: { controller: LMSwitchDetailController }) {
  // Made once per screen, so that an endpoint whose state is unchanged is not drawn again.
  const [actions] = useState(() => ({
    // `wanted` is the state asked for, not the current one; the button passes the opposite of what
    // it shows. The promise is dropped here, so nothing in the grid waits for the result.
    onSwitch: (endpointId: string, wanted: boolean) => void controller.toggle(endpointId, wanted),
    onEditName: (endpointId: string, name: string) => controller.openEditName(endpointId, name),
  }));
  const device = controller.shownDevice;
  // A device that has not arrived yet may have no endpoint list; it is treated like an empty one.
  // The early return below must stay after the `useState` above, because hooks have to run in the
  // same order on each draw.
  const endpoints = device.deviceChild ?? [];
  if (endpoints.length === 0) return <div data-testid="endpoint-grid-empty" />;
  const isPlug = LMDeviceEx.isPlug(device);
  const size = isPlug ? PLUG_SIZE : SWITCH_SIZE;
  // Three switch endpoints give two columns, 2 * 108 + 16 = 232 wide, with the third on a second
  // row. Each row is 172 + 8 + 26 = 206 high, and a single endpoint keeps that height although it
  // has no label.
  const columns = endpoints.length < 2 ? 1 : 2;
  // With two or more endpoints a nameless one gets "" rather than undefined, so its label button
  // still exists and can be tapped to rename it.
  const withLabels = endpoints.length >= 2;
  const title = device.name ?? LMText().detail;
  const renameLabel = LMText().rename;
  return (
    <div
      className={styles.grid}
      data-testid="endpoint-grid"
      style={{
        width: columns === 1 ? size.width : 2 * size.width + COLUMN_GAP,
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        columnGap: COLUMN_GAP,
        rowGap: ROW_GAP,
        gridAutoRows: size.height + LABEL_GAP + LABEL_HEIGHT,
      }}
    >
      {endpoints.map((endpoint, index) => {
        // An endpoint without a `child` number goes by "1", and this id is what the tap callbacks
        // send back to the controller.
        const id = endpoint.child === undefined ? "1" : endpointKey(endpoint);
        return (
          <LMUISwitchButton
            // Endpoints have no identity of their own beyond their place in the list.
            key={index}
            endpointId={id}
            isOn={isEndpointOn(endpoint)}
            name={withLabels ? (endpoint.childName ?? "") : undefined}
            onImage={isPlug ? LMIcon.Plug.ic_device_plug_on : LMIcon.Switch.ic_device_switch_on}
            offImage={isPlug ? LMIcon.Plug.ic_device_plug_off : LMIcon.Switch.ic_device_switch_off}
            size={size}
            onSwitch={actions.onSwitch}
            onEditName={actions.onEditName}
            fallbackLabel={withLabels ? `${title} ${id}` : title}
            renameLabel={renameLabel}
          />
        );
      })}
    </div>
  );
});

/** The tree and the cup on their shelf, standing behind the Timer row. */
function Decor() {
  return (
    <div className={styles.decor} aria-hidden="true">
      <div className={styles.decorItems}>
        <img src={assetUrl(LMIcon.Switch.ic_switch_detail_tree)} alt="" />
        <img src={assetUrl(LMIcon.Switch.ic_switch_detail_cup)} alt="" />
      </div>
      <div className={styles.shelf} />
    </div>
  );
}

function SettingsIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58a.49.49 0 0 0 .12-.61l-1.92-3.32a.49.49 0 0 0-.59-.22l-2.39.96a7.03 7.03 0 0 0-1.62-.94l-.36-2.54a.48.48 0 0 0-.48-.41h-3.84a.47.47 0 0 0-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96a.48.48 0 0 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58a.49.49 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32a.49.49 0 0 0-.12-.61l-2.01-1.58zM12 15.6A3.6 3.6 0 1 1 12 8.4a3.6 3.6 0 0 1 0 7.2z" />
    </svg>
  );
}
