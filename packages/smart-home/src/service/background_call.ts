/**
 * Failures of calls that nobody waits for (a REST or host call started in the background).
 *
 *   work().catch(backgroundFailure("getDeniedPermissions"))   // caught where started, reported, never unhandled
 *
 * The report names the error's message, its status and the call ("GET /devices/search" when the REST
 * client names the request, else what the caller names), so that the host's log says what failed.
 */
import { CrashReporter } from "../platform/crash_reporter";
import { PlatformError } from "../platform/method_channel";
import { LMErrorResponse } from "./network/lm_error_response";

function statusOf(error: unknown): unknown {
  if (error instanceof LMErrorResponse) return error.status ?? error.httpStatus;
  if (error instanceof PlatformError) {
    const details = error.details as { errorStatus?: unknown } | null | undefined;
    return details && typeof details === "object" && details.errorStatus !== undefined
      ? details.errorStatus
      : error.code;
  }
  return undefined;
}

function messageOf(error: unknown): unknown {
  if (error instanceof Error || error instanceof LMErrorResponse) return error.message;
  return error !== null && typeof error === "object" ? (error as { message?: unknown }).message : error;
}

/** "background call GET /devices/search failed: message \"…\", status 500". */
export function backgroundFailureText(call: string, error: unknown): string {
  const path = error instanceof LMErrorResponse && error.request ? error.request : call;
  const text = (value: unknown) => (value === undefined || value === null ? "none" : JSON.stringify(value));
  return `background call ${path} failed: message ${text(messageOf(error))}, status ${text(statusOf(error))}`;
}

/** The rejection handler for a background call named `call`: the failure goes to the crash report. */
export function backgroundFailure(
  call: string,
  reporter: CrashReporter = CrashReporter.shared,
): (error: unknown) => void {
  return (error) => void reporter.recordError(error, backgroundFailureText(call, error));
}
