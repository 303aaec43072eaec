/**
 * A value whose code is fetched on first demand: route views, bindings and argument parsers, and code
 * that a screen needs only for some of its states.
 *
 *   const parser = onDemand(() => import("./route_args_parsers").then((m) => m.parseDeviceUpdateArgs));
 *   parser.loaded        // undefined until the code is in
 *   await parser.load()  // fetches once; a failed fetch is tried again on the next call
 */
export interface OnDemand<T> {
  readonly loaded: T | undefined;
  load(): Promise<T>;
}

export function onDemand<T>(fetch: () => Promise<T>): OnDemand<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load: () =>
      (loading ??= fetch().then(
        (value) => (loaded = value),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
  };
}
