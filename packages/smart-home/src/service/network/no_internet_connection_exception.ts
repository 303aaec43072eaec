import { AxiosError, type InternalAxiosRequestConfig } from "axios";

export const NO_INTERNET_MESSAGE = "No internet connection detected, please try again.";

/**
 * A request that could not reach the cloud at all. It is an error of the HTTP client's own kind and
 * carries only the request that failed.
 */
export class NoInternetConnectionException extends AxiosError {
  constructor(config: InternalAxiosRequestConfig | undefined, request?: unknown) {
    super(NO_INTERNET_MESSAGE, undefined, config, request);
    this.name = "NoInternetConnectionException";
  }

  override toString(): string {
    return NO_INTERNET_MESSAGE;
  }
}
