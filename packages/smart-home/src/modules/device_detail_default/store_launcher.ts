/**
 * Opening the host app's page in the Android app store.
 *
 *   androidStore(appId)                     // the page's address, parsed once for the module
 *   await browserLauncher.canLaunch(url)    // only absolute http(s) addresses
 *   await browserLauncher.launch(url)       // a new browsing context, with no handle back to the module
 */

export interface UrlLauncher {
  canLaunch(url: URL): Promise<boolean>;
  launch(url: URL): Promise<void>;
}

/** The store's app-details page of a host app. */
export function storePageOf(appId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}

let store: { appId: string; url: URL } | undefined;

/** The build's VITE_ANDROID_STORE_URL, else the store's page of the host app that runs the module. */
export function androidStore(appId: string): URL {
  if (store?.appId !== appId) {
    const fromBuild: unknown = import.meta.env.VITE_ANDROID_STORE_URL;
    const address = typeof fromBuild === "string" && fromBuild !== "" ? fromBuild : storePageOf(appId);
    store = { appId, url: new URL(address) };
  }
  return store.url;
}

export const browserLauncher: UrlLauncher = {
  canLaunch: (url) =>
    Promise.resolve((url.protocol === "https:" || url.protocol === "http:") && typeof open === "function"),
  launch: (url) => {
    open(url.href, "_blank", "noopener,noreferrer");
    return Promise.resolve();
  },
};
