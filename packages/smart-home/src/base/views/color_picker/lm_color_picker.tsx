import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from "react";
import { HexColor, HexColorExtension } from "../../../extensions/color_extensions";
import { LMTextKit } from "../../../utils/localization/sections/lm_text_kit";
import { useHorizontalDrag } from "../horizontal_drag";
import { useBoxSize } from "../use_box_size";
import {
  acceptsMarker,
  colorAtPosition,
  DEFAULT_MARKER,
  FIELD_ASPECT,
  findPositionForColor,
  paintColorField,
  type Point,
} from "./color_field";
import styles from "./lm_color_picker.module.css";

export interface LMColorPickerProps {
  /** The colour marked at start, "#" and six (or eight) hex digits; "#FFFFFF" when absent. */
  initialColor?: string;
  /** Each colour the user picks, as "#" and six lower-case hex digits. */
  onColorChanged: (hex: string) => void;
}

/** Keyboard steps of the marker, in px (with Shift ten times as far). */
const KEY_STEPS: Record<string, Point> = {
  ArrowLeft: { x: -1, y: 0 },
  ArrowRight: { x: 1, y: 0 },
  ArrowUp: { x: 0, y: -1 },
  ArrowDown: { x: 0, y: 1 },
};

/**
 * Picks a colour by touching a painted field. The colour reported is read from the very pixels painted;
 * at start, and whenever the field is laid out again, the ring moves to the pixel nearest the last colour.
 */
export const LMColorPicker = observer(function LMColorPicker({ initialColor, onColorChanged }: LMColorPickerProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const { width: boxWidth } = useBoxSize(box);
  const tableWidth = Math.floor(boxWidth);
  const tableHeight = Math.round(tableWidth / FIELD_ASPECT);
  const field = useMemo(() => paintColorField(tableWidth, tableHeight), [tableWidth, tableHeight]);

  const [markerPosition, setMarkerPosition] = useState<Point>(DEFAULT_MARKER);
  // The colour last chosen or set: the one the ring looks for after a new layout.
  const [selected] = useState(() => ({ color: HexColorExtension.toColor(initialColor ?? "#FFFFFF") }));

  useEffect(() => {
    const context = canvas.current?.getContext("2d");
    if (!context || field.width === 0 || field.height === 0) return;
    context.putImageData(new ImageData(field.pixels, field.width, field.height), 0, 0);
  }, [field]);

  // After the frame that shows the (re)laid-out field, search it for the last colour. Never reports.
  useEffect(() => {
    if (field.width === 0 || field.height === 0) return;
    const frame = requestAnimationFrame(() => {
      const found = findPositionForColor(field, selected.color);
      if (found) setMarkerPosition(found);
    });
    return () => cancelAnimationFrame(frame);
  }, [field, selected]);

  const handleUpdatePosition = (p: Point) => {
    if (acceptsMarker(p, field.width, field.height)) setMarkerPosition(p);
    const reading = colorAtPosition(field, p);
    if (!reading) return;
    if ("error" in reading) {
      console.log(reading.error);
      return;
    }
    selected.color = reading.color;
    try {
      onColorChanged(HexColor.toHex(reading.color));
    } catch (error) {
      // The caller's failure stays here: the picker keeps working and the next touch reports again.
      console.log(`Error getting color: ${String(error)}`);
    }
  };

  // A vertical swipe that starts on the field scrolls the page; a tap or a sideways drag picks.
  const { handlers } = useHorizontalDrag(({ clientX, clientY, element }) => {
    const rect = element.getBoundingClientRect();
    handleUpdatePosition({ x: clientX - rect.left, y: clientY - rect.top });
  });

  const onKeyDown = (event: KeyboardEvent) => {
    const step = KEY_STEPS[event.key];
    if (!step) return;
    event.preventDefault();
    const scale = event.shiftKey ? 10 : 1;
    handleUpdatePosition({ x: markerPosition.x + step.x * scale, y: markerPosition.y + step.y * scale });
  };

  return (
    <div ref={box} className={styles.picker}>
      <div
        className={styles.capture}
        style={{ width: tableWidth, height: tableHeight }}
        role="application"
        aria-label={LMTextKit().colorField}
        tabIndex={0}
        onKeyDown={onKeyDown}
        {...handlers}
      >
        <canvas
          ref={canvas}
          className={styles.table}
          width={field.width}
          height={field.height}
          data-testid="color-table"
          aria-hidden="true"
        />
        <span
          className={styles.marker}
          style={{ left: markerPosition.x, top: markerPosition.y }}
          data-testid="color-marker"
          aria-hidden="true"
        />
      </div>
    </div>
  );
});
