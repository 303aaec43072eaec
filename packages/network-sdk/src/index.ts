import type { MethodChannel } from "./platform/method_channel.js";
import { loadSettings, type Settings } from "./platform/settings.js";
import { configureSdk } from "./sdk/data_management/sdk_context.js";
import { dravexApiFactory } from "./sdk/core/dravex_api.js";
import type { SdkFacadeFactory } from "./sdk_bridge/sdk_facade.js";
import { SDKWrapper, type LogLine } from "./sdk_bridge/sdk_wrapper.js";

export { linkedChannels, type LinkedChannels } from "./platform/linked_channels.js";
export {
  PlatformError,
  type MethodCall,
  type MethodCallHandler,
  type MethodChannel,
} from "./platform/method_channel.js";
export { defaultSettings, loadSettings, type Settings, type SettingsOverrides } from "./platform/settings.js";
export { sdkChannelName, SDKWrapper } from "./sdk_bridge/sdk_wrapper.js";

export interface InitFeltaneOptions {
  /** Defaults to `loadSettings()`: the built-in values and the host's secret files. */
  settings?: Settings;
  /** Defaults to the SDK's own facade. */
  facadeFactory?: SdkFacadeFactory;
  /** Where console lines go; defaults to the console. */
  log?: LogLine;
  /** The preference store's key as the host gives it (32 bytes or their Base64); else the settings' key file. */
  storeKey?: Buffer | string;
}

/**
 * The SDK's entry point: builds the dispatcher of the channel "dravex.sdk_wrapper" on the given channel,
 * through which the host then drives the SDK.
 */
export function initFeltane(channel: MethodChannel, options: InitFeltaneOptions = {}): SDKWrapper {
  const settings = options.settings ?? loadSettings();
  // The engines and stores read the settings and the store's key from here.
  configureSdk({ settings, storeKey: options.storeKey, log: options.log });
  return new SDKWrapper(channel, {
    settings,
    facadeFactory: options.facadeFactory ?? dravexApiFactory,
    log: options.log,
  });
}
