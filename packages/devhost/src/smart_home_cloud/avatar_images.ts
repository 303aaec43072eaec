/**
 * The small pictures the sample world's devices name as their "avatar" ("/avatars/<name>.svg",
 * relative to the cloud's origin, outside its API path), served as images.
 */
import { AVATAR_PATH } from "../world/devices.js";
import type { SmartHomeReply } from "./cloud_types.js";

const COLOURS: Record<string, string> = {
  gateway: "#5E6978",
  ir: "#8B9CB2",
  switch: "#2D74E7",
  plug: "#29CC91",
  sensor: "#F5A623",
  lamp: "#FFB020",
  remote: "#6C5CE7",
  scene_reading: "#FFE9B8",
  scene_relax: "#FFB36B",
  scene_night: "#FF8A3D",
  scene_party: "#C03CFF",
  scene_movie: "#3D5CFF",
  scene_sunrise: "#FFD27F",
  light: "#FFC53D",
  curtain: "#9B6DFF",
  lock: "#EF4356",
};

/** The picture for a GET of `path`, or undefined when the path names none. */
export function avatarImage(method: string, path: string): SmartHomeReply | undefined {
  const found = new RegExp(`^${AVATAR_PATH}([a-z_]+)\\.svg$`).exec(path);
  if (method !== "GET" || !found) return undefined;
  const colour = COLOURS[found[1]!] ?? "#9DA4AF";
  const body =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40">` +
    `<rect x="4" y="4" width="32" height="32" rx="8" fill="${colour}"/>` +
    `<circle cx="20" cy="20" r="7" fill="#FFFFFF"/></svg>`;
  return { body, contentType: "image/svg+xml" };
}
