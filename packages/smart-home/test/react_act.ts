// React's `act` for the test runs, over preact's: it flushes renders and effects the same way, and its
// result settles with the callback's own result (preact's settles with nothing), which the tests await.
import { act as flushAfter } from "preact/test-utils";

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return value !== null && typeof value === "object" && typeof (value as { then?: unknown }).then === "function";
}

export function act<T>(callback: () => T): Promise<Awaited<T>> {
  let outcome: Awaited<T> | undefined;
  const flushed = flushAfter(() => {
    const result = callback();
    if (!isThenable(result)) {
      outcome = result as Awaited<T>;
      return;
    }
    return Promise.resolve(result).then((value) => {
      outcome = value;
    });
  });
  return flushed.then(() => outcome as Awaited<T>);
}
