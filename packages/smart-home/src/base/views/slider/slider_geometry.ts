// Where the slider's parts lie in its box; the track spans the whole width so the thumb reaches both ends.

export const TRACK_HEIGHT = 4;

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The track rectangle for a slider box of width w and height h: 4 px high, vertically centred. */
export function getPreferredRect(w: number, h: number): Rect {
  return { left: 0, top: (h - TRACK_HEIGHT) / 2, width: w, height: TRACK_HEIGHT };
}

/** The value's place along the track, 0 at `min` and 1 at `max`, limited to that range. */
export function fractionOf(value: number, min: number, max: number): number {
  if (!(max > min)) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

/** The value under a point x px from the slider's left edge. */
export function valueAt(x: number, width: number, min: number, max: number): number {
  if (!(width > 0)) return min;
  const fraction = Math.min(1, Math.max(0, x / width));
  return min + fraction * (max - min);
}

/** Offsets of evenly spaced gradient stops. */
export function stopOffsets(count: number): number[] {
  if (count <= 1) return [0];
  return Array.from({ length: count }, (_, i) => i / (count - 1));
}
