import { runHandler, type MethodCall, type MethodCallHandler, type MethodChannel } from "./method_channel.js";

class LinkedChannel implements MethodChannel {
  private handler: MethodCallHandler | null = null;
  peer!: LinkedChannel;

  constructor(readonly name: string) {}

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    // Each call runs as its own task on the event loop, as it would across a real transport.
    await Promise.resolve();
    return (await this.peer.receive({ method, arguments: args ?? null })) as T;
  }

  private receive(call: MethodCall): Promise<unknown> {
    return runHandler(this.handler, call);
  }
}

/** The two ends of one in-process channel: what one end invokes runs the other end's handler. */
export interface LinkedChannels {
  host: MethodChannel;
  sdk: MethodChannel;
}

export function linkedChannels(name: string): LinkedChannels {
  const host = new LinkedChannel(name);
  const sdk = new LinkedChannel(name);
  host.peer = sdk;
  sdk.peer = host;
  return { host, sdk };
}
