import { isJsonMap, type JsonMap } from "../../core/response/json_value.js";
import { readStoredText, removeStoredKey, storeJson } from "../sdk_storage.js";

/** The token record as a JSON text in the SDK's namespace of the preference store. */
export class AccessTokenStorage {
  insert(map: JsonMap, key: string): Promise<void> {
    return storeJson(key, map);
  }

  /** The stored map, or null when the key is absent; a stored text that is not a map fails. */
  async getString(key: string): Promise<JsonMap | null> {
    const text = await readStoredText(key);
    if (text === undefined) return null;
    const value: unknown = JSON.parse(text);
    if (value === null || isJsonMap(value)) return value;
    throw new Error(`The token record under "${key}" is not a map`);
  }

  /** Removes the key; answers whether the store held it. */
  remove(key: string): Promise<boolean> {
    return removeStoredKey(key);
  }
}
