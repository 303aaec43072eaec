/**
 * The module's one connection to the cloud's REST API.
 *
 *   LMNetworkService.shared.setBaseDomain(await LMServiceGet.getBaseURL())   // start-up, once
 *   await LMNetworkService.shared.get("/device-categories")   // AxiosResponse, or the HTTP client's error
 *   await LMNetworkService.shared.delete("/lm-access-token/" + pathId(id, "session id"))
 *   LMNetworkService.shared.baseOrigin                                       // completes image URLs
 *
 * The HTTP client is made on first use: replies 200-299 are replies, anything else an error; a body
 * marked as JSON arrives decoded, any other as text; every request passes ErrorInterceptor and then
 * LMLogInterceptor. `Router` values run through here (LMRouterExcute).
 */
import axios, { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { ErrorInterceptor } from "./error_interceptor";
import { HTTPMethod } from "./http_method";
import { LMLogInterceptor } from "./lm_log_interceptor";
import { requestUrl, type QueryParameters } from "./request_url";
import { parseJsonKeepingReals } from "../models/rule/converters/json_real_numbers";

/**
 * One deadline for the whole exchange: the browser's HTTP stack cannot tell connecting from receiving,
 * so the two time-outs (30 s to connect, 120 s to receive) add up to one.
 */
export const CONNECT_TIMEOUT_MS = 30_000;
export const RECEIVE_TIMEOUT_MS = 120_000;

export type SendProgress = (sent: number, total: number) => void;

export interface RequestOptions {
  data?: unknown;
  onSendProgress?: SendProgress;
}

function isJsonContentType(type: unknown): boolean {
  return typeof type === "string" && /[/+]json\b/i.test(type);
}

/** Bodies the server marks as JSON are decoded; others stay text. An empty JSON body is null. */
function decodeBody(this: InternalAxiosRequestConfig, data: unknown, headers: { get(name: string): unknown }): unknown {
  if (typeof data !== "string" || !isJsonContentType(headers.get("content-type"))) return data;
  if (data.trim() === "") return null;
  try {
    return parseJsonKeepingReals(data);
  } catch {
    // The parser's message quotes the body, which may carry secrets: keep it out of errors and logs.
    throw new AxiosError("reply marked as JSON does not parse", AxiosError.ERR_BAD_RESPONSE, this);
  }
}

function makeClient(): AxiosInstance {
  const client = axios.create({
    timeout: CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS,
    responseType: "text",
    transformResponse: [decodeBody],
    validateStatus: (status) => status >= 200 && status <= 299,
  });
  // No default headers: the request stage sets every header of every request.
  client.defaults.headers.common = {};
  const errors = new ErrorInterceptor(client);
  const log = new LMLogInterceptor();
  // Request stages run last-registered first, reply and error stages first-registered first; either
  // way ErrorInterceptor comes before LMLogInterceptor.
  client.interceptors.request.use((config) => log.onRequest(config));
  client.interceptors.request.use((config) => errors.onRequest(config));
  client.interceptors.response.use(undefined, (error: unknown) => errors.onError(error));
  client.interceptors.response.use(
    (response) => log.onResponse(response),
    (error: unknown) => log.onError(error),
  );
  return client;
}

export class LMNetworkService {
  private static _singleton: LMNetworkService | undefined;

  static get shared(): LMNetworkService {
    return (LMNetworkService._singleton ??= new LMNetworkService());
  }

  private _client: AxiosInstance | undefined;

  /** The host's identifier of this phone ("getDeviceIdHeader"); empty until start-up stores it. Not sent. */
  deviceIdHeader = "";
  /** The REST base URL as the host gave it; empty until `setBaseDomain`. */
  baseURL = "";
  /** Scheme, host and port of the base URL, without a trailing slash; empty until a usable URL is set. */
  baseOrigin = "";

  /** The one HTTP client, made on first use and never rebuilt. */
  get client(): AxiosInstance {
    return (this._client ??= makeClient());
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
  async request(
    path: string,
    method: HTTPMethod,
    queryParameters?: QueryParameters | null,
    options: RequestOptions = {},
  ): Promise<AxiosResponse> {
    const url = requestUrl(this.baseURL, path, queryParameters);
    // A page would resolve a relative address against its own origin and hand it the bearer token;
    // a base URL that is no http(s) URL fails the request instead, as it cannot reach the cloud.
    if (!/^https?:\/\/[^/?#]/i.test(url)) throw new TypeError(`not an http(s) address: ${url}`);
    const withBody = method === HTTPMethod.POST || method === HTTPMethod.PUT;
    const progress = options.onSendProgress;
    return this.client.request({
      url,
      method,
      data: withBody ? options.data : undefined,
      onUploadProgress:
        method === HTTPMethod.POST && progress ? (event) => progress(event.loaded, event.total ?? -1) : undefined,
    });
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
