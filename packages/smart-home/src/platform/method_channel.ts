/**
 * Named method channels to the host, over a transport that carries every channel.
 *
 *   interface MethodChannel { name; invokeMethod<T>(method, args?): Promise<T>; setMethodCallHandler(h | null) }
 *   interface ChannelTransport { send(channel, method, args): Promise<unknown>; setHandler(channel, h | null) }
 *   new TransportChannel(name, transport): MethodChannel
 *   PlatformError { code, message, details }   the other side's error answer
 *   MissingHandlerError                        no handler for the channel on the other side (or no host)
 *   ChannelClosedError extends PlatformError   the page unloaded or the transport closed with the call pending
 */
import { errorMessage } from "../utils/error_text";

export interface MethodCall {
  method: string;
  arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

export interface MethodChannel {
  readonly name: string;
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T>;
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** What carries the messages of all channels between the module and the host. */
export interface ChannelTransport {
  /** Sends the call at once (in call order) and settles with the answer. */
  send(channel: string, method: string, args: unknown): Promise<unknown>;
  setHandler(channel: string, handler: MethodCallHandler | null): void;
}

/** The other side answered the call with an error. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = "PlatformError";
  }
}

/** Pending when the page went away; no answer will come. */
export class ChannelClosedError extends PlatformError {
  constructor(channel: string, method: string) {
    super("channelClosed", `${channel} ${method}: the page unloaded before the host answered`);
    this.name = "ChannelClosedError";
  }
}

/** Error code of an answer that means "nobody handles this channel here". */
export const NOT_IMPLEMENTED = "notImplemented";

/** Nobody on the other side handles the channel, or there is no other side. Not a PlatformError. */
export class MissingHandlerError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
    why = "no handler on the other side",
  ) {
    super(`${channel} ${method}: ${why}`);
    this.name = "MissingHandlerError";
  }
}

export class TransportChannel implements MethodChannel {
  constructor(
    readonly name: string,
    private readonly transport: ChannelTransport,
  ) {}

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return this.transport.send(this.name, method, args) as Promise<T>;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.transport.setHandler(this.name, handler);
  }
}

/** What a handler's run comes to: its result, or the error to answer with. */
export type CallAnswer = { result: unknown } | { error: PlatformError };

/** What a handler's failure is answered with: a PlatformError as it is, anything else turned into one. */
export function errorAnswer(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  if (error instanceof MissingHandlerError) return new PlatformError(NOT_IMPLEMENTED, error.message);
  return new PlatformError("error", errorMessage(error));
}

/**
 * Runs a handler and gives what it comes to: its result (absent as null), or its failure, thrown or
 * rejected, as the PlatformError to answer with. `onResult` and `onError` must not throw.
 */
export function runHandler(
  handler: MethodCallHandler,
  call: MethodCall,
  onResult: (result: unknown) => void,
  onError: (error: PlatformError) => void,
): void {
  let running: Promise<unknown>;
  try {
    running = Promise.resolve(handler(call));
  } catch (error) {
    running = Promise.reject(error as Error);
  }
  void running.then(
    (result) => onResult(result ?? null),
    (error: unknown) => onError(errorAnswer(error)),
  );
}
