/**
 * Opening the host app's page in the Android app store.
 *
 *   androidStore()                          // the page's address, parsed once for the module
 *   await browserLauncher.canLaunch(url)    // only absolute http(s) addresses
 *   await browserLauncher.launch(url)       // a new browsing context, with no handle back to the module
 */
import { DEFAULT_APP_ID } from "../../platform/webview_bridge";

export interface UrlLauncher {
  canLaunch(url: URL): Promise<boolean>;
  launch(url: URL): Promise<void>;
}

/** The store's app-details page of the host app, unless the build names another (VITE_ANDROID_STORE_URL). */
export const DEFAULT_ANDROID_STORE_URL = `https://play.google.com/store/apps/details?id=${DEFAULT_APP_ID}`;

let store: URL | undefined;

export function androidStore(): URL {
  if (store === undefined) {
    const fromBuild: unknown = import.meta.env.VITE_ANDROID_STORE_URL;
    store = new URL(typeof fromBuild === "string" && fromBuild !== "" ? fromBuild : DEFAULT_ANDROID_STORE_URL);
  }
  return store;
}

export const browserLauncher: UrlLauncher = {
  canLaunch: (url) =>
    Promise.resolve((url.protocol === "https:" || url.protocol === "http:") && typeof open === "function"),
  launch: (url) => {
    open(url.href, "_blank", "noopener,noreferrer");
    return Promise.resolve();
  },
};
