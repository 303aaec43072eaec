import { assetUrl } from "./lm_icon";

/** How a screen draws a picture: as an image, or as the mask of a tinted box (a CORS fetch). */
export type PictureUse = "img" | "mask";

// Held for the page's life: a picture let go before its screen draws it may leave the memory cache.
const asked = new Map<string, HTMLImageElement>();

/**
 * Asks for an app picture ahead of the screen that draws it, in the way that screen will, so the screen
 * finds it in the memory cache. A screen's fixed pictures asked for while its code loads are read while
 * the page waits anyway, instead of after its first frame, and show in that frame.
 */
export function preloadPicture(path: string, use: PictureUse): void {
  const key = `${use} ${path}`;
  if (asked.has(key) || typeof Image === "undefined") return;
  const picture = new Image();
  // A mask is fetched as CSS fetches it; the cache keeps the two kinds of request apart.
  if (use === "mask") picture.crossOrigin = "anonymous";
  picture.src = assetUrl(path);
  asked.set(key, picture);
}
