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
  answerCall,
  type ChannelTransport,
  type MethodCallHandler,
} from "./method_channel";

export interface LinkedTransport extends ChannelTransport {
  close(): void;
}

interface Side {
  handlers: Map<string, MethodCallHandler>;
  pending: Set<() => void>;
  closed: boolean;
}

function copy(value: unknown): unknown {
  return value === undefined ? null : structuredClone(value);
}

function endpoint(self: Side, other: Side, closeBoth: () => void): LinkedTransport {
  return {
    send(channel, method, args) {
      if (self.closed) return Promise.reject(new ChannelClosedError(channel, method));
      let copied: unknown;
      try {
        copied = copy(args);
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
      return new Promise((resolve, reject) => {
        const release = () => reject(new ChannelClosedError(channel, method));
        self.pending.add(release);
        const settle = (finish: () => void) => {
          if (!self.pending.delete(release)) return; // already released by close()
          finish();
        };
        queueMicrotask(() => {
          const handler = other.handlers.get(channel);
          if (!handler) {
            settle(() => reject(new MissingHandlerError(channel, method)));
            return;
          }
          void answerCall(handler, { method, arguments: copied }).then((answer) => {
            if ("error" in answer) {
              const { code, message, details } = answer.error;
              if (code === NOT_IMPLEMENTED) settle(() => reject(new MissingHandlerError(channel, method)));
              else settle(() => reject(new PlatformError(code, message, copy(details))));
              return;
            }
            let result: unknown;
            try {
              result = copy(answer.result);
            } catch (error) {
              settle(() => reject(error instanceof Error ? error : new Error(String(error))));
              return;
            }
            settle(() => resolve(result));
          });
        });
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
      const releases = [...side.pending];
      side.pending.clear();
      for (const release of releases) release();
    }
  };
  return [endpoint(a, b, closeBoth), endpoint(b, a, closeBoth)];
}
