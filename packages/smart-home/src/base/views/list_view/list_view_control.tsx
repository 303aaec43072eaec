import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { CrashReporter } from "../../../platform/crash_reporter";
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
  /**
   * Listened to from the first build on; without it nothing more is loaded. A pull refreshes only while the
   * list's own scrollable is at its top: this controller's element, else the first scrollable in `child`.
   */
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
  // After every build that asks for it, before any scroll can be handled; never while rendering.
  useLayoutEffect(() => {
    if (props.isResetLoadMore) gate.setHasMore(true);
  });

  // The listener reads the latest actions; it is added once, to the controller given first.
  const [latest] = useState(() => ({ props }));
  useEffect(() => {
    latest.props = props;
  });
  const [controller] = useState(props.scrollController);
  useEffect(() => {
    if (!controller) return;
    const scrollListener = () => {
      // A failing load-more is the screen's to handle; one it let through goes to the module's handler of
      // uncaught errors, and the next scroll retries.
      gate
        .onScroll(controller.extentAfter, latest.props.onLoadMore)
        .catch((error: unknown) => CrashReporter.shared.recordError(error));
    };
    controller.addListener(scrollListener);
    return () => controller.removeListener(scrollListener);
  }, [controller, gate, latest]);

  const root = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [startY, setStartY] = useState<number | undefined>(undefined);

  // A pull is an overscroll at the top of the list's own scrollable: it starts only there, and while the
  // finger scrolls the list back up it is measured from the moment the top is reached.
  const pullScrollable = useRef<Element | null>(null);
  const scrolledDown = () => (pullScrollable.current?.scrollTop ?? 0) > 0;
  const begin = (y: number) => {
    if (!props.onRefresh || refreshing || !root.current) return;
    pullScrollable.current = controller?.scrollElement ?? ownScrollable(root.current);
    if (scrolledDown()) return;
    setStartY(y);
  };
  const move = (y: number) => {
    if (startY === undefined) return;
    if (scrolledDown()) {
      setStartY(y);
      setPull(0);
      return;
    }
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
      ref={root}
      className={className}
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

const SCROLLING = new Set(["auto", "scroll", "overlay"]);

/** A vertical scroll container; a sideways row (whose overflow-y computes to auto) has nothing to scroll. */
function scrollsVertically(element: Element): boolean {
  const overflowY = getComputedStyle(element).overflowY;
  return overflowY === "scroll" || (SCROLLING.has(overflowY) && element.scrollHeight > element.clientHeight);
}

/**
 * The scrollable that belongs to the list: the first one inside it (the one nearest the wrapper), else the
 * nearest one around it when the list's content scrolls with its page.
 */
function ownScrollable(root: HTMLElement): Element | null {
  const inside = [...root.querySelectorAll("*")].find(scrollsVertically);
  if (inside) return inside;
  for (let el = root.parentElement; el; el = el.parentElement) if (scrollsVertically(el)) return el;
  return root.ownerDocument.scrollingElement;
}
