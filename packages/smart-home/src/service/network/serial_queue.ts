/**
 * Runs tasks one at a time in the order they were queued; a failing task does not stop the ones after it.
 * Holds only the tail of the chain, so it does not grow with the number of tasks run.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T> | T): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
