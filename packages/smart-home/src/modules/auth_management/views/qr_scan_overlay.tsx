import { useEffect, useId, useState } from "react";
import { BorderPainter } from "../../../base/views/border_painter";
import { cssColor, type LMColor } from "../../../base/views/lm_colors";
import { LMCardView } from "../../../base/views/lm_card_view";
import { LMSessionManagementText } from "../../../utils/localization/sections/lm_session_management_text";
import styles from "./qr_scan_overlay.module.css";

/** Where the scan window sits, from the top of the page. */
export const SCAN_WINDOW_TOP = 160;
export const SCAN_WINDOW_RADIUS = 20;
/** The hint card's bottom, above the bottom of the page. */
export const SCAN_HINT_BOTTOM = 240;
const HINT_COLOR: LMColor = 0x4dffffff;
const HINT_PADDING = { left: 10, right: 10, top: 10, bottom: 10 };

export interface ScanWindowLayout {
  /** Side of the clear square window. */
  readonly window: number;
  /** Side of the corner-mark frame; shares the window's top edge and centre line. */
  readonly frame: number;
}

/** 330 px on a screen narrower or lower than 400 px, else 430 px; the frame is 45 px smaller. */
export function scanWindowLayout(width: number, height: number): ScanWindowLayout {
  const window = width < 400 || height < 400 ? 330 : 430;
  return { window, frame: window - 45 };
}

function useScreenSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const update = () => setSize(read());
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return size;
}

/** The scan window over the camera: `overlayColour` outside it, the corner marks, and the hint. */
export function LMQRScanOverlay({ overlayColour }: { overlayColour: LMColor }) {
  const { width, height } = useScreenSize();
  const layout = scanWindowLayout(width, height);
  const maskId = useId();
  const left = (width - layout.window) / 2;
  return (
    <div className={styles.overlay} data-testid="qr-scan-overlay">
      <svg className={styles.shade} aria-hidden="true" focusable="false">
        <defs>
          <mask id={maskId}>
            <rect width="100%" height="100%" fill="#fff" />
            <rect
              data-testid="scan-window"
              x={left}
              y={SCAN_WINDOW_TOP}
              width={layout.window}
              height={layout.window}
              rx={SCAN_WINDOW_RADIUS}
              fill="#000"
            />
          </mask>
        </defs>
        <rect width="100%" height="100%" fill={cssColor(overlayColour)} mask={`url(#${maskId})`} />
      </svg>
      <div className={styles.frame} style={{ top: SCAN_WINDOW_TOP }} data-testid="scan-frame">
        <BorderPainter width={layout.frame} height={layout.frame} />
      </div>
      <div className={styles.hint} style={{ bottom: SCAN_HINT_BOTTOM }} data-testid="scan-hint">
        <LMCardView color={HINT_COLOR} radius={8} padding={HINT_PADDING}>
          <span className={styles.hintText}>{LMSessionManagementText().scanHint}</span>
        </LMCardView>
      </div>
    </div>
  );
}
