/**
 * A host app played in-process, for tests: answers the module's calls from a table and records them.
 *
 *   const host = new FakeHost();                  // appId "com.example.host"
 *   host.answer("getLanguage", "en")              // main channel; a value, or a function of the args
 *   host.answer("getArgs", '{"route":"/x"}', NAVIGATION_CHANNEL)
 *   host.fail("deleteDevice", new PlatformError("E", "m", { errorKey: "..." }))
 *   host.transport                                // the module's side, for LMService / channels
 *   host.calls                                    // [{ channel, method, args }] in arrival order
 *   await host.callModule("notifyDataChange", "{}")  // a host event into the module
 *
 * A method without an answer is answered as a host without a handler would (MissingHandlerError).
 */
import { createLinkedTransports, type LinkedTransport } from "../src/platform/linked_channels";
import { MissingHandlerError, type PlatformError } from "../src/platform/method_channel";

export const NAVIGATION_CHANNEL = "lm_fennix/navigate";

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
}

type Answer = (args: unknown) => unknown;

export class FakeHost {
  readonly transport: LinkedTransport;
  readonly calls: RecordedCall[] = [];
  readonly mainChannel: string;
  private readonly hostSide: LinkedTransport;
  private readonly answers = new Map<string, Map<string, Answer>>();

  constructor(readonly appId = "com.example.host") {
    [this.transport, this.hostSide] = createLinkedTransports();
    this.mainChannel = `${appId}/lanmere_fennix`;
  }

  answer(method: string, value: unknown, channel = this.mainChannel): this {
    return this.set(channel, method, typeof value === "function" ? (value as Answer) : () => value);
  }

  fail(method: string, error: PlatformError | Error, channel = this.mainChannel): this {
    return this.set(channel, method, () => {
      throw error;
    });
  }

  callsOf(method: string, channel = this.mainChannel): unknown[] {
    return this.calls.filter((c) => c.channel === channel && c.method === method).map((c) => c.args);
  }

  callModule(method: string, args: unknown, channel = this.mainChannel): Promise<unknown> {
    return this.hostSide.send(channel, method, args);
  }

  private set(channel: string, method: string, answer: Answer): this {
    let table = this.answers.get(channel);
    if (!table) {
      const created = new Map<string, Answer>();
      table = created;
      this.answers.set(channel, created);
      // Answers without an async function's own promise and turn: a host call costs what the channel costs.
      this.hostSide.setHandler(channel, (call) => {
        this.calls.push({ channel, method: call.method, args: call.arguments });
        const found = created.get(call.method);
        if (!found) return Promise.reject(new MissingHandlerError(channel, call.method));
        try {
          return Promise.resolve(found(call.arguments));
        } catch (error) {
          return Promise.reject(error as Error);
        }
      });
    }
    table.set(method, answer);
    return this;
  }
}
