/*
 * Puts the mesh operations behind one object for the host and passes each call on to the class
 * that carries it out. The constructor completes the context once, and that one context goes to
 * every operation object and to the inner gateway provider. Operation objects are created anew for
 * each call, so anything that must outlive a call has to live in the context or in the inner
 * provider.
 */
import type { CacheManager } from "../../data_management/cache/cache_manager.js";
import type { DeviceRepository } from "../../data_management/device/device_repository.js";
import type { JsonMap } from "../response/json_value.js";
import { DeviceDiagnostics } from "./device_diagnostics.js";
import { providerContext, type ProviderContext } from "./frame/provider_context.js";
import { MeshWan } from "./mesh_wan.js";
import { NetworkInformation } from "./network_info.js";
import { AgentOnlyOperations } from "./agent_only_operations.js";
import { CloudOnlyOperations } from "./cloud_only_operations.js";
import { LanConfiguration } from "./lan_config.js";
import { PortForwarding } from "./port_forwarding.js";
import { RadioSettings } from "./radio_settings.js";
import { SetupProvider } from "./setup_provider.js";
import { WifiSsids } from "./wifi_ssids.js";

/** The mesh provider: the mesh variants of the routed operations, LED timing and adding mesh nodes. */
export class MeshSetUpProvider {
  /**
   * The very object held by the context, so the host and the operations work on the same cache.
   */
  readonly cacheManager: CacheManager;
  readonly deviceRepository: DeviceRepository;
  /** Its own gateway provider, whose WAN status reading the mesh WAN listing reuses. */
  readonly setupProvider: SetupProvider;
  protected readonly context: ProviderContext;

  constructor(context: Partial<ProviderContext> = {}) {
    // Has to come first, since the lines below read from the completed context. Callers may pass
    // just a part of it, as the tests do with only a clock.
    this.context = providerContext(context);
    this.cacheManager = this.context.cacheManager;
    this.deviceRepository = this.context.deviceRepository;
    // Gets the completed context, not the constructor's argument, so that both providers share the
    // same parts.
    this.setupProvider = new SetupProvider(undefined, this.context);
  }

  /**
   * A missing model name rejects this promise, whereas setLanConfig below resolves to {400,
   * Failure} for bad input.
   */
  getMeshLanConfig(map?: JsonMap): Promise<unknown> {
    return new LanConfiguration(this.context, "mesh").getLanConfig(map);
  }

  getMeshWanConfig(map?: JsonMap): Promise<unknown> {
    return this.meshWan().getMeshWanConfig(map);
  }

  getMeshWifiConfig(map?: JsonMap): Promise<unknown> {
    return new WifiSsids(this.context, "mesh").getWifiConfig(map);
  }

  /**
   * Despite the plain name, this reads the mesh variant, as the kind passed here shows.
   */
  getPortFwdConfig(map?: JsonMap): Promise<unknown> {
    return new PortForwarding(this.context, "mesh").getPortFwdConfig(map);
  }

  /**
   * Over the agent the request equals a gateway's; the kind changes only the body sent to the
   * cloud.
   */
  setLanConfig(map?: JsonMap): Promise<unknown> {
    return new LanConfiguration(this.context, "mesh").setLanConfig(map);
  }

  createMeshWanConfig(map?: JsonMap): Promise<unknown> {
    return this.meshWan().createMeshWanConfig(map);
  }

  editMeshWanConfig(map?: JsonMap): Promise<unknown> {
    return this.meshWan().editMeshWanConfig(map);
  }

  removeMeshWanConfig(map?: JsonMap): Promise<unknown> {
    return this.meshWan().removeMeshWanConfig(map);
  }

  setMeshWifiConfig(map?: JsonMap): Promise<unknown> {
    return new WifiSsids(this.context, "mesh").setWifiConfig(map);
  }

  createMeshPortForward(map?: JsonMap): Promise<unknown> {
    return new PortForwarding(this.context, "mesh").createPortForward(map);
  }

  editMeshPortForwarding(map?: JsonMap): Promise<unknown> {
    return new PortForwarding(this.context, "mesh").editPortForwarding(map);
  }

  removeMeshPortForwarding(map?: JsonMap): Promise<unknown> {
    return new PortForwarding(this.context, "mesh").removePortForwarding(map);
  }

  /** "pingTest" of a mesh node. */
  meshPingTest(map?: JsonMap) {
    // The diagnostics take the kind with each call, not in the constructor as the LAN, port and
    // radio classes do. The same holds for the two tests below.
    return new DeviceDiagnostics(this.context).pingTest(map, "mesh");
  }

  /** "traceTest" of a mesh node. */
  meshTraceTest(map?: JsonMap) {
    return new DeviceDiagnostics(this.context).traceTest(map, "mesh");
  }

  /** "speedTest" of a mesh node. */
  meshSpeedTest(map?: JsonMap) {
    return new DeviceDiagnostics(this.context).speedTest(map, "mesh");
  }

  getMeshWifiAdvance(map?: JsonMap): Promise<unknown> {
    return new RadioSettings(this.context, "mesh").getWifiAdvance(map);
  }

  setMeshWifiAdvance(map?: JsonMap): Promise<unknown> {
    return new RadioSettings(this.context, "mesh").setWifiAdvance(map);
  }

  getMeshNetworkInfo(map?: JsonMap): Promise<unknown> {
    return new NetworkInformation(this.context, "mesh").getNetworkInfo(map);
  }

  /**
   * No kind is passed for LED timing or for adding a node, so those classes cannot tell which
   * provider called them.
   */
  getLedTiming(map?: JsonMap) {
    return new CloudOnlyOperations(this.context).getLedTiming(map);
  }

  setLedTiming(map?: JsonMap) {
    return new CloudOnlyOperations(this.context).setLedTiming(map);
  }

  addMeshNode(map?: JsonMap) {
    return new AgentOnlyOperations(this.context).addMeshNode(map);
  }

  /** The mesh WAN operations, which merge in the status list of this provider's own gateway provider. */
  private meshWan() {
    // The arrow function keeps "this" bound and delays the status request until MeshWan asks for
    // it. The list is then read through the gateway provider with whatever map MeshWan hands over.
    return new MeshWan(this.context, (map) => this.setupProvider.getWanConnectionAgent(map));
  }
}
