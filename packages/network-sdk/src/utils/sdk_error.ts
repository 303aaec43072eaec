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

/** The base of an SDK error class whose every instance carries `code`; the class gives the name. */
export function codedError(code: string) {
  return class extends SdkError {
    constructor(message: string) {
      super(code, message);
    }
  };
}

/** A host argument that is missing or of the wrong kind. */
export class ArgumentError extends codedError("ERR_SDK_ARGUMENT") {}

/** A value read from a device, the cloud or the store that does not have the shape the operation reads. */
export class ReadingError extends codedError("ERR_SDK_READING") {}

/** Makes the error a typed reader throws for a key: an `ArgumentError` for host values, a `ReadingError` else. */
export type KeyError = new (message: string) => Error;
