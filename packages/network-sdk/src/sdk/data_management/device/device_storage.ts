import { isJsonMap, type JsonMap } from "../../core/response/json_value.js";
import { readStoredText, removeStoredKey, storeJson } from "../sdk_storage.js";

/** Device records as JSON texts in the SDK's namespace of the preference store. */
export class DeviceStorage {
  insert(map: JsonMap, key: string): Promise<void> {
    return storeJson(key, map);
  }

  /** The stored map, or null when the key is absent or holds JSON null; any other value fails. */
  async getString(key: string): Promise<JsonMap | null> {
    const text = await readStoredText(key);
    if (text === undefined) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      throw new Error(`The device record under "${key}" is not JSON`, { cause: error });
    }
    if (value === null || isJsonMap(value)) return value;
    throw new Error(`The device record under "${key}" is not a map`);
  }

  remove(key: string): Promise<boolean> {
    return removeStoredKey(key);
  }
}
