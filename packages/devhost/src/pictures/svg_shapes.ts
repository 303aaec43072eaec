/** The few shapes the host app's stand-in pictures are drawn from: flat SVG in the module's colours. */

export const COLOURS = {
  text: "#262F3B",
  secondary: "#5E6978",
  accent: "#2D74E7",
  accentLight: "#ABC6F4",
  red: "#EF4356",
  neutral: "#DFE2E7",
  neutralDark: "#C7CBD1",
  grey: "#8B9CB2",
  green: "#29CC91",
  yellow: "#FFC72F",
  orange: "#FF9F2F",
  white: "#FFFFFF",
} as const;

/** A picture `width` x `height` (CSS px) drawn on a box of the same size unless `viewBox` says otherwise. */
export function svg(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="${width}" height="${height}">${body}</svg>`;
}

/** A stroked path on a 24 x 24 box, drawn at `size`. */
export function line(d: string, colour: string = COLOURS.text, size = 24): string {
  return svg(
    size,
    size,
    `<path d="${d}" fill="none" stroke="${colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
    "0 0 24 24",
  );
}

/** A filled path on a 24 x 24 box. */
export function solid(d: string, colour: string = COLOURS.text, size = 24): string {
  return svg(size, size, `<path d="${d}" fill="${colour}"/>`, "0 0 24 24");
}

/** A filled disc with a white stroked mark on it (status badges, play buttons). */
export function disc(colour: string, mark: string, size = 24): string {
  return svg(
    size,
    size,
    `<circle cx="12" cy="12" r="11" fill="${colour}"/><path d="${mark}" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
    "0 0 24 24",
  );
}

/** A device picture: a pale rounded tile with the device's outline on it. */
export function tile(mark: string, colour: string = COLOURS.accent, size = 40): string {
  return svg(
    size,
    size,
    `<rect x="1" y="1" width="38" height="38" rx="10" fill="#EAF1FD"/>` +
      `<path d="${mark}" transform="translate(8 8)" fill="none" stroke="${colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
    "0 0 40 40",
  );
}

/** A round remote-control key with its mark (a path on 24 x 24, or a short text). */
export function remoteKey(mark: { path?: string; text?: string }, size = 56): string {
  const inner = mark.path
    ? `<path d="${mark.path}" transform="translate(16 16)" fill="none" stroke="${COLOURS.text}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`
    : `<text x="28" y="33" font-family="sans-serif" font-size="14" font-weight="700" text-anchor="middle" fill="${COLOURS.text}">${mark.text ?? ""}</text>`;
  return svg(
    size,
    size,
    `<circle cx="28" cy="28" r="27" fill="#fff" stroke="${COLOURS.neutral}" stroke-width="2"/>${inner}`,
    "0 0 56 56",
  );
}
