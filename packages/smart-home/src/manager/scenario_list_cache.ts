/**
 * The scenario list's cache: the file "scenario_<userId>_<homeId>.json" holding {"data": [rule JSON, ...]},
 * shown while the cloud's list loads.
 *
 *   await ScenarioListCache.write(userId, homeId, rules)   // the rules' JSON without device secrets
 *   await ScenarioListCache.read(userId, homeId)           // the cached rules, or null
 *   ScenarioListCache.fromJson(json)                       // the same from a file's JSON read before
 *
 * Rules carry device secrets (a partner device's "localKey", device configs' "local_key", "appKey",
 * "netKey"). The cache keeps none of them: what it gives back is for showing only, and whatever changes
 * or runs a rule works on the cloud's copy, which still has them.
 */
import { asMap, type JsonMap } from "../service/models/json_codec";
import { _$LMRuleFromJson, _$LMRuleToJson, type LMRule } from "../service/models/rule/lm_rule";
import { LocalStorageManager } from "./local_storage_manager";
import { errorMessage } from "../utils/error_text";
import { scenarioCacheName } from "./scenario_cache_name";

const DEVICE_SECRET_KEYS: ReadonlySet<string> = new Set(["localKey", "local_key", "appKey", "netKey"]);

/** A copy of a JSON value without any member named by a device secret key, at any depth. */
export function withoutDeviceSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutDeviceSecrets);
  if (value === null || typeof value !== "object") return value;
  const out: JsonMap = {};
  for (const [key, item] of Object.entries(value)) {
    if (!DEVICE_SECRET_KEYS.has(key)) out[key] = withoutDeviceSecrets(item);
  }
  return out;
}

export const ScenarioListCache = {
  async write(
    userId: number | null | undefined,
    homeId: number | null | undefined,
    rules: readonly LMRule[],
    storage: LocalStorageManager = LocalStorageManager.shared,
  ): Promise<void> {
    const data = rules.map((rule) => withoutDeviceSecrets(_$LMRuleToJson(rule)));
    await storage.writeJsonFile({ data }, scenarioCacheName(userId, homeId));
  },

  /** Null when nothing is cached or the file does not read as a rule list. */
  async read(
    userId: number | null | undefined,
    homeId: number | null | undefined,
    storage: LocalStorageManager = LocalStorageManager.shared,
  ): Promise<LMRule[] | null> {
    return ScenarioListCache.fromJson(await storage.readJsonFile(scenarioCacheName(userId, homeId)), storage);
  },

  /** The rules of a cache file's JSON; null for no file or one that does not read as a rule list. */
  fromJson(json: JsonMap | null, storage: LocalStorageManager = LocalStorageManager.shared): LMRule[] | null {
    if (json === null) return null;
    try {
      const data = json.data;
      if (!Array.isArray(data)) return null;
      return data.map((item, i) => _$LMRuleFromJson(asMap(item, `data[${i}]`)));
    } catch (error) {
      storage.log(`Error reading JSON from file: ${errorMessage(error)}`);
      return null;
    }
  },
};
