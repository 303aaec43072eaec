/**
 * The filter's draggable sheet: it opens at half the screen, snaps to half or nine tenths when a drag
 * ends, and grows to nine tenths at most; its list scrolls inside it.
 */
import { observer } from "mobx-react-lite";
import { useRef, useState, type PointerEvent } from "react";
import { LmHeaderBottomSheetDefault } from "../../../../base/bottom_sheet/lm_header_bottom_sheet_default";
import { ModalFrame } from "../../../../base/views/modal_frame";
import type { Navigator } from "../../../../shared/navigator";
import { LMScenarioSearch } from "../../../../utils/localization/sections/lm_scenario_search";
import type { LMScenarioSearchController } from "../search/lm_scenario_search_controller";
import { ScenarioSearchFilterBody } from "./scenario_search_filter_body";
import styles from "./scenario_filter_sheet.module.css";

/**
 * The first entry is also the opening size.
 */
export const SHEET_SNAPS = [0.5, 0.9] as const;
const MAX_SIZE = 0.9;

/** The snap nearest to `size` (a share of the available height). */
export function nearestSnap(size: number): number {
  // The strict comparison lets the earlier snap win a tie. For 0.72 the distances are 0.22 and
  // 0.18, so the result is 0.9. Without a start value, reduce needs the list to hold at least one
  // snap.
  return SHEET_SNAPS.reduce((best, snap) => (Math.abs(snap - size) < Math.abs(best - size) ? snap : best));
}

interface Props {
  controller: LMScenarioSearchController;
  navigator: Navigator;
}

export const ScenarioFilterSheet = observer(function ScenarioFilterSheet({ controller, navigator }: Props) {
  const [size, setSize] = useState<number>(SHEET_SNAPS[0]);
  const [dragging, setDragging] = useState(false);
  // Kept in a ref so that the move and end handlers see the current drag at once, without waiting
  // for a render.
  const drag = useRef<{ pointerId: number; startY: number; startSize: number } | undefined>(undefined);
  const scroller = useRef<HTMLDivElement>(null);

  // Closing and saving both pop the sheet; they differ in whether the controller is told to clear
  // or to confirm the filter data. The frame's back action takes the closing path too.
  const close = () => {
    navigator.pop();
    controller.clearDataFilterInit();
  };
  const save = () => {
    navigator.pop();
    controller.confirmDataFilter();
  };

  const available = () => (typeof window === "undefined" ? 1 : window.innerHeight);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Only the primary button starts a drag, and a press on a header button is left alone so that
    // it still works as a click.
    if (event.button !== 0 || (event.target as Element).closest("button")) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, startSize: size };
    // Capture keeps the move and end events coming to the grip after the pointer has left it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDragging(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    // clientY grows downwards, so dragging up enlarges the sheet: from 0.5, moving up 200 pixels
    // in an 800-pixel window gives 0.5 + 0.25 = 0.75. Each move is measured from the start of the
    // drag, so clamping at 0.1 or 0.9 does not shift later positions.
    const next = d.startSize - (event.clientY - d.startY) / available();
    setSize(Math.min(MAX_SIZE, Math.max(0.1, next)));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    // Releasing never closes the sheet: even at 0.1 it settles back to 0.5. The updater form snaps
    // from the latest size rather than the one this render captured. A cancelled pointer ends the
    // drag the same way.
    drag.current = undefined;
    setDragging(false);
    setSize((current) => nearestSnap(current));
  };

  return (
    <>
      <div className={styles.barrier} data-testid="sheet-barrier" />
      <div
        className={dragging ? styles.sheet : `${styles.sheet} ${styles.settling}`}
        style={{ height: `${size * 100}dvh` }}
        data-sheet-size={size}
      >
        <ModalFrame className={styles.frame} label={LMScenarioSearch().filter} onBack={close}>
          <div
            className={styles.grip}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
          >
            <LmHeaderBottomSheetDefault
              headerTitle={LMScenarioSearch().filter}
              showDivider
              isEnableSave
              onSave={save}
              onClose={close}
              navigator={navigator}
            />
          </div>
          <div ref={scroller} className={styles.scroll}>
            <ScenarioSearchFilterBody controller={controller} />
          </div>
        </ModalFrame>
      </div>
    </>
  );
});
