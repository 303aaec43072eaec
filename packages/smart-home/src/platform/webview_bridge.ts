/**
 * The transport to a host app that shows the module in a web view.
 *
 *   const bridge = new WebViewBridge(window, { log? });
 *   bridge.appId                      // the injected object's `appId`, else the build setting
 *   new TransportChannel(`${bridge.appId}/lanmere_fennix`, bridge)
 *   bridge.dispose()                  // removes window.fennixReceive and the unload listener
 *
 * Protocol (each message one JSON text):
 *   out  window.fennixHost.postMessage(text), else window.webkit.messageHandlers.fennixHost.postMessage(text)
 *   in   the host calls window.fennixReceive(text)
 *   call  {"id", "channel", "method", "args"}
 *   reply {"id", "channel", "result"} | {"id", "channel", "error": {"code", "message", "details"}}
 * Ids are counted per direction: the module's calls carry the module's ids, its replies echo the host's.
 * Only the injected objects reach the module: it never listens to window "message" events, which any
 * frame could post. Traffic it cannot use is logged (masked) and dropped, or answered with an error when
 * it is a call it can reply to; nothing thrown here reaches the host's script.
 */
import { maskedText } from "../utils/mask_secrets";
import { parseJsonKeepingReals } from "../utils/json_real_numbers";
import {
  ChannelClosedError,
  MissingHandlerError,
  NOT_IMPLEMENTED,
  PlatformError,
  runHandler,
  type CallAnswer,
  type ChannelTransport,
  type MethodCallHandler,
} from "./method_channel";

interface PostTarget {
  postMessage(text: string): void;
  appId?: unknown;
}

/** The part of `window` the bridge uses; tests pass a plain object. */
export interface BridgeWindow {
  fennixHost?: PostTarget;
  webkit?: { messageHandlers?: { fennixHost?: PostTarget } };
  fennixReceive?: (text: unknown) => void;
  addEventListener(type: "pagehide", listener: () => void): void;
  removeEventListener(type: "pagehide", listener: () => void): void;
}

/** Used when neither the injected object nor the build names the host app. */
export const DEFAULT_APP_ID = "com.lanmere.app";

/** The host app id the build names, else the default. */
export function buildAppId(): string {
  const fromBuild: unknown = import.meta.env.VITE_FENNIX_APP_ID;
  return typeof fromBuild === "string" && fromBuild !== "" ? fromBuild : DEFAULT_APP_ID;
}

type Id = number | string;

interface Pending {
  channel: string;
  method: string;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

const MAX_LOGGED = 500;

export class WebViewBridge implements ChannelTransport {
  readonly appId: string;
  private nextId = 1;
  private readonly pending = new Map<Id, Pending>();
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly log: (line: string) => void;
  private readonly onPageHide = () => this.releasePending();
  private readonly receiver = (text: unknown) => {
    try {
      this.receive(text);
    } catch (error) {
      this.warn(`dropped host message after an internal error: ${String(error)}`, text);
    }
  };

  constructor(
    private readonly win: BridgeWindow,
    options: { log?: (line: string) => void; appId?: string } = {},
  ) {
    this.log = options.log ?? ((line) => console.warn(line));
    this.appId = options.appId ?? injectedAppId(win) ?? buildAppId();
    win.fennixReceive = this.receiver;
    win.addEventListener("pagehide", this.onPageHide);
  }

  dispose(): void {
    if (this.win.fennixReceive === this.receiver) delete this.win.fennixReceive;
    this.win.removeEventListener("pagehide", this.onPageHide);
    this.releasePending();
  }

