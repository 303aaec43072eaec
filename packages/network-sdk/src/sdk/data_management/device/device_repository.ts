import type { JsonMap } from "../../core/response/json_value.js";
import { DeviceStorage } from "./device_storage.js";
import type { DeviceManagement } from "./device_management.js";

/** The stored device records; callers key them by the serial number in upper case. */
export class DeviceRepository {
  constructor(readonly storage: DeviceStorage = new DeviceStorage()) {}

  /** Stores `DeviceManagement.toJson` of the record; completes once the store has written. */
  insert(device: DeviceManagement, key: string): Promise<void> {
    return this.storage.insert(device.toJson() as unknown as JsonMap, key);
  }

  /** The stored record's map, or null when there is none. */
  getString(key: string): Promise<JsonMap | null> {
    return this.storage.getString(key);
  }

  async delete(key: string): Promise<void> {
    await this.storage.remove(key);
  }
}
