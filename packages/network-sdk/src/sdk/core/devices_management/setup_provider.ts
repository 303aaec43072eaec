/*
 * Offers the gateway's configuration reads and changes as one object and hands each call to the
 * class that implements it. The methods hold no logic: each builds its operation object anew, with
 * the provider's single context, and returns that object's promise unchanged. State that must
 * outlive a call therefore belongs in the context, which includes the cache manager and the device
 * repository. Classes that serve more than one device kind are told "gateway", and the mesh Wi-Fi
 * operations also receive the facade's `api`.
 */
import type { CacheManager } from "../../data_management/cache/cache_manager.js";
import type { DeviceRepository } from "../../data_management/device/device_repository.js";
import type { JsonMap } from "../response/json_value.js";
import { DdnsSettings } from "./ddns_settings.js";
import { DeviceInformation } from "./device_information.js";
import { providerContext, type ProviderContext } from "./frame/provider_context.js";
import { GatewayMeshWifi } from "./gateway_mesh_wifi.js";
import { NetworkInformation } from "./network_info.js";
import { AgentOnlyOperations } from "./agent_only_operations.js";
import { CloudOnlyOperations } from "./cloud_only_operations.js";
import { InterfaceGroups } from "./interface_groups.js";
import { PortForwarding } from "./port_forwarding.js";
import { SipSettings } from "./sip_settings.js";
import { Topology } from "./topology.js";
import { PonConfiguration } from "./pon_config.js";
import { LanConfiguration } from "./lan_config.js";
import { GatewayWanChanges } from "./wan_changes.js";
import { RadioSettings } from "./radio_settings.js";
import { GatewayWanReading } from "./wan_reading.js";
import { WifiSsids } from "./wifi_ssids.js";

/** The facade operation the gateway's mesh Wi-Fi reading calls back for the 5G SSID. */
export interface WifiConfigReader {
  /**
   * Asks for this one method only, so any object that has it will do; `SetupProvider` itself fits
   * the shape.
   */
  getWifiConfig(map?: JsonMap): Promise<unknown>;
}

/** The gateway provider: configuration reads and changes of gateways (and the operations all devices share). */
export class SetupProvider {
  readonly cacheManager: CacheManager;
  readonly deviceRepository: DeviceRepository;
  protected readonly context: ProviderContext;

  /** `api` is the facade's shared instance; a provider built without it cannot read the mesh Wi-Fi. */
  constructor(
    readonly api?: WifiConfigReader,
    context: Partial<ProviderContext> = {},
  ) {
    // Fills in whatever the caller left out, so a test can replace just the clock and keep the
    // rest.
    this.context = providerContext(context);
    // Taken from the completed context, not from the argument, so these public fields are the same
    // instances that the operations use.
    this.cacheManager = this.context.cacheManager;
    this.deviceRepository = this.context.deviceRepository;
  }

  /**
   * The kind is fixed here and not taken from the map, so a host cannot switch a gateway call to
   * mesh behaviour through its arguments.
   */
  getLanConfig(map?: JsonMap): Promise<unknown> {
    return new LanConfiguration(this.context, "gateway").getLanConfig(map);
  }

  getWanconfig(map?: JsonMap): Promise<unknown> {
    return new GatewayWanReading(this.context).getWanconfig(map);
  }

  getWifiConfig(map?: JsonMap): Promise<unknown> {
    return new WifiSsids(this.context, "gateway").getWifiConfig(map);
  }

  getPortFwdConfig(map?: JsonMap): Promise<unknown> {
    return new PortForwarding(this.context, "gateway").getPortFwdConfig(map);
  }

  setLanConfig(map?: JsonMap): Promise<unknown> {
    return new LanConfiguration(this.context, "gateway").setLanConfig(map);
  }

  createWanConfig(map?: JsonMap): Promise<unknown> {
    return new GatewayWanChanges(this.context).createWanConfig(map);
  }

  editWanConfig(map?: JsonMap): Promise<unknown> {
    return new GatewayWanChanges(this.context).editWanConfig(map);
  }

  removeWanconfig(map?: JsonMap): Promise<unknown> {
    return new GatewayWanChanges(this.context).removeWanconfig(map);
  }

  setWifiConfig(map?: JsonMap): Promise<unknown> {
    return new WifiSsids(this.context, "gateway").setWifiConfig(map);
  }

  createPortForward(map?: JsonMap): Promise<unknown> {
    return new PortForwarding(this.context, "gateway").createPortForward(map);
  }

  editPortForwarding(map?: JsonMap): Promise<unknown> {
    return new PortForwarding(this.context, "gateway").editPortForwarding(map);
  }

  removePortForwarding(map?: JsonMap): Promise<unknown> {
    return new PortForwarding(this.context, "gateway").removePortForwarding(map);
  }

  /**
   * A value cached for the serial number and band is answered without a request. A missing
   * `bandType` rejects the promise instead of giving an error answer.
   */
  getWifiAdvance(map?: JsonMap): Promise<unknown> {
    return new RadioSettings(this.context, "gateway").getWifiAdvance(map);
  }