  send(channel: string, method: string, args: unknown): Promise<unknown> {
    const target = postTarget(this.win);
    if (!target) return Promise.reject(new MissingHandlerError(channel, method, "no host bridge in this page"));
    const id = this.nextId++;
    let text: string;
    try {
      text = JSON.stringify({ id, channel, method, args: args ?? null });
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return new Promise((resolve, reject) => {
      this.pending.set(id, { channel, method, resolve, reject });
      try {
        target.postMessage(text);
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** Calls pending when the page goes away get no answer: release their callers. */
  private releasePending(): void {
    const all = [...this.pending.values()];
    this.pending.clear();
    for (const call of all) call.reject(new ChannelClosedError(call.channel, call.method));
  }

  private receive(text: unknown): void {
    if (typeof text !== "string") {
      this.warn("dropped a host message that is not a text", text);
      return;
    }
    let message: unknown;
    try {
      message = parseJsonKeepingReals(text);
    } catch {
      this.warn("dropped a host message that is not JSON", text);
      return;
    }
    if (typeof message !== "object" || message === null || Array.isArray(message)) {
      this.warn("dropped a host message that is not an object", text);
      return;
    }
    const fields = message as Record<string, unknown>;
    const id = fields.id;
    const channel = fields.channel;
    if (typeof channel !== "string") {
      // Without a channel a reply cannot be addressed, so even a call is only dropped.
      this.warn('dropped a host message without "channel"', text);
      return;
    }
    if (typeof id !== "number" && typeof id !== "string") {
      this.warn('dropped a host message without a usable "id"', text);
      return;
    }
    if ("method" in fields) this.receiveCall(id, channel, fields.method, fields.args, text);
    else if ("result" in fields || "error" in fields) this.receiveReply(id, channel, fields, text);
    else this.warn("dropped a host message that is neither a call nor a reply", text);
  }

  private receiveCall(id: Id, channel: string, method: unknown, args: unknown, text: string): void {
    if (typeof method !== "string") {
      this.warn('answered a host call whose "method" is not a text', text);
      this.reply(id, channel, { error: new PlatformError("badCall", '"method" must be a text') });
      return;
    }
    const handler = this.handlers.get(channel);
    if (!handler) {
      this.warn(`answered a host call on ${channel}, which has no handler`, text);
      this.reply(id, channel, { error: new PlatformError(NOT_IMPLEMENTED, `no handler for ${channel}`) });
      return;
    }
    runHandler(
      handler,
      { method, arguments: args ?? null },
      (result) => this.reply(id, channel, { result }),
      (error) => this.reply(id, channel, { error }),
    );
  }

  private receiveReply(id: Id, channel: string, fields: Record<string, unknown>, text: string): void {
    const call = this.pending.get(id);
    if (!call || call.channel !== channel) {
      this.warn("dropped a host reply for an unknown call", text);
      return;
    }
    this.pending.delete(id);
    if (!("error" in fields)) {
      call.resolve(fields.result ?? null);
      return;
    }
    const error = fields.error;
    const { code, message, details } =
      typeof error === "object" && error !== null
        ? (error as Record<string, unknown>)
        : ({} as Record<string, unknown>);
    if (code === NOT_IMPLEMENTED) {
      call.reject(new MissingHandlerError(call.channel, call.method));
      return;
    }
    call.reject(
      new PlatformError(
        typeof code === "string" ? code : "error",
        typeof message === "string" ? message : undefined,
        details ?? undefined,
      ),
    );
  }

  private reply(id: Id, channel: string, answer: CallAnswer): void {
    const target = postTarget(this.win);
    if (!target) {
      this.warn(`could not answer host call ${String(id)}: no host bridge`, undefined);
      return;
    }
    let text: string;
    try {
      text =
        "result" in answer
          ? JSON.stringify({ id, channel, result: answer.result ?? null })
          : JSON.stringify({ id, channel, error: errorBody(answer.error) });
    } catch (error) {
      text = JSON.stringify({ id, channel, error: errorBody(new PlatformError("error", String(error))) });
    }
    try {
      target.postMessage(text);
    } catch (error) {
      this.warn(`could not answer host call ${String(id)}: ${String(error)}`, undefined);
    }
  }

  private warn(why: string, payload: unknown): void {
    let shown = payload === undefined ? "" : maskedText(payload);
    if (shown.length > MAX_LOGGED) shown = `${shown.slice(0, MAX_LOGGED)}…`;
    try {
      this.log(`WebViewBridge: ${why}${shown ? `: ${shown}` : ""}`);
    } catch {
      // a failing logger must not break the bridge
    }
  }
}

function errorBody(error: PlatformError): { code: string; message: string; details: unknown } {
  return { code: error.code, message: error.message, details: error.details ?? null };
}

function postTarget(win: BridgeWindow): PostTarget | undefined {
  const android = win.fennixHost;
  if (android && typeof android.postMessage === "function") return android;
  const webkit = win.webkit?.messageHandlers?.fennixHost;
  if (webkit && typeof webkit.postMessage === "function") return webkit;
  return undefined;
}

// Android exposes methods of injected objects rather than fields, so `appId` may be a function.
function injectedAppId(win: BridgeWindow): string | undefined {
  for (const target of [win.fennixHost, win.webkit?.messageHandlers?.fennixHost]) {
    if (!target) continue;
    try {
      const raw = typeof target.appId === "function" ? (target.appId as () => unknown).call(target) : target.appId;
      if (typeof raw === "string" && raw !== "") return raw;
    } catch {
      // an unreadable appId counts as none
    }
  }
  return undefined;
}
