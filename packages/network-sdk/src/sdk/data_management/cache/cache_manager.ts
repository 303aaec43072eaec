import { KeyedSerialiser } from "../keyed_serialiser.js";
import { CacheStorage, type CacheValue } from "./cache_storage.js";

/** One queue per cache key for the whole process: every `CacheManager` instance sees the same store. */
const queue = new KeyedSerialiser();

/**
 * The per-device cache of configuration answers. Keys are built by the operations (a cache name, "_", the
 * serial number as the host gave it, optionally "_" and a band or index). Every change of one key runs after
 * the previous change of that key has landed, so that a patch read-modify-write is never lost to another.
 */
export class CacheManager {
  constructor(readonly storage: CacheStorage = new CacheStorage()) {}

  /** Stores the JSON text of the value under key, replacing what was there. */
  addCache(value: unknown, key: string): Promise<void> {
    return queue.run(key, () => this.storage.insert(value, key));
  }

  /** The entry as a list or a map; fails for an absent key (test `checkCache` first) or another JSON value. */
  getCache(key: string): Promise<CacheValue> {
    return this.storage.getCache(key);
  }

  checkCache(key: string): Promise<boolean> {
    return this.storage.containsKey(key);
  }

  async clearCache(key: string): Promise<void> {
    await queue.run(key, () => this.storage.remove(key));
  }

  /**
   * Patches an existing entry: reads it, hands it to `patch` and stores what comes back, all in the key's
   * turn. An absent key stays absent (the patch is not called) and the answer is false. A patch that
   * answers undefined leaves the entry as it was.
   */
  updateCache(key: string, patch: (current: CacheValue) => unknown): Promise<boolean> {
    return queue.run(key, async () => {
      if (!(await this.storage.containsKey(key))) return false;
      const next = await patch(await this.storage.getCache(key));
      if (next === undefined) return false;
      await this.storage.insert(next, key);
      return true;
    });
  }

  /**
   * Clears the SDK's keys (cache entries, device records and the token record) and no other user's keys.
   * Changes already queued land first, so none of them brings a cleared entry back.
   */
  async clearAllCache(): Promise<void> {
    await queue.idle();
    await this.storage.clearAll();
  }
}
