/**
 * The module's REST client. For now it holds what the UI kit needs of it: the base URL the host gave and
 * that URL's origin, which completes relative image addresses.
 */
export class LMNetworkService {
  private static _singleton: LMNetworkService | undefined;

  static get shared(): LMNetworkService {
    return (LMNetworkService._singleton ??= new LMNetworkService());
  }

  /** The host's identifier of this phone ("getDeviceIdHeader"); empty until start-up stores it. */
  deviceIdHeader = "";
  /** The REST base URL as the host gave it; empty until `setBaseDomain`. */
  baseURL = "";
  /** Scheme, host and port of the base URL, without a trailing slash; empty until a usable URL is set. */
  baseOrigin = "";

  /** Never fails: a text that is not an http(s) URL becomes the base URL but leaves the origin as it was. */
  setBaseDomain(baseURL: string): void {
    this.baseURL = baseURL;
    let url: URL;
    try {
      url = new URL(baseURL);
    } catch {
      return;
    }
    if (url.protocol === "http:" || url.protocol === "https:") this.baseOrigin = url.origin;
  }
}
