/**
 * The suggested templates' banners ("/banners/<name>.svg", relative to the cloud's origin, outside its
 * API path), served as wide pictures; a name the world has no banner for is not found.
 */
import { BANNER_NAMES, BANNER_PATH } from "../world/scenarios.js";
import type { SmartHomeReply } from "./cloud_types.js";

const SKIES: Record<(typeof BANNER_NAMES)[number], [string, string]> = {
  morning: ["#F5A623", "#2D74E7"],
  night: ["#1B2A4A", "#5E6978"],
  corridor: ["#29CC91", "#1B6E8C"],
  relax: ["#8E5CD9", "#2D74E7"],
  stray: ["#5E6978", "#262F3B"],
};

/** The banner for a GET of `path`, or undefined when the path names none. */
export function bannerImage(method: string, path: string): SmartHomeReply | undefined {
  const found = new RegExp(`^${BANNER_PATH}([a-z]+)\\.svg$`).exec(path);
  if (method !== "GET" || !found || !Object.prototype.hasOwnProperty.call(SKIES, found[1]!)) return undefined;
  const [from, to] = SKIES[found[1] as keyof typeof SKIES];
  // Dark enough at the top left, where the module writes the name and description in white.
  const body =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 132" width="360" height="132">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="360" height="132" fill="url(#g)"/><rect width="360" height="132" fill="#000" opacity="0.25"/>` +
    `<circle cx="300" cy="96" r="46" fill="#FFFFFF" opacity="0.18"/>` +
    `<circle cx="250" cy="40" r="18" fill="#FFFFFF" opacity="0.14"/></svg>`;
  return { body, contentType: "image/svg+xml" };
}
