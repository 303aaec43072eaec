/*
 * Passes token records to the storage as plain maps; reading gives back the map, not a record, and
 * the caller supplies the key each time.
 */
import type { JsonMap } from "../../core/response/json_value.js";
import { AccessTokenStorage } from "./access_token_storage.js";
import type { AccessTokenManagement } from "./access_token_management.js";

/** The stored token record, kept under the phone's device id. */
export class AccesstokenRepository {
  constructor(readonly storage: AccessTokenStorage = new AccessTokenStorage()) {}

  insert(record: AccessTokenManagement, key: string): Promise<void> {
    // The cast changes the static type only; toJson has already built a plain object.
    return this.storage.insert(record.toJson() as unknown as JsonMap, key);
  }

  getString(key: string): Promise<JsonMap | null> {
    return this.storage.getString(key);
  }
}
