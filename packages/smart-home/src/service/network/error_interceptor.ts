/**
 * The client's first stage. Every request gets the host's headers and bearer token; an HTTP 401 asks the
 * host for a new token (only when the request carried the current one) and is retried once; the cloud's
 * error body of an HTTP 400 is read into an LMErrorResponse; a request that reached no server becomes
 * NoInternetConnectionException. Requests and errors are each handled one at a time, in arrival order.
 */
import { AxiosError, AxiosHeaders, isAxiosError, type AxiosInstance, type AxiosResponse } from "axios";
import type { InternalAxiosRequestConfig } from "axios";
import { LMServiceGet } from "../lm_service_get";
import { isJsonMap, type JsonMap } from "../models/json_codec";
import { carryErrorResponse, markResolvedByRetry, rejectDirectly, rememberBody, bodyOf } from "./client_marks";
import { _$LMErrorResponseFromJson } from "./lm_error_response";
import { NoInternetConnectionException } from "./no_internet_connection_exception";
import { SerialQueue } from "./serial_queue";

const BEARER = "Bearer ";

/** Error codes of a request that reached no server (browser and Node adapters). */
const CONNECTION_ERROR_CODES: ReadonlySet<string> = new Set([
  AxiosError.ERR_NETWORK,
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
]);

export function isConnectionError(error: AxiosError): boolean {
  return error.response === undefined && error.code !== undefined && CONNECTION_ERROR_CODES.has(error.code);
}

/** The host's header text as a map; anything that is not the JSON of an object gives an empty map. */
function decodeHeaders(text: string | null): JsonMap {
  if (text === null) return {};
  try {
    // A fresh object of its own: it becomes the request's headers without a copy.
    const decoded: unknown = JSON.parse(text);
    return isJsonMap(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

/**
 * Whether an "Authorization" header carries exactly this token. Header values lose blanks at both ends
 * on the way ("Bearer " for an empty token arrives as "Bearer"), so the header is compared with the value
 * the token would give after the same trimming, never by a substring test.
 */
function carriesToken(header: string, token: string): boolean {
  return header === (BEARER + token).replace(/^[ \t]+|[ \t]+$/g, "");
}

export class ErrorInterceptor {
  private readonly requests = new SerialQueue();
  private readonly errors = new SerialQueue();

  /** `client` is the client this stage belongs to; it sends the retry. */
  constructor(private readonly client: AxiosInstance) {}

  onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    return this.requests.run(async () => {
      rememberBody(config);
      const token = await this._getHeader(LMServiceGet.getToken());
      const headers = decodeHeaders(await this._getHeader(LMServiceGet.getRequestHeaders()));
      // A form's content type carries its boundary, which only the HTTP client knows.
      const isForm = typeof FormData !== "undefined" && config.data instanceof FormData;
      if (!Object.hasOwn(headers, "Content-Type") && !isForm) headers["Content-Type"] = "application/json";
      headers["Authorization"] = BEARER + (token ?? "null");
      // Nothing that was on the request before survives.
      config.headers = new AxiosHeaders(headers as Record<string, string>);
      return config;
    });
  }

  /** Rejects with the mapped error, or resolves with the reply of a retry. */
  onError(error: unknown): Promise<AxiosResponse> {
    // A retry's failure goes back to the 401 that is waiting for it, not behind it in the queue.
    if (isAxiosError(error) && error.config?.lmRetry) return Promise.reject(error as Error);
    return this.errors.run(() => this.mapError(error));
  }

  private async mapError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error)) throw error;
    const response = error.response;
    if (response?.status === 401) return this._handlerTokenExpired(error);
    if (response?.status === 400 && isJsonMap(response.data)) {
      let body;
      try {
        body = _$LMErrorResponseFromJson(response.data);
      } catch {
        // An error body of the wrong shape: the caller gets the empty error.
        throw error;
      }
      throw carryErrorResponse(new AxiosError(error.message, error.code, error.config, error.request, response), body);
    }
    if (isConnectionError(error)) throw new NoInternetConnectionException(error.config, error.request);
    throw error;
  }

  /** Refreshes the token when the failed request carried the current one, then retries once. */
  async _handlerTokenExpired(error: AxiosError): Promise<AxiosResponse> {
    try {
      const config = error.config;
      const header: unknown = config?.headers.get("Authorization");
      if (!config || typeof header !== "string") throw error;
      const current = await LMServiceGet.getToken();
      // The token itself is compared: another request may have refreshed it meanwhile.
      if (carriesToken(header, current) && !(await LMServiceGet.refreshAccessToken())) throw error;
      const retried = await this.client.request({ ...config, headers: {}, data: bodyOf(config), lmRetry: true });
      return markResolvedByRetry(retried);
    } catch {
      throw rejectDirectly(error);
    }
  }

  /** The host's answer, or null when the host call fails. */
  _getHeader<T>(pending: Promise<T>): Promise<T | null> {
    return pending.then(undefined, () => null);
  }
}
