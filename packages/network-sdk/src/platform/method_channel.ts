import { SdkError } from "../utils/sdk_error.js";
/** One call on a method channel. */
export interface MethodCall {
  method: string;
  arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/** The channel's error reply: what the caller receives when the other side's handler fails. */
export class PlatformError extends SdkError {
  constructor(
    code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(code, message);
  }
}

/** Error code of a call that reached no handler. */
export const notImplementedCode = "notImplemented";
/** Error code of a handler failure that carried no code of its own. */
export const handlerErrorCode = "error";

/** A named, two-way channel between the SDK and its host; both sides call and answer. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T>;
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** The failure as the caller sees it: a `PlatformError` keeps its code, anything else becomes "error". */
export function toPlatformError(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  if (error instanceof Error) return new PlatformError(handlerErrorCode, error.message);
  return new PlatformError(handlerErrorCode, String(error));
}

/**
 * Runs a handler for one incoming call and settles with its result or its failure as a `PlatformError`;
 * a handler that throws synchronously is treated like one that rejects.
 */
export async function runHandler(handler: MethodCallHandler | null, call: MethodCall): Promise<unknown> {
  if (handler === null) throw new PlatformError(notImplementedCode, `No handler for "${call.method}"`);
  try {
    return await handler(call);
  } catch (error) {
    throw toPlatformError(error);
  }
}
