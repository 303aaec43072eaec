import { join } from "node:path";
import { FileKeyStore, GivenKeyStore, type KeyStore } from "../../platform/key_store.js";
import { openPreferenceStore, type PreferenceNamespace } from "../../platform/preference_store.js";
import { loadSettings, type Settings } from "../../platform/settings.js";

/** Every SDK key in the app's shared preference store lives under this namespace. */
export const SDK_NAMESPACE = "dravex_sdk";
/** File of the app's preference store inside the data folder. */
export const PREFERENCE_FILE = "preferences.json";

export interface SdkContextOptions {
  settings: Settings;
  /** The store's key as given by the host (32 bytes or their Base64); else the key file of the settings. */
  storeKey?: Buffer | string;
  /** Receives the store's one line about a damaged file moved aside. */
  log?: (line: string) => void;
}

interface SdkContext {
  settings: Settings;
  keyStore: KeyStore;
  log?: (line: string) => void;
}

let context: SdkContext | undefined;

/**
 * Sets the settings and key source that the SDK's engines and stores use from now on. The entry point
 * calls it once; without a call the defaults (and the default settings file paths) apply.
 */
export function configureSdk(options: SdkContextOptions): void {
  context = {
    settings: options.settings,
    keyStore:
      options.storeKey === undefined
        ? new FileKeyStore(options.settings.platform.keyFile)
        : new GivenKeyStore(options.storeKey),
    log: options.log,
  };
}

function current(): SdkContext {
  if (!context) configureSdk({ settings: loadSettings() });
  return context!;
}

export function sdkSettings(): Settings {
  return current().settings;
}

/** Where the SDK's log lines go: the host's logger given at the entry point, else the console. */
export function sdkLog(line: string): void {
  const { log } = current();
  if (log) log(line);
  else console.log(line);
}

/** The SDK's namespace of the shared preference store (one store instance per file in the process). */
export function sdkPreferences(): Promise<PreferenceNamespace> {
  const { settings, keyStore, log } = current();
  const store = openPreferenceStore({ file: join(settings.platform.dataFolder, PREFERENCE_FILE), keyStore, log });
  return Promise.resolve(store.namespace(SDK_NAMESPACE));
}
