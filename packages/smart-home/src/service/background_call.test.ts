/*
 * Checks the text and the report made for failed calls that nobody awaits. The table feeds
 * `backgroundFailureText` each kind of error it tells apart, and the last test sends a rejection
 * through `backgroundFailure` into a reporter of its own, whose forwarded lines it reads back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CrashReporter } from "../platform/crash_reporter";
import { PlatformError } from "../platform/method_channel";
import { backgroundFailure, backgroundFailureText } from "./background_call";
import { LMErrorResponse } from "./network/lm_error_response";

afterEach(() => vi.restoreAllMocks());

/**
 * `request` is set after construction; when present it replaces the caller's name for the call.
 */
const restFailure = Object.assign(new LMErrorResponse({ status: 500, message: "boom" }), {
  request: "GET /devices/search",
});

describe("background call failures", () => {
  // A message is taken from any object, a status only from the two known error classes: the plain
  // record's status 4 therefore reads "none". `httpStatus` 500 counts only because `status` is
  // absent, and a host error's `errorStatus` 503 goes before its code.
  it.each<[string, unknown, string]>([
    ["a REST failure names its request", restFailure, 'GET /devices/search failed: message "boom", status 500'],
    ["the empty REST error", new LMErrorResponse(), "fetchGateways failed: message none, status none"],
    [
      "the empty REST error of an HTTP 500",
      Object.assign(new LMErrorResponse(), { request: "GET /rules/search", httpStatus: 500 }),
      "GET /rules/search failed: message none, status 500",
    ],
    [
      "a host error with the cloud's status",
      new PlatformError("devhostFailure", "no", { errorStatus: 503 }),
      'fetchGateways failed: message "no", status 503',
    ],
    [
      "a host error without one",
      new PlatformError("notImplemented"),
      'message "notImplemented", status "notImplemented"',
    ],
    ["an Error", new TypeError("bad reply"), 'fetchGateways failed: message "bad reply", status none'],
    ["a plain record", { message: "m", status: 4 }, 'fetchGateways failed: message "m", status none'],
  ])("%s", (_what, error, text) => {
    expect(backgroundFailureText("fetchGateways", error)).toContain(text);
  });

  it("catches where the call starts and reports it; nothing is left unhandled", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // A separate reporter keeps this failure out of `CrashReporter.shared`, the handler's default.
    const reporter = new CrashReporter(() => 0);
    const lines: string[] = [];
    reporter.forwardTo((line) => lines.push(line));
    // The REST client's error is not an Error: that is the case to see through.
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
    await Promise.reject(restFailure).catch(backgroundFailure("fetchGateways", reporter));
    // The handler returns nothing to wait for, so the line must be there as soon as the await
    // ends.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^CRASH LMErrorResponse: \{"status":500,"message":"boom",/);
    expect(lines[0]).toContain('background call GET /devices/search failed: message "boom", status 500');
  });
});
