import type { CacheValue } from "../../../data_management/cache/cache_storage.js";
import { SDKResponse, type SDKResponseMap } from "../../response/sdk_response.js";
import type { OperationAnswer } from "./failure_variants.js";
import type { ProviderContext } from "./provider_context.js";
import type { Road } from "./run_operation.js";

/** A cache key: the cache name, "_", the serial number as the host gave it, and "_" before each further part. */
export function cacheKey(name: string, serialNumber: string, ...parts: (string | number)[]): string {
  return [name, serialNumber, ...parts].join("_");
}

function isSuccess(answer: OperationAnswer): answer is SDKResponseMap {
  return answer !== null && answer.errorCode === 200;
}

/**
 * The cache step of a read-through, for operations that take it before choosing a road: a stored value
 * under the key, as a road answering {200, "Success", data} without any request; null when none is stored.
 */
export async function cachedRoad(context: ProviderContext, key: string): Promise<Road | null> {
  if (!(await context.cacheManager.checkCache(key))) return null;
  const cached = SDKResponse.success(await context.cacheManager.getCache(key)).toJson();
  return () => Promise.resolve(cached);
}

/**
 * Read-through: a stored value under the key answers {200, "Success", data} without any request;
 * otherwise the road runs and its successful answer's data is stored under the key.
 */
export async function readThrough(
  context: ProviderContext,
  key: string,
  road: () => Promise<OperationAnswer>,
): Promise<OperationAnswer> {
  const cached = await cachedRoad(context, key);
  if (cached) return cached();
  return storeAnswerData(context, key, await road());
}

/** Refresh: stores a successful answer's data under the key (never read first) and hands the answer on. */
export async function storeAnswerData(
  context: ProviderContext,
  key: string,
  answer: OperationAnswer,
): Promise<OperationAnswer> {
  if (isSuccess(answer)) await context.cacheManager.addCache(answer.data ?? null, key);
  return answer;
}

/**
 * Patch: after a successful change, changes the cached list or map the way the change did. An absent key
 * stays absent; the read, the patch and the write of one key never interleave with another change of it.
 */
export async function patchCache(
  context: ProviderContext,
  answer: OperationAnswer,
  key: string,
  patch: (current: CacheValue) => unknown,
): Promise<OperationAnswer> {
  if (isSuccess(answer)) await context.cacheManager.updateCache(key, patch);
  return answer;
}

/**
 * Patch after an accepted change whose sent values may not fit the cached form: when the patch throws, the
 * entry goes, so that the next reading asks the device instead of serving what it no longer has.
 */
export async function patchOrForget(
  context: ProviderContext,
  key: string,
  patch: (current: CacheValue) => unknown,
): Promise<void> {
  let unfit = false;
  await context.cacheManager.updateCache(key, (current) => {
    try {
      return patch(current);
    } catch {
      unfit = true;
      return undefined;
    }
  });
  if (unfit) await context.cacheManager.clearCache(key);
}
