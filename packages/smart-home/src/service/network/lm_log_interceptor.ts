/**
 * The client's second stage: writes every request, reply and error as one text block to the console and
 * to the host's log, with secrets masked (the bearer token, and "token", "local_key", "localKey", ...
 * at any depth of a body). It never changes what it passes on, and a block that cannot be built is
 * reported instead of failing the request. Bodies are copied only where masking changes them.
 */
import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { LMLoggerService } from "../lm_logger_service";
import { isJsonMap } from "../models/json_codec";
import { masked } from "../../utils/mask_secrets";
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

function headersOf(config: InternalAxiosRequestConfig | undefined): unknown {
  return masked(config?.headers?.toJSON() ?? {});
}

/** The request body: a map as it is, anything else by its text form; masked either way. */
function loggedBody(config: InternalAxiosRequestConfig | undefined): unknown {
  const body = masked(bodyOf(config));
  return isJsonMap(body) ? body : keyValueTextForm(body);
}

function head(config: InternalAxiosRequestConfig | undefined): string {
  return `${(config?.method ?? "null").toUpperCase()} ===> ${config?.url ?? "null"}`;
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
      console.log(`options.headers: ${keyValueTextForm(headers)}`);
      write(`${REQUEST_RULE}\nSEND ${head(config)}\nHEADERS: ${json1(headers)}\nPARAMS: ${json1(loggedBody(config))}`);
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
        `${RESPONSE_RULE}\n${head(config)}\nHEADERS: ${json1(headersOf(config))}\nPARAMS: ${json1(loggedBody(config))}` +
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
          `${RESPONSE_RULE}\n${head(config)}\nHEADERS: ${json1(headersOf(config))}\nCODE: ${reply?.status ?? "null"}` +
            `\nPARAMS: ${json1(loggedBody(config))}\nERROR: ${json2(reply ? masked(reply.data) : null)}`,
        );
      } catch (failure) {
        reportFailure("Error logging response: ", failure);
      }
    }
    throw error;
  }
}