  /**
   * Unlike the reading, a missing or mistyped value resolves to {400, "Failure"} and nothing is
   * sent. An accepted change replaces a cached entry but does not create one.
   */
  setWifiAdvance(map?: JsonMap): Promise<unknown> {
    return new RadioSettings(this.context, "gateway").setWifiAdvance(map);
  }

  getNetworkInfo(map?: JsonMap): Promise<unknown> {
    return new NetworkInformation(this.context, "gateway").getNetworkInfo(map);
  }

  /**
   * Has no cloud road: without a local session it answers code -1 at once. The map must use the
   * key `username`; the `userName` of the cloud operations does not count here.
   */
  changePassword(map?: JsonMap) {
    return new AgentOnlyOperations(this.context).changePassword(map);
  }

  getPonConfig(map?: JsonMap): Promise<unknown> {
    return new PonConfiguration(this.context).getPonConfig(map);
  }

  /**
   * The `api` goes along because this reading calls back for the 5G SSID; it is undefined when the
   * provider was built without one.
   */
  getMeshConfig(map?: JsonMap): Promise<unknown> {
    return new GatewayMeshWifi(this.context, this.api).getMeshConfig(map);
  }

  getDDNSConfig(map?: JsonMap): Promise<unknown> {
    return new DdnsSettings(this.context).getDDNSConfig(map);
  }

  setPonConfig(map?: JsonMap): Promise<unknown> {
    return new PonConfiguration(this.context).setPonConfig(map);
  }

  setMeshConfig(map?: JsonMap): Promise<unknown> {
    return new GatewayMeshWifi(this.context, this.api).setMeshConfig(map);
  }

  setDdnsConfig(map?: JsonMap): Promise<unknown> {
    return new DdnsSettings(this.context).setDdnsConfig(map);
  }

  /**
   * Rejects when the model name is missing, whereas `getBackupList` answers {400, "Failure"} for
   * the same map, so callers must handle both outcomes.
   */
  getFirmwareList(map?: JsonMap) {
    return new CloudOnlyOperations(this.context).getFirmwareList(map);
  }

  /**
   * The backups are mapped to the SDK's own form, and a single malformed entry fails the whole
   * list.
   */
  getBackupList(map?: JsonMap) {
    return new CloudOnlyOperations(this.context).getBackupList(map);
  }

  getOpticalInfo(map?: JsonMap) {
    return new DeviceInformation(this.context).getOpticalInfo(map);
  }

  getWanConnection(map?: JsonMap): Promise<unknown> {
    return new GatewayWanReading(this.context).getWanConnection(map);
  }

  /** The agent's WAN status list; the mesh WAN listing reads it too. */
  getWanConnectionAgent(map?: JsonMap): Promise<unknown> {
    return new GatewayWanReading(this.context).getWanConnectionAgent(map);
  }

  getDeviceInfo(map?: JsonMap) {
    return new DeviceInformation(this.context).getDeviceInfo(map);
  }

  getInterfaceGrouping(map?: JsonMap): Promise<unknown> {
    return new InterfaceGroups(this.context).getInterfaceGrouping(map);
  }

  getSIPGlobalConfig(map?: JsonMap): Promise<unknown> {
    return new SipSettings(this.context).getSIPGlobalConfig(map);
  }

  getSIPParameter(map?: JsonMap): Promise<unknown> {
    return new SipSettings(this.context).getSIPParameter(map);
  }

  deleteInterfaceGroup(map?: JsonMap): Promise<unknown> {
    return new InterfaceGroups(this.context).deleteInterfaceGroup(map);
  }

  setSIPGlobalConfig(map?: JsonMap): Promise<unknown> {
    return new SipSettings(this.context).setSIPGlobalConfig(map);
  }

  setSIPParameterConfig(map?: JsonMap): Promise<unknown> {
    return new SipSettings(this.context).setSIPParameterConfig(map);
  }

  getBoundInterfaceList(map?: JsonMap): Promise<unknown> {
    return new InterfaceGroups(this.context).getBoundInterfaceList(map);
  }

  /**
   * The spelling of the name is part of the interface: callers and the method of `InterfaceGroups`
   * use it too, so it can only change in all places together.
   */
  getAvaiableInterfaceGrouping(map?: JsonMap): Promise<unknown> {
    return new InterfaceGroups(this.context).getAvaiableInterfaceGrouping(map);
  }

  addInterfaceGrouping(map?: JsonMap): Promise<unknown> {
    return new InterfaceGroups(this.context).addInterfaceGrouping(map);
  }

  getTopology(map?: JsonMap) {
    return new Topology(this.context).getTopology(map);
  }

  /**
   * Lives in the mesh Wi-Fi class and so gets the `api` as well, like the mesh reading and change
   * above.
   */
  getBandSteering(map?: JsonMap): Promise<unknown> {
    return new GatewayMeshWifi(this.context, this.api).getBandSteering(map);
  }
}
