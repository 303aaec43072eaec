/**
 * Stand-ins for the switch screen's pictures (the real files ship with the host app), drawn at the sizes
 * the screen lays them out at, so screenshots show where each picture sits and which state it shows.
 */
const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${body}</svg>`;

const rocker = (on: boolean) =>
  svg(
    108,
    172,
    `<rect x="2" y="2" width="104" height="168" rx="18" fill="#fff" stroke="#DFE2E7" stroke-width="2"/>` +
      `<rect x="22" y="${on ? 24 : 78}" width="64" height="70" rx="12" fill="${on ? "#29CC91" : "#C7CBD1"}"/>` +
      `<circle cx="54" cy="${on ? 59 : 113}" r="6" fill="#fff"/>`,
  );

const socket = (on: boolean) =>
  svg(
    120,
    120,
    `<rect x="2" y="2" width="116" height="116" rx="28" fill="#fff" stroke="${on ? "#29CC91" : "#DFE2E7"}" stroke-width="4"/>` +
      `<circle cx="44" cy="60" r="7" fill="${on ? "#29CC91" : "#C7CBD1"}"/><circle cx="76" cy="60" r="7" fill="${on ? "#29CC91" : "#C7CBD1"}"/>`,
  );

const STANDINS: Record<string, string> = {
  ic_device_switch_on: rocker(true),
  ic_device_switch_off: rocker(false),
  ic_device_plug_on: socket(true),
  ic_device_plug_off: socket(false),
  ic_switch_detail_tree: svg(
    56,
    96,
    `<rect x="24" y="56" width="8" height="40" fill="#8B9CB2"/><ellipse cx="28" cy="34" rx="26" ry="32" fill="#29CC91"/>`,
  ),
  ic_switch_detail_cup: svg(
    40,
    44,
    `<path d="M4 8h26v24a8 8 0 0 1-8 8H12a8 8 0 0 1-8-8z" fill="#ABC6F4"/><path d="M30 14h4a5 5 0 0 1 0 10h-4" fill="none" stroke="#ABC6F4" stroke-width="3"/>`,
  ),
  ic_switch_timer_24px: svg(
    24,
    24,
    `<circle cx="12" cy="13" r="8" fill="none" stroke="#2D74E7" stroke-width="2"/><path d="M12 9v4l3 2M9 3h6" fill="none" stroke="#2D74E7" stroke-width="2" stroke-linecap="round"/>`,
  ),
};

/** The stand-in for "assets/images/<name>.png", or undefined when the screen does not draw that picture. */
export function switchAssetStandin(name: string): string | undefined {
  return STANDINS[name];
}
