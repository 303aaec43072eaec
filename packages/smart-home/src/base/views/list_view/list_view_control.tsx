import { observer } from "mobx-react-lite";
import { useEffect, useState, type ReactNode } from "react";
import { LMText } from "../../../utils/localization/lm_text";
import { LoadMoreGate } from "./load_more_gate";
import type { LMScrollController } from "./lm_scroll_controller";
import styles from "./list_view_control.module.css";
import { RefreshIndicator } from "./refresh_indicator";

export interface LMListViewControlProps {
  /** The content, normally a list whose scrollable element is attached to `scrollController`. */
  child: ReactNode;
  /** Reloads the first page; the refresh ring spins until it completes. Without it a pull does nothing. */
  onRefresh?: () => Promise<void>;
  /** Appends the next page; answers whether more pages may exist. */
  onLoadMore?: () => Promise<boolean>;
  isShowScrollbar: boolean;
  /** Listened to from the first build on; without it nothing more is loaded. */
  scrollController?: LMScrollController;
  /** True at a build: more pages may exist again. */
  isResetLoadMore?: boolean;
}

/** A pull this far (after damping) refreshes when released. */
const PULL_TRIGGER = 48;
const PULL_MAX = 80;
/** The ring waits here while the refresh runs. */
const PULL_HOLD = 56;

/** Wraps a screen's list with a scroll bar, pull-to-refresh and load-more near the end. */
export const LMListViewControl = observer(function LMListViewControl(props: LMListViewControlProps) {
  const [gate] = useState(() => new LoadMoreGate());
  if (props.isResetLoadMore) gate.setHasMore(true);

  // The listener reads the latest actions; it is added once, to the controller given first.
  const [latest] = useState(() => ({ props }));
  useEffect(() => {
    latest.props = props;
  });
  const [controller] = useState(props.scrollController);
  useEffect(() => {
    if (!controller) return;
    const scrollListener = () => {
      // A failing load-more is the screen's to handle; unhandled it reaches the module's error handler.
      void gate.onScroll(controller.extentAfter, latest.props.onLoadMore);
    };
    controller.addListener(scrollListener);
    return () => controller.removeListener(scrollListener);
  }, [controller, gate, latest]);

  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [startY, setStartY] = useState<number | undefined>(undefined);

  const begin = (y: number) => {
    if (!props.onRefresh || refreshing) return;
    if ((controller?.offset ?? 0) > 0) return;
    setStartY(y);
  };
  const move = (y: number) => {
    if (startY === undefined) return;
    setPull(Math.max(0, Math.min(PULL_MAX, (y - startY) * 0.5)));
  };
  const end = () => {
    if (startY === undefined) return;
    setStartY(undefined);
    if (pull < PULL_TRIGGER) {
      setPull(0);
      return;
    }
    setPull(PULL_HOLD);
    setRefreshing(true);
    void gate.refresh(latest.props.onRefresh).finally(() => {
      setRefreshing(false);
      setPull(0);
    });
  };

  const className = [
    styles.control,
    props.isShowScrollbar ? styles.scrollbar : styles.noScrollbar,
    // A pull with the mouse must not select the rows' text on its way down.
    startY === undefined ? "" : styles.pulling,
  ].join(" ");
  return (
    <div
      className={className}
      data-loading={gate.isLoading}
      data-has-more={gate.hasMore}
      onTouchStart={(e) => begin(e.touches[0]!.clientY)}
      onTouchMove={(e) => move(e.touches[0]!.clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={(e) => begin(e.clientY)}
      onMouseMove={(e) => move(e.clientY)}
      onMouseUp={end}
      onMouseLeave={end}
    >
      {props.onRefresh && (pull > 0 || refreshing) && (
        <RefreshIndicator offset={pull} refreshing={refreshing} label={LMText().loading} />
      )}
      {props.child}
    </div>
  );
});
