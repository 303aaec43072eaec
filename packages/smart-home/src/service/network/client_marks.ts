/**
 * What the client's stages tell each other about a request, a reply or an error without changing them.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import type { LMErrorResponse } from "./lm_error_response";

declare module "axios" {
  interface AxiosRequestConfig {
    /** The one retry after a token refresh: its failure goes straight back to the 401 that made it. */
    lmRetry?: boolean;
    /**
     * The body as the caller gave it. The HTTP client replaces `data` with its JSON text and copies the
     * config on the way, so the log and the retry read the body from here.
     */
    lmBody?: unknown;
  }
}

export function rememberBody(config: InternalAxiosRequestConfig): void {
  if (!Object.hasOwn(config, "lmBody")) config.lmBody = config.data;
}

export function bodyOf(config: InternalAxiosRequestConfig | undefined): unknown {
  if (!config) return undefined;
  return Object.hasOwn(config, "lmBody") ? config.lmBody : config.data;
}

/** Errors that go to the caller without passing the later stages (the log). */
const rejectedDirectly = new WeakSet<object>();

export function rejectDirectly<E extends object>(error: E): E {
  rejectedDirectly.add(error);
  return error;
}

export function isRejectedDirectly(error: unknown): boolean {
  return typeof error === "object" && error !== null && rejectedDirectly.has(error);
}

/** Replies of a retry handed to the first request; the retry itself was logged already. */
const resolvedByRetry = new WeakSet<AxiosResponse>();

export function markResolvedByRetry(response: AxiosResponse): AxiosResponse {
  resolvedByRetry.add(response);
  return response;
}

export function isResolvedByRetry(response: AxiosResponse): boolean {
  return resolvedByRetry.has(response);
}

/** The cloud's error body that the error stage read from an HTTP 400 reply. */
const carried = new WeakMap<object, LMErrorResponse>();

export function carryErrorResponse<E extends object>(error: E, body: LMErrorResponse): E {
  carried.set(error, body);
  return error;
}

export function carriedErrorResponse(error: unknown): LMErrorResponse | undefined {
  return typeof error === "object" && error !== null ? carried.get(error) : undefined;
}

/**
 * Whether a failure is the HTTP client's own error, by the mark axios's own test reads; checking here
 * keeps the client's code out of the callers' first load.
 */
export function isClientError(error: unknown): error is AxiosError {
  return typeof error === "object" && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}
