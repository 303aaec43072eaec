/** The failure's own message; a thrown value that is no Error in its text form. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A failure for the log: its kind and the SDK's own message, which never carries an argument value; a
 * thrown value that is no Error is not shown at all.
 */
export function describeFailure(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : "unknown failure";
}
