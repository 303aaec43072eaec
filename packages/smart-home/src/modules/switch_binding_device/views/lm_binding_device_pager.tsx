/*
 * Turns pointer drags into positions of the controller's page controller and draws the endpoint
 * strip from that position. A press records the start, moves jump to fractional pages, and the
 * release animates to the nearest one. The position lives in the controller, so paging from
 * elsewhere moves the strip too.
 */
import { observer } from "mobx-react-lite";
import { useRef, type PointerEvent } from "react";
import { Curves } from "../../../base/views/animation/animation_controller";
import { useBoxSize } from "../../../base/views/use_box_size";
import { DOT_ANIMATION_MS, type LMBindingDevicesController } from "../lm_binding_devices_controller";
import { LMBindingDeviceItemView } from "./lm_binding_device_item_view";
import styles from "./binding_page.module.css";

interface Drag {
  /**
   * Events of other pointers are ignored while this one drags.
   */
  pointerId: number;
  startX: number;
  startPage: number;
}

/** A page's scale: full size on the pager's position, 0.8 from half a page away on. */
export function pageScale(page: number, index: number): number {
  // A page 0.2 away is drawn at 0.9, and the floor of 0.8 is reached at 0.4.
  return Math.max(0.8, 1 - Math.abs(page - index) / 2);
}

/**
 * The endpoint pager: one page per endpoint, each a share of the width, the current one centred. A
 * pointer drag moves it page by page and settles on the nearest page when released.
 */
export const LMBindingDevicePager = observer(function LMBindingDevicePager({
  controller,
}: {
  controller: LMBindingDevicesController;
}) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const { width } = useBoxSize(box);
  const pager = controller.pageController;
  const endpoints = controller.endpoints;
  const pageWidth = width * pager.viewportFraction;
  const page = pager.page;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Until the box is measured the page width is 0, and a move would divide by it.
    if (event.button !== 0 || pageWidth === 0) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startPage: pager.page };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    // Measured from the start of the drag: with pages 100 wide, 50 to the left from page 1 gives
    // 1.5.
    const moved = d.startPage - (event.clientX - d.startX) / pageWidth;
    // The inner maximum keeps the upper bound at 0 when there are no endpoints.
    pager.jumpTo(Math.min(Math.max(moved, 0), Math.max(endpoints.length - 1, 0)));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = undefined;
    pager.animateToPage(Math.round(pager.page), DOT_ANIMATION_MS, Curves.easeInOut);
  };

  // With width 300, pages of 100 and position 1, the shift is 150 - 50 - 100 = 0, which centres
  // the second page.
  return (
    <div
      ref={box}
      className={styles.pager}
      data-testid="endpoint-pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        className={styles.strip}
        style={{ transform: `translateX(${width / 2 - pageWidth / 2 - page * pageWidth}px)` }}
      >
        {endpoints.map((endpoint, index) => (
          <div
            key={`${endpoint.child ?? "none"}-${index}`}
            className={styles.page}
            style={{ width: pageWidth }}
            data-page={index}
          >
            {pageWidth > 0 && (
              <div style={{ transform: `scale(${pageScale(page, index)})` }}>
                <LMBindingDeviceItemView isSelected={endpoint.child === controller.currentChild.child} />
              </div>
            )}
          </div>
        ))}
      </div>
    </div>
  );
});
