const inFlight = new Map<string, Promise<unknown>>();

/**
 * Runs the task unless one of the same name is on its way, in which case the caller shares that one's
 * outcome. Nothing is remembered once it settles, so the next caller starts afresh.
 */
export function singleFlight<T>(name: string, task: () => Promise<T>): Promise<T> {
  const running = inFlight.get(name);
  if (running) return running as Promise<T>;
  const started = task().finally(() => inFlight.delete(name));
  inFlight.set(name, started);
  return started;
}

/** The task of that name on its way, if any. */
export function inFlightTask<T>(name: string): Promise<T> | undefined {
  return inFlight.get(name) as Promise<T> | undefined;
}
