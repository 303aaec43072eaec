/**
 * Two in-process transports linked to each other: what one side sends, the other side's handler for
 * that channel answers. For tests, benchmarks and hosts in the same process.
 *
 *   const [moduleSide, hostSide] = createLinkedTransports();
 *   hostSide.setHandler("app/lanmere_fennix", async (call) => ...);
 *   new TransportChannel("app/lanmere_fennix", moduleSide).invokeMethod("getLanguage");
 *   moduleSide.close()   // pending calls of both sides fail with ChannelClosedError
 *
 * Values are copied on the way (structured clone, absent as null), as a real codec would, so neither
 * side can change the other's objects. Delivery is asynchronous and keeps the order of sends.
 */
import {
  ChannelClosedError,
  MissingHandlerError,
  NOT_IMPLEMENTED,
  PlatformError,
  runHandler,
  type ChannelTransport,
  type MethodCallHandler,
} from "./method_channel";

export interface LinkedTransport extends ChannelTransport {
  close(): void;
}

/** A call that waits for its answer; close() settles it instead when it comes first. */
interface PendingCall {
  channel: string;
  method: string;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

interface Side {
  handlers: Map<string, MethodCallHandler>;
  pending: Set<PendingCall>;
  closed: boolean;
}

// Texts, numbers, booleans and null are their own copies; only what could be shared is cloned.
function copy(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  const type = typeof value;
  if (type === "string" || type === "number" || type === "boolean" || type === "bigint") return value;
  return structuredClone(value);
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Answers a call that close() has not released yet with the handler's result, copied as a real codec would. */
function answered(self: Side, call: PendingCall, result: unknown): void {
  if (!self.pending.delete(call)) return;
  let copied: unknown;
  try {
    copied = copy(result);
  } catch (error) {
    // A result that cannot be copied is the call's error.
    call.reject(asError(error));
    return;
  }
  call.resolve(copied);
}

/** Fails a call that close() has not released yet with the handler's error, as a real codec carries it. */
function failed(self: Side, call: PendingCall, error: PlatformError): void {
  if (!self.pending.delete(call)) return;
  if (error.code === NOT_IMPLEMENTED) {
    call.reject(new MissingHandlerError(call.channel, call.method));
    return;
  }
  let details: unknown;
  try {
    details = copy(error.details);
  } catch (copyError) {
    call.reject(asError(copyError));
    return;
  }
  call.reject(new PlatformError(error.code, error.message, details));
}

function deliver(self: Side, other: Side, call: PendingCall, args: unknown): void {
  const handler = other.handlers.get(call.channel);
  if (!handler) {
    if (self.pending.delete(call)) call.reject(new MissingHandlerError(call.channel, call.method));
    return;
  }
  runHandler(
    handler,
    { method: call.method, arguments: args },
    (result) => answered(self, call, result),
    (error) => failed(self, call, error),
  );
}

function endpoint(self: Side, other: Side, closeBoth: () => void): LinkedTransport {
  return {
    send(channel, method, args) {
      if (self.closed) return Promise.reject(new ChannelClosedError(channel, method));
      let copied: unknown;
      try {
        copied = copy(args);
      } catch (error) {
        return Promise.reject(asError(error));
      }
      return new Promise((resolve, reject) => {
        const call: PendingCall = { channel, method, resolve, reject };
        self.pending.add(call);
        // A resolved promise's reaction runs in the same microtask order as queueMicrotask, without
        // the async-context record Node makes for each queued task.
        void Promise.resolve().then(() => deliver(self, other, call, copied));
      });
    },
    setHandler(channel, handler) {
      if (handler) self.handlers.set(channel, handler);
      else self.handlers.delete(channel);
    },
    close: closeBoth,
  };
}

export function createLinkedTransports(): [LinkedTransport, LinkedTransport] {
  const a: Side = { handlers: new Map(), pending: new Set(), closed: false };
  const b: Side = { handlers: new Map(), pending: new Set(), closed: false };
  const closeBoth = () => {
    for (const side of [a, b]) {
      side.closed = true;
      const calls = [...side.pending];
      side.pending.clear();
      for (const call of calls) call.reject(new ChannelClosedError(call.channel, call.method));
    }
  };
  return [endpoint(a, b, closeBoth), endpoint(b, a, closeBoth)];
}
