import type { JsonMap } from "../../core/response/json_value.js";
import { hasStoredKey, readStoredText, removeStoredKey, storeJson, clearSdkKeys } from "../sdk_storage.js";

/** What a cache entry reads back as: a list, a map, or null for a stored JSON null. */
export type CacheValue = unknown[] | JsonMap | null;

/** Cached configuration answers, as JSON texts in the SDK's namespace of the preference store. */
export class CacheStorage {
  insert(value: unknown, key: string): Promise<void> {
    return storeJson(key, value);
  }

  /** The entry decoded: a list as a list, a map as a map; an absent key or any other JSON value fails. */
  async getCache(key: string): Promise<CacheValue> {
    const text = await readStoredText(key);
    if (text === undefined) throw new Error(`No cache entry under "${key}"`);
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      throw new Error(`The cache entry under "${key}" is not JSON`, { cause: error });
    }
    if (Array.isArray(value) || value === null || typeof value === "object") return value as CacheValue;
    throw new Error(`The cache entry under "${key}" holds neither a list nor a map`);
  }

  containsKey(key: string): Promise<boolean> {
    return hasStoredKey(key);
  }

  remove(key: string): Promise<boolean> {
    return removeStoredKey(key);
  }

  clearAll(): Promise<number> {
    return clearSdkKeys();
  }
}
