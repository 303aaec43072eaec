/**
 * The answer of a provider operation whose code has not landed yet: null, as the channel answers a method
 * it does not know. Each operation replaces it as it is built.
 */
export function notBuilt(): Promise<null> {
  return Promise.resolve(null);
}
