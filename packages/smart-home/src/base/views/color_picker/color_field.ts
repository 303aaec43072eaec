// The colour field as pixels: hues left to right, fading to white towards the top, on a white backing.
// The view paints exactly these bytes, so a colour read from them is the colour the user sees.

export interface Point {
  x: number;
  y: number;
}

export interface ColorField {
  width: number;
  height: number;
  /** Four bytes per pixel (red, green, blue, alpha), rows from the top, each row from the left. */
  pixels: Uint8ClampedArray<ArrayBuffer>;
}

export const FIELD_ASPECT = 16 / 9;
export const FIELD_CORNER = 4;
export const HUE_COUNT = 360;
/** The ring marker's size; its centre is half of it right of and below its top-left corner. */
export const MARKER_SIZE = 32;
export const DEFAULT_MARKER: Point = { x: 10, y: 10 };

/** The fully saturated, fully bright colour of hue h degrees, as [r, g, b] in 0..255. */
export function hueColor(h: number): [number, number, number] {
  const f = (n: number) => {
    const k = (n + h / 60) % 6;
    return 255 * (1 - Math.max(0, Math.min(k, 4 - k, 1)));
  };
  return [f(5), f(3), f(1)];
}

const HUES = Array.from({ length: HUE_COUNT }, (_, h) => hueColor(h));

/** The horizontal gradient of 360 evenly spaced hue stops at position s (0..1). */
function hueAt(s: number): [number, number, number] {
  const f = Math.min(1, Math.max(0, s)) * (HUE_COUNT - 1);
  const i = Math.min(HUE_COUNT - 2, Math.floor(f));
  const u = f - i;
  const a = HUES[i]!;
  const b = HUES[i + 1]!;
  return [a[0] + (b[0] - a[0]) * u, a[1] + (b[1] - a[1]) * u, a[2] + (b[2] - a[2]) * u];
}

/** Opacity of the hue at relative height t: 0 at the top, 0.7 in the middle, 1 at the bottom. */
export function hueOpacity(t: number): number {
  const c = Math.min(1, Math.max(0, t));
  return c <= 0.5 ? 1.4 * c : 0.7 + 0.6 * (c - 0.5);
}

function outsideCorner(cx: number, cy: number, width: number, height: number): boolean {
  const r = FIELD_CORNER;
  const dx = cx < r ? r - cx : cx > width - r ? cx - (width - r) : 0;
  const dy = cy < r ? r - cy : cy > height - r ? cy - (height - r) : 0;
  return dx > 0 && dy > 0 && dx * dx + dy * dy > r * r;
}

/** The field's pixels, sampled at pixel centres; outside the rounded corners the white backing shows. */
export function paintColorField(width: number, height: number): ColorField {
  const w = Math.max(0, Math.floor(width));
  const h = Math.max(0, Math.floor(height));
  const pixels = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++) {
    const a = hueOpacity((y + 0.5) / h);
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      pixels[i + 3] = 255;
      if (outsideCorner(x + 0.5, y + 0.5, w, h)) {
        pixels[i] = pixels[i + 1] = pixels[i + 2] = 255;
        continue;
      }
      const hue = hueAt((x + 0.5) / w);
      pixels[i] = Math.round((1 - a) * 255 + a * hue[0]);
      pixels[i + 1] = Math.round((1 - a) * 255 + a * hue[1]);
      pixels[i + 2] = Math.round((1 - a) * 255 + a * hue[2]);
    }
  }
  return { width: w, height: h, pixels };
}

/** |dR| + |dG| + |dB| + |dA| of two ARGB colours: 0 to 1020. */
export function colorDifference(a: number, b: number): number {
  let sum = 0;
  for (const shift of [24, 16, 8, 0]) sum += Math.abs(((a >>> shift) & 0xff) - ((b >>> shift) & 0xff));
  return sum;
}

function argbAt(pixels: Uint8ClampedArray, i: number): number {
  return ((pixels[i + 3]! << 24) | (pixels[i]! << 16) | (pixels[i + 1]! << 8) | pixels[i + 2]!) >>> 0;
}

/**
 * The first pixel in reading order within distance 1 of `target`, else the first of the smallest distance;
 * (10, 10) when no pixel was examined, and null when there are no pixel bytes at all (the marker stays).
 */
export function findPositionForColor(field: ColorField, target: number): Point | null {
  const { width, height, pixels } = field;
  if (pixels.length === 0) return null;
  let best = Infinity;
  let found: Point | undefined;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if (i + 3 >= pixels.length) continue;
      const d = colorDifference(target, argbAt(pixels, i));
      if (d < best) {
        found = { x, y };
        if (d <= 1) return found;
        best = d;
      }
    }
  }
  return found ?? { ...DEFAULT_MARKER };
}

/** Whether the marker may move to p: its centre stays inside the measured field (all bounds strict). */
export function acceptsMarker(p: Point, width: number, height: number): boolean {
  const half = MARKER_SIZE / 2;
  return -half < p.x && p.x < width - half && -half < p.y && p.y < height - half;
}

/** Halves away from zero. */
function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

export type ColorReading = { color: number } | { error: string };

/** The ARGB colour under p, its coordinates rounded and limited to the field. */
export function colorAtPosition(field: ColorField, p: Point): ColorReading | null {
  const { width, height, pixels } = field;
  if (pixels.length === 0) return null;
  if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) {
    return { error: `Error getting color: RangeError: not a finite point (${p.x}, ${p.y})` };
  }
  const px = Math.min(width - 1, Math.max(0, roundHalfAway(p.x)));
  const py = Math.min(height - 1, Math.max(0, roundHalfAway(p.y)));
  const i = (py * width + px) * 4;
  if (i < 0 || i + 3 >= pixels.length) return { error: "Error: pixelOffset too large" };
  return { color: argbAt(pixels, i) };
}
