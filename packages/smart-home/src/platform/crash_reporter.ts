/**
 * The module's crash reporter: errors that nobody caught, forwarded to the host's log.
 *
 *   await CrashReporter.shared.initialize(window)    // listens to uncaught errors and unhandled rejections
 *   CrashReporter.shared.forwardTo(line => ...)       // where reports go (the host log); earlier ones follow
 *   CrashReporter.shared.recordError(error, stack?)   // an error that escaped start-up or a background task
 *   CrashReporter.shared.recordToolkitError(error, componentStack)   // a render error of the UI toolkit
 *   CrashReporter.shared.reports                      // the latest reports, oldest first (bounded)
 *
 * Reports wait in a short queue until a destination is set, since errors can happen before the host
 * bridge is open. Report texts go through the log mask: an error message may quote a payload.
 */
import { maskedText } from "../utils/mask_secrets";

export type CrashReportKind = "error" | "toolkit";

export interface CrashReport {
  kind: CrashReportKind;
  /** Epoch milliseconds. */
  time: number;
  name: string;
  message: string;
  stack: string;
}

export type CrashReportSink = (line: string) => void;

/** Kept reports and queued lines; older ones are dropped first. */
export const CRASH_REPORTS_KEPT = 50;

export const CRASH_LINE_PREFIX = "CRASH ";

function describeError(error: unknown): { name: string; message: string; stack: string } {
  if (error instanceof Error) {
    const message = maskedText(error.message);
    // The stack's first line repeats the message, which the mask sees only on its own.
    const stack = (error.stack ?? "").split(error.message).join(message);
    return { name: error.name, message, stack: maskedText(stack) };
  }
  if (error !== null && typeof error === "object")
    return { name: nameOf(error), message: fieldsText(error), stack: "" };
  return { name: typeof error, message: maskedText(error), stack: "" };
}

function nameOf(value: object): string {
  const own = (value as { name?: unknown }).name;
  if (typeof own === "string" && own !== "") return own;
  const name = (value.constructor as { name?: unknown } | undefined)?.name;
  return typeof name === "string" && name !== "" && name !== "Object" ? name : "object";
}

/**
 * A rejection that is not an Error (the REST client's LMErrorResponse, a plain record) is told by its
 * fields: every own field, the unset ones as null, so that an error without any reads as such instead
 * of as "{}".
 */
function fieldsText(value: object): string {
  const fields: Record<string, unknown> = {};
  for (const key of Object.keys(value)) fields[key] = (value as Record<string, unknown>)[key] ?? null;
  return maskedText(fields);
}

/** The one line a report is forwarded as. */
export function crashReportLine(report: CrashReport): string {
  const head = `${CRASH_LINE_PREFIX}${report.kind === "toolkit" ? "toolkit " : ""}${report.name}: ${report.message}`;
  return report.stack ? `${head}\n${report.stack}` : head;
}

export class CrashReporter {
  private static instance: CrashReporter | undefined;

  static get shared(): CrashReporter {
    return (CrashReporter.instance ??= new CrashReporter());
  }

  /** Tests: a fresh shared reporter. */
  static resetShared(now?: () => number): CrashReporter {
    CrashReporter.instance?.dispose();
    return (CrashReporter.instance = new CrashReporter(now));
  }

  private readonly kept: CrashReport[] = [];
  private queued: string[] = [];
  private sink: CrashReportSink | undefined;
  private detach: (() => void) | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  get reports(): readonly CrashReport[] {
    return this.kept;
  }

  get isInitialized(): boolean {
    return this.detach !== undefined;
  }

  /** Starts listening to `target`'s uncaught errors and unhandled rejections; a second call does nothing. */
  initialize(target: Window): Promise<void> {
    if (this.detach) return Promise.resolve();
    const onError = (event: ErrorEvent) => this.recordError(event.error ?? event.message);
    const onRejection = (event: PromiseRejectionEvent) => this.recordError(event.reason);
    target.addEventListener("error", onError);
    target.addEventListener("unhandledrejection", onRejection);
    this.detach = () => {
      target.removeEventListener("error", onError);
      target.removeEventListener("unhandledrejection", onRejection);
    };
    return Promise.resolve();
  }

  /** Sets where reports go and sends the queued ones there. */
  forwardTo(sink: CrashReportSink): void {
    this.sink = sink;
    const queued = this.queued;
    this.queued = [];
    for (const line of queued) this.send(line);
  }

  recordError(error: unknown, stack?: string): CrashReport {
    return this.record("error", error, stack);
  }

  recordToolkitError(error: unknown, componentStack?: string | null): CrashReport {
    return this.record("toolkit", error, componentStack ?? undefined);
  }

  /** Stops listening (tests). */
  dispose(): void {
    this.detach?.();
    this.detach = undefined;
  }

  private record(kind: CrashReportKind, error: unknown, extraStack: string | undefined): CrashReport {
    const described = describeError(error);
    const stack = extraStack ? [described.stack, maskedText(extraStack)].filter(Boolean).join("\n") : described.stack;
    const report: CrashReport = { kind, time: this.now(), ...described, stack };
    this.kept.push(report);
    if (this.kept.length > CRASH_REPORTS_KEPT) this.kept.shift();
    console.error(`${CRASH_LINE_PREFIX}${report.name}: ${report.message}`);
    const line = crashReportLine(report);
    if (this.sink) this.send(line);
    else {
      this.queued.push(line);
      if (this.queued.length > CRASH_REPORTS_KEPT) this.queued.shift();
    }
    return report;
  }

  // A failing destination must not turn one report into another uncaught error.
  private send(line: string): void {
    try {
      this.sink?.(line);
    } catch {
      console.error(`${CRASH_LINE_PREFIX}the report could not be forwarded`);
    }
  }
}
