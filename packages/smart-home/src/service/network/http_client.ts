/**
 * The HTTP client of LMNetworkService, in its own module so that its code (axios and the stages) is
 * fetched with the first REST call rather than with the module's first load.
 *
 *   const client = makeClient()   // LMNetworkService does this once
 *
 * Replies 200-299 are replies, anything else an error; a body marked as JSON arrives decoded, any other
 * as text; every request passes ErrorInterceptor and then LMLogInterceptor.
 */
import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from "axios";
import { parseJsonKeepingReals } from "../../utils/json_real_numbers";
import { ErrorInterceptor } from "./error_interceptor";
import { LMLogInterceptor } from "./lm_log_interceptor";

/**
 * One deadline for the whole exchange: the browser's HTTP stack cannot tell connecting from receiving,
 * so the two time-outs (30 s to connect, 120 s to receive) add up to one.
 */
export const CONNECT_TIMEOUT_MS = 30_000;
export const RECEIVE_TIMEOUT_MS = 120_000;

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

export function makeClient(): AxiosInstance {
  const client = axios.create({
    timeout: CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS,
    responseType: "text",
    transformResponse: [decodeBody],
    validateStatus: (status) => status >= 200 && status <= 299,
  });
  // No default headers, not even the per-method groups: the request stage sets every header of every
  // request, and the HTTP client skips merging and removing empty groups for each of them.
  client.defaults.headers = {} as typeof client.defaults.headers;
  // The HTTP client's own settings for older behaviour are its defaults when absent; given, they are
  // copied and checked on every request.
  delete client.defaults.transitional;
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
