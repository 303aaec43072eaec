import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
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

/**
 * Rows built at first, and added each time the end of the built ones comes within a screen of the view: a
 * screenful even of one-endpoint devices, so a key draws little more than what can be seen.
 */
const ROWS_PER_STEP = 8;

/** The nearest box around `element` that scrolls its overflow; none (the viewport) when nothing does. */
function scrollingBox(element: HTMLElement): HTMLElement | null {
  for (let box = element.parentElement; box; box = box.parentElement) {
    const overflow = getComputedStyle(box).overflowY;
    if ((overflow === "auto" || overflow === "scroll") && box.scrollHeight > box.clientHeight) return box;
  }
  return null;
}

/**
 * How many of `rows` to build: the first step, more as the list's end nears the view; a new list starts
 * again. The count belongs to the list it was raised for, so a new list needs no second render to reset it.
 */
function useRowsBuiltOnDemand<T>(rows: readonly T[]): {
  count: number;
  end: (element: HTMLElement | null) => void;
} {
  const [raised, setRaised] = useState({ rows, count: ROWS_PER_STEP });
  const count = raised.rows === rows ? raised.count : ROWS_PER_STEP;
  // What the watcher of the end reads when it fires, after the build that drew it.
  const current = useRef({ rows, count });
  useLayoutEffect(() => {
    current.current = { rows, count };
  });
  const sentinel = useRef<IntersectionObserver | undefined>(undefined);
  const end = useCallback((element: HTMLElement | null) => {
    sentinel.current?.disconnect();
    sentinel.current = undefined;
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        const { rows, count } = current.current;
        setRaised({ rows, count: count + ROWS_PER_STEP });
      },
      // The margin reaches a screen below what the scrolling box around the list shows.
      { root: scrollingBox(element), rootMargin: "0px 0px 100% 0px" },
    );
    observer.observe(element);
    sentinel.current = observer;
  }, []);
  useEffect(() => () => sentinel.current?.disconnect(), []);
  return { count, end };
}

/** The list frame is drawn again only when the search starts or stops finding devices, not on every key. */
const DeviceList = observer(function DeviceList({ controller }: Props) {
  if (controller.nothingFound) return <p className={styles.empty}>{LMText().noDataFound}</p>;
  return (
    <div className={styles.list}>
      <LMListViewControl isShowScrollbar child={<CandidateRows controller={controller} />} />
    </div>
  );
});

const CandidateRows = observer(function CandidateRows({ controller }: Props) {
  const devices = controller.shownDevices;
  const { count, end } = useRowsBuiltOnDemand(devices);
  // Keys for the built rows alone: the rest of a long list costs nothing on a key.
  const built = useMemo(() => rowKeys(devices.slice(0, count)), [devices, count]);
  return (
    <ul className={styles.devices} data-testid="binding-candidates">
      {built.map(([key, device]) => (
        <LMDeviceItemWidget key={key} device={device} controller={controller} />
      ))}
      {/* Keyed by the count, so each step watches afresh and one still in reach asks for the next. */}
      {built.length < devices.length && (
        <li key={`end-${count}`} ref={end} className={styles.more} aria-hidden="true" />
      )}
    </ul>
  );
});
