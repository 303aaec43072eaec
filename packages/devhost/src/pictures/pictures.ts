/**
 * The host app's pictures as the devhost serves them: SVG under the ".png" names the module asks for.
 *
 *   pictureAt("/module/assets/images/ic_back_28px.png")   // { body, contentType } or undefined (not a picture path)
 */
import { PICTURES, PLACEHOLDER_PICTURE } from "./picture_table.js";

export const PICTURE_CONTENT_TYPE = "image/svg+xml";

const PICTURE_PATH = /\/assets\/images\/([\w.-]+)\.(?:png|jpe?g|svg|webp)$/;

/** The picture named `name` (without ".png"), or the neutral placeholder. */
export function pictureNamed(name: string): string {
  return Object.prototype.hasOwnProperty.call(PICTURES, name) ? PICTURES[name]! : PLACEHOLDER_PICTURE;
}

/** The picture a path under ".../assets/images/" names; undefined for any other path. */
export function pictureAt(path: string): { body: string; contentType: string } | undefined {
  const match = PICTURE_PATH.exec(path);
  return match ? { body: pictureNamed(match[1]!), contentType: PICTURE_CONTENT_TYPE } : undefined;
}
