import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { LMAppBar, LMBackButton } from "../../base/views/app_bar";
import { LMButton } from "../../base/views/button/lm_button";
import { LMAssetIcon } from "../../base/views/lm_asset_icon";
import { LMListViewControl } from "../../base/views/list_view/list_view_control";
import { LMTextField } from "../../base/views/lm_text_field";
import type { LMDevice } from "../../service/models/device/lm_device";
import { container } from "../../shared/service_container";
import { LMText } from "../../utils/localization/lm_text";
import { LMBindingDeviceText } from "../../utils/localization/sections/lm_binding_device_text";
import { assetUrl, LMIcon } from "../../utils/lm_icon";
import { LMSellectTargetDeviceController } from "./lm_sellect_target_device_controller";
import { LMDeviceItemWidget } from "./views/lm_device_item_widget";
import styles from "./lm_sellect_target_device_widget.module.css";

type Props = { controller: LMSellectTargetDeviceController };

/** The screen of "/sellect_device_binding": the target endpoint of a new switch binding. */
export const LMSellectTargetDeviceWidget = observer(function LMSellectTargetDeviceWidget() {
  const [controller] = useState(() => container.find(LMSellectTargetDeviceController));
  return (
    <main className={styles.page}>
      <LMAppBar
        leading={<LMBackButton onPress={controller.back} />}
        title={LMBindingDeviceText().linkWithDeviceTitle}
        actions={[<DoneButton key="done" controller={controller} />]}
      />
      {controller.devices.length === 0 ? (
        <p className={styles.empty}>{LMText().noDeviceAvailable}</p>
      ) : (
        <Body controller={controller} />
      )}
    </main>
  );
});

const DoneButton = observer(function DoneButton({ controller }: Props) {
  return (
    <LMButton
      child={
        <span className={controller.hasChoice ? styles.done : `${styles.done} ${styles.doneIdle}`}>
          {LMText().done}
        </span>
      }
      color={0x00000000}
      isFilled={false}
      height={40}
      radius={20}
      checkInternet
      onPressed={() => void controller.pressDone()}
    />
  );
});

function Body({ controller }: Props) {
  return (
    <div className={styles.body}>
      <div className={styles.search}>
        <LMTextField
          hintText={LMText().search}
          suffixIcon={<LMAssetIcon src={assetUrl(LMIcon.Setting.ic_search)} size={20} tint={0xff5e6978} />}
          isUnderline={false}
          autofocus={false}
          onChanged={(text) => controller.filterDevice(text)}
        />
      </div>
      <DeviceList controller={controller} />
    </div>
  );
}

/** Rows keyed by device id, so a search keeps the rows it still shows; a repeated id is counted. */
function rowKeys(devices: readonly LMDevice[]): [string, LMDevice][] {
  const seen = new Map<string, number>();
  return devices.map((device) => {
    const id = String(device.id ?? "none");
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return [`${id}#${count}`, device];
  });
}

/** Rows built at first, and added each time the end of the built ones scrolls into view. */
const ROWS_PER_STEP = 20;

/** The first rows of `rows`, more as the list's end comes into view; a new list starts again. */
function useRowsBuiltOnDemand<T>(rows: readonly T[]): {
  built: readonly T[];
  end: (element: HTMLElement | null) => void;
} {
  const [state, setState] = useState({ rows, count: ROWS_PER_STEP });
  if (state.rows !== rows) setState({ rows, count: ROWS_PER_STEP });
  const sentinel = useRef<IntersectionObserver | undefined>(undefined);
  const end = useCallback((element: HTMLElement | null) => {
    sentinel.current?.disconnect();
    sentinel.current = undefined;
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting))
        setState((old) => ({ ...old, count: old.count + ROWS_PER_STEP }));
    });
    observer.observe(element);
    sentinel.current = observer;
  }, []);
  useEffect(() => () => sentinel.current?.disconnect(), []);
  return { built: rows.slice(0, state.count), end };
}

const DeviceList = observer(function DeviceList({ controller }: Props) {
  const rows = useMemo(() => rowKeys(controller.filteredDevices), [controller.filteredDevices]);
  const { built, end } = useRowsBuiltOnDemand(rows);
  if (rows.length === 0) return <p className={styles.empty}>{LMText().noDataFound}</p>;
  return (
    <div className={styles.list}>
      <LMListViewControl
        isShowScrollbar
        child={
          <ul className={styles.devices} data-testid="binding-candidates">
            {built.map(([key, device]) => (
              <LMDeviceItemWidget key={key} device={device} controller={controller} />
            ))}
            {built.length < rows.length && <li ref={end} className={styles.more} aria-hidden="true" />}
          </ul>
        }
      />
    </div>
  );
});
