import { sdkLog } from "../../../data_management/sdk_context.js";
/**
 * Work that an operation starts and does not wait for (clearing a device's cache after its answer). A
 * failure is logged and never left unhandled, which would end the process; `idle` lets a caller (a test,
 * a shutdown) wait for what is still running. Finished work is forgotten, so nothing grows with history.
 */
export class BackgroundWork {
  static readonly shared = new BackgroundWork();

  private readonly running = new Set<Promise<void>>();

  constructor(private readonly log: (line: string) => void = sdkLog) {}

  /** Runs the task on its own; `what` names it in the log line of a failure (no argument values). */
  start(what: string, task: () => Promise<unknown>): void {
    const work: Promise<void> = Promise.resolve()
      .then(task)
      .then(
        () => undefined,
        (error: unknown) => this.log(`${what} failed: ${error instanceof Error ? error.name : "unknown failure"}`),
      )
      .finally(() => this.running.delete(work));
    this.running.add(work);
  }

  /** Settles once everything started so far (and anything it started) has ended. */
  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }
}
