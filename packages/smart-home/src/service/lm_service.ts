/**
 * The module's bridge to the host app over the main channel "<appId>/lanmere_fennix".
 *
 *   const service = container.put(new LMService({ transport, appId }), { permanent: true });
 *   // put runs onInit: opens the channel and installs _receiveFromHost
 *   service._invokeMethod<T>(m, args?)  // text answers JSON-decoded; logged (masked) to console + host log;
 *                                       // a host error answer becomes LMError, other errors pass unchanged
 *   service._publish<T>(m, args?)       // _invokeMethod, result cast
 *   service._getMap(m, args?)           // _invokeMethod, result must be a map (null: TypeError)
 *   service._getList(m, args?)          // _invokeMethod, result must be a list (null: TypeError)
 *   service._getRaw<T>(m, args?)        // the answer unchanged; console-only log; errors unchanged
 *   service.saveLog(text)               // host method "saveLog" with the bare text
 *   service.methodChannel               // throws until onInit ran
 *
 * Every log line goes through the one masking function; answers of the methods that return a bare
 * secret (the token) are shown as "***". A line only for the log console is built only when the
 * console records it.
 */
import { ChannelClosedError, PlatformError, TransportChannel, type ChannelTransport } from "../platform/method_channel";
import type { MethodCall, MethodChannel } from "../platform/method_channel";
import { container, ContainerService } from "../shared/service_container";
import { logInfo } from "../log_console/console_storage";
import { MASK, maskedText } from "../utils/mask_secrets";
import { _LMCallMethod } from "./lm_call_method";
import { LMLoggerService } from "./lm_logger_service";
import { _$LMErrorFromJson, type LMError } from "./models/error/lm_error";
import { isJsonMap } from "./models/json_codec";

export const MAIN_CHANNEL_SUFFIX = "/lanmere_fennix";

/** Methods whose whole answer is a secret text, which no key could mark. */
const SECRET_ANSWERS: ReadonlySet<_LMCallMethod> = new Set([
  _LMCallMethod.GET_TOKEN,
  _LMCallMethod.REFRESH_ACCESS_TOKEN,
  _LMCallMethod.GET_APP_KEY,
]);

export interface LMServiceOptions {
  transport: ChannelTransport;
  /** The host app's id, which names the main channel. */
  appId: string;
  /** Starts the module's reaction to a host call, after the call is logged; must not throw. */
  onHostEvent?: (call: MethodCall) => void;
}

export class LMService extends ContainerService {
  /** Written to the console but never copied to the host log: the copy is itself a "saveLog". */
  static readonly notCopiedToHostLog: ReadonlySet<_LMCallMethod> = new Set([_LMCallMethod.SAVE_LOG]);

  static channelName(appId: string): string {
    return appId + MAIN_CHANNEL_SUFFIX;
  }

  private channel: MethodChannel | undefined;

  constructor(private readonly options: LMServiceOptions) {
    super();
  }

  /** The host app's id, as the bridge read it. */
  get appId(): string {
    return this.options.appId;
  }

  get methodChannel(): MethodChannel {
    if (!this.channel) throw new Error("LMService.methodChannel is not set: put LMService into the container first");
    return this.channel;
  }

  override onInit(): void {
    const channel = new TransportChannel(LMService.channelName(this.options.appId), this.options.transport);
    channel.setMethodCallHandler((call) => this._receiveFromHost(call));
    this.channel = channel;
    super.onInit();
  }

  /** Host events: logged, handed to `onHostEvent`, and answered null at once. */
  _receiveFromHost(call: MethodCall): Promise<unknown> {
    const text = () =>
      `Method from Native app \n => Method: ${call.method} \n => Arguments: ${maskedText(call.arguments)}`;
    if (call.method === _LMCallMethod.SAVE_LOG.wire) {
      logInfo(text);
    } else {
      const line = text();
      logInfo(line);
      LMLoggerService.log(line);
    }
    this.options.onHostEvent?.(call);
    return Promise.resolve(null);
  }

  // Every REST request makes four host calls: these run on plain promise reactions, which settle in
  // the same turns as an async function's await but allocate no frame of their own.
  _invokeMethod<T = unknown>(method: _LMCallMethod, args?: unknown): Promise<T> {
    let pending: Promise<unknown>;
    try {
      pending = this.methodChannel.invokeMethod(method.wire, args);
    } catch (error) {
      return rejectedWith(() => invokeFailure(method, error));
    }
    return pending.then(
      (answer) => {
        try {
          return invokeAnswer(method, args, answer) as T;
        } catch (error) {
          throw invokeFailure(method, error);
        }
      },
      (error: unknown) => {
        throw invokeFailure(method, error);
      },
    );
  }

