import { sdkPreferences } from "./sdk_context.js";

/**
 * The one writing and reading routine that the cache, the device records and the token record share: JSON
 * texts under plain keys in the SDK's namespace, each sealed at rest by the preference store.
 */
export async function storeJson(key: string, value: unknown): Promise<void> {
  // JSON has no "undefined"; an absent value is stored as null, as a JSON encoder of the host would.
  await (await sdkPreferences()).setString(key, JSON.stringify(value) ?? "null");
}

export async function readStoredText(key: string): Promise<string | undefined> {
  return (await sdkPreferences()).getString(key);
}

export async function hasStoredKey(key: string): Promise<boolean> {
  return (await sdkPreferences()).containsKey(key);
}

export async function removeStoredKey(key: string): Promise<boolean> {
  return (await sdkPreferences()).remove(key);
}

/** Removes every key of the SDK's namespace, and only those. */
export async function clearSdkKeys(): Promise<number> {
  return (await sdkPreferences()).clear();
}
