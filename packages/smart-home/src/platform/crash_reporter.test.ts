/*
 * Follows errors from recording to the forwarded line: queueing before a destination exists, the
 * text made from each kind of thrown value, masking, and the limit on kept reports. Each test gets
 * its own reporter with a fixed clock, so report times are known. The last case goes through real
 * window events instead of calling the reporter directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LMErrorResponse } from "../service/network/lm_error_response";
import { CRASH_REPORTS_KEPT, CrashReporter, crashReportLine } from "./crash_reporter";

let reporter: CrashReporter;

beforeEach(() => {
  // Every recorded error is also printed with `console.error`, which would flood the test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
  reporter = new CrashReporter(() => 1000);
});

afterEach(() => {
  // Takes the window listeners off even when a test fails midway, so they cannot record errors of
  // the next test.
  reporter.dispose();
  vi.restoreAllMocks();
});

describe("CrashReporter", () => {
  it("queues reports until a destination is set, then forwards them in order and the next at once", () => {
    reporter.recordError(new Error("first"));
    reporter.recordToolkitError(new TypeError("render"), "\n    at Page");
    const lines: string[] = [];
    reporter.forwardTo((line) => lines.push(line));
    reporter.recordError("plain text");
    // A stack follows the head after a line break, so only the first line of each is compared.
    expect(lines.map((line) => line.split("\n")[0])).toEqual([
      "CRASH Error: first",
      "CRASH toolkit TypeError: render",
      "CRASH string: plain text",
    ]);
    expect(lines[1]).toContain("at Page");
    expect(reporter.reports.map((r) => [r.kind, r.time])).toEqual([
      ["error", 1000],
      ["toolkit", 1000],
      ["error", 1000],
    ]);
  });

  // Unset fields must appear as null instead of vanishing. The expected text is matched as a part
  // of the line, so the second row can stop after `errorKey`.
  it.each([
    [
      new LMErrorResponse(),
      'LMErrorResponse: {"status":null,"message":null,"errorKey":null,"type":null,"entityName":null,"request":null,"httpStatus":null}',
    ],
    [
      new LMErrorResponse({ status: 500, message: "boom" }),
      'LMErrorResponse: {"status":500,"message":"boom","errorKey":null',
    ],
    [{ code: 7, token: "abc" }, 'object: {"code":7,"token":"***"}'],
    [null, "object: null"],
  ])("records a rejection that is not an Error by its fields: %j", (rejection, head) => {
    expect(crashReportLine(reporter.recordError(rejection))).toContain(`CRASH ${head}`);
  });

  it("masks secrets that an error message quotes", () => {
    const lines: string[] = [];
    reporter.forwardTo((line) => lines.push(line));
    reporter.recordError(new Error('{"token":"abc","id":1}'));
    expect(lines[0]).toContain('"token":"***"');
    // The stack repeats the message, so this also fails if the secret survives there.
    expect(lines[0]).not.toContain("abc");
  });

  it("keeps a bounded number of reports, and survives a failing destination", () => {
    reporter.forwardTo(() => {
      throw new Error("host gone");
    });
    // Records e0 to e54, 55 in all; the five oldest are dropped and e5 becomes the first. The
    // throwing destination must not interrupt the loop.
    for (let i = 0; i < CRASH_REPORTS_KEPT + 5; i++) reporter.recordError(new Error(`e${i}`));
    expect(reporter.reports).toHaveLength(CRASH_REPORTS_KEPT);
    expect(reporter.reports[0]!.message).toBe("e5");
  });

  it("listens to the window's uncaught errors once initialised, and stops when disposed", async () => {
    await reporter.initialize(window);
    await reporter.initialize(window); // a second start adds no second listener
    window.dispatchEvent(new ErrorEvent("error", { error: new RangeError("boom") }));
    reporter.dispose();
    window.dispatchEvent(new ErrorEvent("error", { error: new RangeError("after") }));
    expect(reporter.reports.map((r) => r.message)).toEqual(["boom"]);
  });
});
