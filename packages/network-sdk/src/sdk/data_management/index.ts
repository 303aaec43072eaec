export { AccessTokenManagement, type AccessTokenMap } from "./access_token/access_token_management.js";
export { AccessTokenStorage } from "./access_token/access_token_storage.js";
export { AccesstokenRepository } from "./access_token/accesstoken_repository.js";
export { CacheManager } from "./cache/cache_manager.js";
export { CacheStorage, type CacheValue } from "./cache/cache_storage.js";
export { ConnectionManagement } from "./connection_management.js";
export {
  DeviceManagement,
  DeviceTypes,
  MYSTERY_DEVICE_IMAGE,
  deviceImage,
  deviceImageOf,
  deviceTypeName,
  type DeviceManagementFields,
  type DeviceManagementMap,
} from "./device/device_management.js";
export { DeviceRepository } from "./device/device_repository.js";
export { DeviceStorage } from "./device/device_storage.js";
export { DeviceTypeManagement, NO_DEVICE_TYPE } from "./device_type_management.js";
export { PREFERENCE_FILE, SDK_NAMESPACE, configureSdk, sdkPreferences, sdkSettings } from "./sdk_context.js";
