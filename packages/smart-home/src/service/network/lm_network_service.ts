/**
 * The module's one connection to the cloud's REST API.
 *
 *   LMNetworkService.shared.setBaseDomain(await LMServiceGet.getBaseURL())   // start-up, once
 *   await LMNetworkService.shared.get("/device-categories")   // AxiosResponse, or the HTTP client's error
 *   await LMNetworkService.shared.delete("/lm-access-token/" + pathId(id, "session id"))
 *   LMNetworkService.shared.baseOrigin                                       // completes image URLs
 *
 * The HTTP client (see http_client.ts) is made on first use, and its code is fetched then: the first
 * screen draws without any REST reply, so the module's first load carries no HTTP client. `Router`
 * values run through here (LMRouterExcute).
 */
import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from "axios";
import { HTTPMethod } from "./http_method";
import { requestUrl, type QueryParameters } from "./request_url";

export type SendProgress = (sent: number, total: number) => void;

export interface RequestOptions {
  data?: unknown;
  onSendProgress?: SendProgress;
}

/** Only the options a request has: the HTTP client merges every key it is given with its defaults. */
function requestConfig(url: string, method: HTTPMethod, options: RequestOptions): AxiosRequestConfig {
  // A page would resolve a relative address against its own origin and hand it the bearer token;
  // a base URL that is no http(s) URL fails the request instead, as it cannot reach the cloud.
  if (!/^https?:\/\/[^/?#]/i.test(url)) throw new TypeError(`not an http(s) address: ${url}`);
  const config: AxiosRequestConfig = { url, method };
  if (method === HTTPMethod.POST || method === HTTPMethod.PUT) config.data = options.data;
  const progress = options.onSendProgress;
  if (method === HTTPMethod.POST && progress) {
    config.onUploadProgress = (event) => progress(event.loaded, event.total ?? -1);
  }
  return config;
}

export class LMNetworkService {
  private static _singleton: LMNetworkService | undefined;

  static get shared(): LMNetworkService {
    return (LMNetworkService._singleton ??= new LMNetworkService());
  }

  private _client: Promise<AxiosInstance> | undefined;
  // What the client's code waits for before it is fetched; absent when nothing holds it back.
  private codeHeldUntil: Promise<void> | undefined;

  /** The host's identifier of this phone ("getDeviceIdHeader"); empty until start-up stores it. Not sent. */
  deviceIdHeader = "";
  /** The REST base URL as the host gave it; empty until `setBaseDomain`. */
  baseURL = "";
  /** Scheme, host and port of the base URL, without a trailing slash; empty until a usable URL is set. */
  baseOrigin = "";

  /**
   * Fetches the client's code only once `moment` has come. Start-up holds it until the start screen has
   * been drawn: a screen that asks the cloud as it opens still paints first, and its request leaves then.
   */
  holdClientCodeUntil(moment: Promise<void>): void {
    this.codeHeldUntil = moment;
  }

  /** The one HTTP client, made on first use and never rebuilt; a failed fetch of its code is tried again. */
  client(): Promise<AxiosInstance> {
    return (this._client ??= this.clientCode().then(
      (code) => code.makeClient(),
      (error: unknown) => {
        this._client = undefined;
        throw error;
      },
    ));
  }

  private async clientCode(): Promise<typeof import("./http_client")> {
    await this.codeHeldUntil;
    return import("./http_client");
  }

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

  /** The reply (status and decoded body), or the HTTP client's error. A body goes only with POST and PUT. */
  request(
    path: string,
    method: HTTPMethod,
    queryParameters?: QueryParameters | null,
    options: RequestOptions = {},
  ): Promise<AxiosResponse> {
    let config: AxiosRequestConfig;
    try {
      config = requestConfig(requestUrl(this.baseURL, path, queryParameters), method, options);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    // Sent from a reaction on the client, in the turn an await would resume in, without an async
    // function's frame on every request.
    return this.client().then((client) => client.request(config));
  }

  get(path: string, queryParameters?: QueryParameters | null): Promise<AxiosResponse> {
    return this.request(path, HTTPMethod.GET, queryParameters);
  }

  post(
    path: string,
    data?: unknown,
    options: { queryParameters?: QueryParameters | null; onSendProgress?: SendProgress } = {},
  ): Promise<AxiosResponse> {
    return this.request(path, HTTPMethod.POST, options.queryParameters, {
      data,
      onSendProgress: options.onSendProgress,
    });
  }

  put(path: string, data?: unknown, queryParameters?: QueryParameters | null): Promise<AxiosResponse> {
    return this.request(path, HTTPMethod.PUT, queryParameters, { data });
  }

  delete(path: string, options: { queryParameters?: QueryParameters | null } = {}): Promise<AxiosResponse> {
    return this.request(path, HTTPMethod.DELETE, options.queryParameters);
  }
}
