import { CacheManager } from "../../data_management/cache/cache_manager.js";
import { DeviceRepository } from "../../data_management/device/device_repository.js";
import { sdkSettings } from "../../data_management/sdk_context.js";
import { speedTestOptionsFromSettings } from "../../../speed_test/options_from_settings.js";
import { SpeedTestPelko } from "../../../speed_test/speed_test_pelko.js";
import type { JsonMap } from "../response/json_value.js";
import { AppSpeedTest } from "./app_speed_test.js";
import { deviceCacheKeys } from "./device_cache_keys.js";
import { providerContext, type ProviderContext } from "./frame/provider_context.js";
import { CloudOnlyOperations } from "./cloud_only_operations.js";
import { OptionListGetters } from "./option_list_getters.js";

/** The information provider: option lists, passwords, the app-side speed test and clearing the SDK's store. */
export class DeviceInfoProvider {
  readonly cacheManager: CacheManager;
  readonly deviceRepository: DeviceRepository;
  private readonly context: ProviderContext;
  private speedTestEngine: SpeedTestPelko | undefined;

  constructor(context: Partial<ProviderContext> = {}) {
    this.context = providerContext(context);
    this.cacheManager = this.context.cacheManager;
    this.deviceRepository = this.context.deviceRepository;
  }

  /**
   * The app-side speed-test engine, made on first use: a provider built only to clear a device's cache
   * never opens the engine's connections.
   */
  get speedTest(): SpeedTestPelko {
    return (this.speedTestEngine ??= new SpeedTestPelko(speedTestOptionsFromSettings(sdkSettings())));
  }

  /**
   * Removes the device's 26 cache keys one after another, clears its local-session flag and, with
   * `removeDevice`, its stored record. A removal that fails stops the clearing there.
   */
  async clearDeviceCache(serialNumber: string, options: { removeDevice?: boolean | null } = {}): Promise<void> {
    for (const key of deviceCacheKeys(serialNumber)) await this.cacheManager.clearCache(key);
    this.context.connections.setMoblieAgentConnect(serialNumber, false);
    if (options.removeDevice === true) await this.deviceRepository.delete(serialNumber.toUpperCase());
  }

  /**
   * "disConnectSDK": empties the SDK's part of the preference store (every cache entry, device record and
   * the token record); the in-memory session flags and device types stay as they are.
   */
  async disConnectSDK(): Promise<void> {
    await this.cacheManager.clearAllCache();
  }

  getBandwidthList(map?: JsonMap) {
    return this.optionLists.getBandwidthList(map);
  }

  getMeshBandwidthList(map?: JsonMap) {
    return this.optionLists.getMeshBandwidthList(map);
  }

  getWanTypeList(map?: JsonMap) {
    return this.optionLists.getWanTypeList(map);
  }

  getChannelList(map?: JsonMap) {
    return this.optionLists.getChannelList(map);
  }

  getTransmitPowerList(map?: JsonMap) {
    return this.optionLists.getTransmitPowerList(map);
  }

  getPassword(map?: JsonMap) {
    return new CloudOnlyOperations(this.context).getPassword(map);
  }

  /** "getBestServers" (the map is not read). */
  getBestServers(_map?: JsonMap) {
    return this.appSpeedTest.getBestServers();
  }

  getOLTList() {
    return this.optionLists.getOLTList();
  }

  getPortFwdProtocolList() {
    return this.optionLists.getPortFwdProtocolList();
  }

  getBandTypeList() {
    return this.optionLists.getBandTypeList();
  }

  getServiceProviderList() {
    return this.optionLists.getServiceProviderList();
  }

  getIPVersionList() {
    return this.optionLists.getIPVersionList();
  }

  getRegionList() {
    return this.optionLists.getRegionList();
  }

  /** "appTestDownloadSpeed" against the map's "servers". */
  appTestDownloadSpeed(map: { servers: unknown }) {
    return this.appSpeedTest.appTestDownloadSpeed(map);
  }

  /** "appTestUploadSpeed" against the map's "servers". */
  appTestUploadSpeed(map: { servers: unknown }) {
    return this.appSpeedTest.appTestUploadSpeed(map);
  }

  /** The fixed lists of choices. */
  private get optionLists(): OptionListGetters {
    return new OptionListGetters(this.context);
  }

  /** The phone's own speed test on this provider's engine, its limit a setting. */
  private get appSpeedTest(): AppSpeedTest {
    return new AppSpeedTest(
      () => this.speedTest,
      () => this.context.settings().speedTest.appTestLimitMs,
    );
  }
}
