import type { MethodCall, MethodChannel } from "../platform/method_channel.js";
import { describeFailure } from "../utils/error_text.js";
import { requireSecret, type Settings } from "../platform/settings.js";
import { ENV, envFromText } from "../sdk/core/constants/env.js";
import type { JsonMap } from "../sdk/core/response/json_value.js";
import { TextCipher } from "../sdk/core/text_cipher.js";
import { maskedText } from "../utils/mask_secrets.js";
import { decodeArguments } from "./argument_decoding.js";
import { routeOf, type MethodRoute } from "./dispatch_table.js";
import type { DiscoveryCallback, SdkFacade, SdkFacadeFactory } from "./sdk_facade.js";
import { SpeedTestGlue } from "./speed_test_glue.js";

/** The SDK's channel towards the host. */
export const sdkChannelName = "dravex.sdk_wrapper";

export type LogLine = (line: string) => void;

export interface SDKWrapperOptions {
  settings: Settings;
  /** Builds (or re-targets) the facade for an environment text; "prod" at start. */
  facadeFactory: SdkFacadeFactory;
  /** Where console lines go; they carry method names, never argument values. */
  log?: LogLine;
}

/** Longest unknown method name shown in a log line. */
const maxLoggedNameLength = 64;

/**
 * Owns the channel "dravex.sdk_wrapper": turns each host call into one facade operation and answers its
 * result, and calls the host back with discovery results.
 */
export class SDKWrapper {
  api: SdkFacade;
  private readonly speedTest = new SpeedTestGlue();
  private cipher: TextCipher | undefined;
  private readonly log: LogLine;

  constructor(
    private readonly channel: MethodChannel,
    private readonly options: SDKWrapperOptions,
  ) {
    this.log = options.log ?? ((line) => console.log(line));
    this.api = options.facadeFactory("prod");
    channel.setMethodCallHandler((call) => this.handleMethod(call));
  }

  /** Answers the call's result; a failure becomes the channel's error reply. */
  async handleMethod(call: MethodCall): Promise<unknown> {
    const route = routeOf(call.method);
    this.log(`Data input ${route === undefined ? loggableName(call.method) : call.method}`);
    const map = decodeArguments(call.arguments);
    if (route === undefined) return null;
    return plain(await this.dispatch(route, map));
  }

  private dispatch(route: MethodRoute, map: JsonMap | undefined): unknown {
    const api = this.api;
    switch (route.kind) {
      case "env":
        return this.setEnv(map);
      case "map":
        return api[route.operation]?.(map) ?? null;
      case "none":
        return api[route.operation]?.() ?? null;
      case "nullAnswer":
        return api[route.operation]?.().then(() => null) ?? null;
      case "scan":
        return this.startDiscovery(api.devideScan?.bind(api), (result) => this.onScan(result));
      case "list":
        return this.startDiscovery(api.getDeviceList?.bind(api), (result) => this.onGetDevicesList(result));
      case "decrypt": {
        const text = map?.["decryptData"];
        return typeof text === "string" ? this.textCipher().decrypt(text) : null;
      }
      case "encrypt": {
        const text = map?.["encryptData"];
        return typeof text === "string" ? this.textCipher().encrypt(text) : null;
      }
      case "bestServers":
        return this.speedTest.getBestServers(api, map);
      case "download":
        return this.speedTest.downloadSpeed(api);
      case "upload":
        return this.speedTest.uploadSpeed(api);
    }
  }

  private setEnv(map: JsonMap | undefined): boolean {
    const env = map?.["env"] ?? "prod";
    if (typeof env !== "string") throw new TypeError('"env" must be a text');
    this.api = this.options.facadeFactory(env);
    // The chosen environment, not the host's text, so that no argument value reaches the log.
    this.log(`ENV: ${ENV[envFromText(env)]}`);
    return true;
  }

  /** Answers "success" at once; the discovery runs on and reports through the callback. */
  private startDiscovery(start: ((callback: DiscoveryCallback) => unknown) | undefined, callback: DiscoveryCallback) {
    if (start === undefined) return null;
    Promise.resolve()
      .then(() => start(callback))
      .catch((error: unknown) => this.log(`Discovery failed: ${describeFailure(error)}`));
    return "success";
  }

  private onScan(result: unknown): void {
    void this.callHost("getDataScan", result, "onScanDevice ");
  }

  private onGetDevicesList(result: unknown): void {
    void this.callHost("getDevicesList", result, "onGetDevicesList ");
  }

  /** Sends the whole map to the host, waits for its reply (ignored), then logs the map masked. */
  private async callHost(method: string, result: unknown, logPrefix: string): Promise<void> {
    const map = plain(result);
    try {
      await this.channel.invokeMethod(method, map);
    } catch (error) {
      this.log(`Host call ${method} failed: ${describeFailure(error)}`);
    }
    this.log(logPrefix + maskedText(map));
  }

  private textCipher(): TextCipher {
    this.cipher ??= new TextCipher(requireSecret(this.options.settings, "applicationKey"));
    return this.cipher;
  }
}

/** Records that know their wire form (`toJson`) are answered as that form. */
function plain(value: unknown): unknown {
  if (typeof value === "object" && value !== null && typeof (value as { toJson?: unknown }).toJson === "function") {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}

function loggableName(method: string): string {
  const shown = method.length > maxLoggedNameLength ? `${method.slice(0, maxLoggedNameLength)}…` : method;
  return JSON.stringify(shown);
}
