/**
 * The base of the SDK's own errors: a stable `code` that callers and tests can rely on whatever the message
 * says. Messages name keys and kinds, never the values the host or a peer gave.
 */
export class SdkError extends Error {
  constructor(
    readonly code: string,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = new.target.name;
  }
}

/** A host argument that is missing or of the wrong kind. */
export class ArgumentError extends SdkError {
  constructor(message: string) {
    super("ERR_SDK_ARGUMENT", message);
  }
}

/** A value read from a device, the cloud or the store that does not have the shape the operation reads. */
export class ReadingError extends SdkError {
  constructor(message: string) {
    super("ERR_SDK_READING", message);
  }
}

/** Makes the error a typed reader throws for a key: an `ArgumentError` for host values, a `ReadingError` else. */
export type KeyError = new (message: string) => Error;
