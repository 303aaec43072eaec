/**
 * The client's second stage: writes every request, reply and error as one text block to the console and
 * to the host's log, with secrets masked (the bearer token, and "token", "local_key", "localKey", ...
 * at any depth of a body). It never changes what it passes on, and a block that cannot be built is
 * reported instead of failing the request. Bodies are copied only where masking changes them, and a
 * header map equal to a recent one is not masked and written out again.
 */
import { AxiosHeaders, isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { LMLoggerService } from "../lm_logger_service";
import { isJsonMap } from "../models/json_codec";
import { masked, masksTo } from "../../utils/mask_secrets";
import { keyValueTextForm } from "../models/rule/converters/json_text_form";
import { bodyOf, isRejectedDirectly, isResolvedByRetry } from "./client_marks";
import { failureText } from "../../utils/error_text";

const REQUEST_RULE = "\n-------------------REQUEST-------------------";
const RESPONSE_RULE = "\n-------------------RESPONSE-------------------";

function json1(value: unknown): string {
  return JSON.stringify(value ?? null, null, 1);
}

function json2(value: unknown): string {
  return JSON.stringify(value ?? null, null, 2);
}

/** A header map as the blocks write it: masked, its JSON, and its console line once a request asked for it. */
interface LoggedHeaders {
  masked: Record<string, unknown>;
  json: string;
  line?: string;
}

// Every request carries the same few headers, and its reply's map is that one plus what the HTTP
// client added: the forms of the last two maps are kept (masked: no token is kept) for an equal map.
const recentHeaders: LoggedHeaders[] = [];
const RECENT_HEADERS = 2;

function headersOf(config: InternalAxiosRequestConfig | undefined): LoggedHeaders {
  const headers = config?.headers;
  // The header object holds its names and values as its own keys, in order: an equal map is found
  // without the plain copy, which drops absent values (any such value sends the check to the copy).
  if (headers instanceof AxiosHeaders) {
    for (const seen of recentHeaders) if (masksTo(headers, seen.masked)) return seen;
  }
  const raw = (headers?.toJSON() ?? {}) as Record<string, unknown>;
  for (const seen of recentHeaders) if (masksTo(raw, seen.masked)) return seen;
  const maskedMap = masked(raw) as Record<string, unknown>;
  const logged: LoggedHeaders = { masked: maskedMap, json: json1(maskedMap) };
  recentHeaders.unshift(logged);
  recentHeaders.length = Math.min(recentHeaders.length, RECENT_HEADERS);
  return logged;
}

// Every GET and DELETE has no body, and writes the same PARAMS text.
const NO_BODY_JSON = json1(keyValueTextForm(null));

/** The request body's JSON: a map as it is, anything else by its text form; masked either way. */
function paramsJson(config: InternalAxiosRequestConfig | undefined): string {
  const body = bodyOf(config);
  if (body == null) return NO_BODY_JSON;
  const shown = masked(body);
  return json1(isJsonMap(shown) ? shown : keyValueTextForm(shown));
}

// A reply's block starts as its request's did: the head of the last request is kept.
let headMethod: string | undefined;
let headUrl: string | undefined;
let lastHead = "";

function head(config: InternalAxiosRequestConfig | undefined): string {
  const method = config?.method ?? "null";
  const url = config?.url ?? "null";
  if (method !== headMethod || url !== headUrl) {
    headMethod = method;
    headUrl = url;
    lastHead = `${method.toUpperCase()} ===> ${url}`;
  }
  return lastHead;
}

function write(block: string): void {
  console.log(block);
  LMLoggerService.log(block);
}

function reportFailure(prefix: string, failure: unknown): void {
  const text = failureText(failure);
  console.log(text);
  LMLoggerService.log(prefix + text);
}

export class LMLogInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    try {
      const headers = headersOf(config);
      console.log((headers.line ??= `options.headers: ${keyValueTextForm(headers.masked)}`));
      write(`${REQUEST_RULE}\nSEND ${head(config)}\nHEADERS: ${headers.json}\nPARAMS: ${paramsJson(config)}`);
    } catch (failure) {
      reportFailure("Error logging request: ", failure);
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    // A retry's reply handed to the first request was logged as the retry's own.
    if (isResolvedByRetry(response)) return response;
    try {
      const config = response.config;
      write(
        `${RESPONSE_RULE}\n${head(config)}\nHEADERS: ${headersOf(config).json}\nPARAMS: ${paramsJson(config)}` +
          `\nRESPONSE: ${json2(masked(response.data))}`,
      );
    } catch (failure) {
      reportFailure("Error logging response: ", failure);
    }
    return response;
  }

  onError(error: unknown): never {
    if (!isRejectedDirectly(error)) {
      try {
        const config = isAxiosError(error) ? error.config : undefined;
        const reply = isAxiosError(error) ? error.response : undefined;
        write(
          `${RESPONSE_RULE}\n${head(config)}\nHEADERS: ${headersOf(config).json}\nCODE: ${reply?.status ?? "null"}` +
            `\nPARAMS: ${paramsJson(config)}\nERROR: ${json2(reply ? masked(reply.data) : null)}`,
        );
      } catch (failure) {
        reportFailure("Error logging response: ", failure);
      }
    }
    throw error;
  }
}