  _publish<T = unknown>(method: _LMCallMethod, args?: unknown): Promise<T> {
    return this._invokeMethod<T>(method, args);
  }

  async _getMap(method: _LMCallMethod, args?: unknown): Promise<Record<string, unknown>> {
    const result = await this._invokeMethod(method, args);
    if (!isJsonMap(result)) throw new TypeError(`${method.wire}: expected a map, got ${describe(result)}`);
    return result;
  }

  async _getList(method: _LMCallMethod, args?: unknown): Promise<unknown[]> {
    const result = await this._invokeMethod(method, args);
    if (!Array.isArray(result)) throw new TypeError(`${method.wire}: expected a list, got ${describe(result)}`);
    return result as unknown[];
  }

  _getRaw<T = unknown>(method: _LMCallMethod, args?: unknown): Promise<T> {
    let pending: Promise<T>;
    try {
      pending = this.methodChannel.invokeMethod<T>(method.wire, args);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    return pending.then((answer) => {
      logInfo(() => `Method: ${method.wire}\nArgs: ${maskedText(args)}\nResult:${shownAnswer(method, answer)}`);
      return answer;
    });
  }

  /** Asks the host to write `text` to its log; the bare text is the argument. */
  saveLog(text: string): Promise<unknown> {
    return this._publish(_LMCallMethod.SAVE_LOG, text);
  }
}

LMLoggerService.findService = () => container.find(LMService);

/** The host's answer, text answers JSON-decoded, after its line is logged. */
function invokeAnswer(method: _LMCallMethod, args: unknown, answer: unknown): unknown {
  const result: unknown = typeof answer === "string" ? decodeJson(answer, method.wire) : answer;
  if (LMService.notCopiedToHostLog.has(method)) {
    logInfo(() => invokeLine(method, args, result));
  } else {
    const line = invokeLine(method, args, result);
    logInfo(line);
    LMLoggerService.log(line);
  }
  return result;
}

/** What a failed call rejects with, once printed: a host error answer as LMError, anything else as it is. */
function invokeFailure(method: _LMCallMethod, error: unknown): unknown {
  printFailure(method, error);
  if (error instanceof PlatformError && !(error instanceof ChannelClosedError)) return toLMError(error);
  return error;
}

/** A promise rejected with what `reason` gives, or with what it throws. */
function rejectedWith(reason: () => unknown): Promise<never> {
  try {
    return Promise.reject(reason() as Error);
  } catch (error) {
    return Promise.reject(error as Error);
  }
}

function shownAnswer(method: _LMCallMethod, answer: unknown): string {
  return SECRET_ANSWERS.has(method) && answer != null ? MASK : maskedText(answer);
}

function invokeLine(method: _LMCallMethod, args: unknown, result: unknown): string {
  return (
    "Invoke method native \n" +
    ` => Method: ${method.wire} \n` +
    ` => Arguments: ${maskedText(args)} \n` +
    ` => Result: ${shownAnswer(method, result)}`
  );
}

/** The host's error details (a map, or its JSON text; absent counts as {}) read as an LMError. */
function toLMError(error: PlatformError): LMError {
  let details: unknown = error.details;
  if (typeof details === "string") details = decodeJson(details, "error details");
  if (details == null) details = {};
  if (!isJsonMap(details)) throw new TypeError(`error details: expected a map, got ${describe(details)}`);
  return _$LMErrorFromJson(details);
}

/** JSON.parse, whose error would quote the start of the text (a bare token, say) into logs: not here. */
function decodeJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError(`${what}: the host's answer is not valid JSON`);
  }
}

function printFailure(method: _LMCallMethod, error: unknown): void {
  if (error instanceof PlatformError) {
    console.log(
      `LMService ${method.wire} failed: PlatformError(${error.code}, ${maskedText(error.message)}, ${maskedText(error.details)})`,
    );
  } else {
    console.log(
      `LMService ${method.wire} failed: ${error instanceof Error ? `${error.name}: ${error.message}` : maskedText(error)}`,
    );
  }
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return "list";
  return typeof value;
}
