/*
 * Offers the host one object with every SDK operation and passes each call on to the provider that
 * carries it out. A call takes one of two paths: routed operations read the serial number, look up
 * its stored device type and pick a gateway or mesh method, while the others go straight to one
 * fixed method. Providers are built through injectable factories and cached on the facade, so they
 * live as long as it does. The cloud environment is kept apart from them, on the shared operator,
 * and is set when the channel's factory asks for the facade.
 */
import type { DiscoveryCallback, SdkFacade, SdkFacadeFactory } from "../../sdk_bridge/sdk_facade.js";
import { deviceKindOf } from "./constants/device_kind.js";
import { DeviceRepository } from "../data_management/device/device_repository.js";
import { DeviceTypeManagement } from "../data_management/device_type_management.js";
import { DravexAuthentication } from "./authentication/dravex_authentication.js";
import { ConnectProvider } from "./connection_management/connect_provider.js";
import { envFromText } from "./constants/env.js";
import { ControlProvider } from "./devices_management/control_provider.js";
import { DeviceInfoProvider } from "./devices_management/device_info_provider.js";
import { MeshSetUpProvider } from "./devices_management/mesh_setup_provider.js";
import { SetupProvider } from "./devices_management/setup_provider.js";
import { DravexFTOperator } from "./ft_operator.js";
import type { JsonMap } from "./response/json_value.js";

export { listMeshDeviceType } from "./constants/device_kind.js";

/**
 * The map is optional because the host may call without arguments; what a missing map leads to is
 * left to the operation that receives it.
 */
type MapOperation = (map?: JsonMap) => Promise<unknown>;

/** What the facade asks of the connection provider; the session operations join it with device sessions. */
export type ConnectOperations = Pick<ConnectProvider, "discovery" | "getDeviceList"> &
  Partial<Record<"openSession" | "logout" | "isLocalConnect", MapOperation>>;

/** How the facade builds each provider on first use; tests hand in stand-ins. */
export interface ProviderFactories {
  /**
   * The result type demands just the two discovery operations. The session operations are
   * optional, so the facade has to call them conditionally.
   */
  connectProvider(): ConnectOperations;
  /**
   * This is the one factory that receives the facade, which lets the setup provider call back into
   * it.
   */
  setupProvider(api: DravexAPI): SetupProvider;
  controlProvider(): ControlProvider;
  deviceInfoProvider(): DeviceInfoProvider;
  meshSetupProvider(): MeshSetUpProvider;
}

/**
 * Each factory builds a new object whenever it is called. Sharing comes from the facade's getters,
 * so code that calls a factory directly gets a provider of its own.
 */
export const defaultProviderFactories: ProviderFactories = {
  // Building it starts binding its UDP socket, without waiting.
  connectProvider: () => new ConnectProvider({ deviceRepository: new DeviceRepository() }),
  setupProvider: (api) => new SetupProvider(api),
  controlProvider: () => new ControlProvider(),
  deviceInfoProvider: () => new DeviceInfoProvider(),
  meshSetupProvider: () => new MeshSetUpProvider(),
};

/** The serial number a routed operation reads before any provider catches failures; it must be a text. */
function serialNumberOf(map: JsonMap | undefined): string {
  // A missing map and a missing key both give undefined here and end in the same error. Numbers
  // are refused too, not converted: 12 fails where "12" passes. An empty text passes the check.
  const serialNumber = map?.["serialNumber"];
  if (typeof serialNumber !== "string") throw new TypeError('"serialNumber" must be a text');
  return serialNumber;
}

/**
 * The SDK's facade: selects the cloud environment, builds each provider on first use and hands every
 * operation the host's map unchanged. Twenty operations first look up the device type and send mesh nodes
 * (types 0, 1, 2) to the mesh variant; any other type, or none (-1), takes the gateway variant.
 */
export class DravexAPI implements SdkFacade {
  /**
   * Stays undefined until the first read of the shared facade, or until a facade is assigned.
   */
  private static instance: DravexAPI | undefined;

  static get shared(): DravexAPI {
    return (DravexAPI.instance ??= new DravexAPI());
  }

  /**
   * Replaces the facade for later reads only. Code that already holds the earlier one keeps using
   * it, along with the providers cached on it.
   */
  static set shared(api: DravexAPI) {
    DravexAPI.instance = api;
  }

  /** The factory: sets the cloud engine's environment by exact text ("STAG" is production) and answers the facade. */
  static DravexAPI(env: string): DravexAPI {
    // The environment belongs to the shared operator and not to the facade, so this changes it for
    // everything that uses that operator. The facade answered is the same one as before, and
    // providers already built are kept across a change of environment.
    DravexFTOperator.shared.env = envFromText(env);
    return DravexAPI.shared;
  }

  /**
   * These caches are filled by the getters below and are not cleared again in this class. Reading
   * a field directly may give undefined, so the operations go through the getters.
   */
  private _connectProvider: ConnectOperations | undefined;
  private _setupProvider: SetupProvider | undefined;
  private _controlProvider: ControlProvider | undefined;
  private _deviceInfoProvider: DeviceInfoProvider | undefined;
  private _meshSetupProvider: MeshSetUpProvider | undefined;

  /**
   * The constructor builds no provider, so creating a facade opens no socket by itself.
   */
  constructor(private readonly factories: ProviderFactories = defaultProviderFactories) {}

  // Providers are made synchronously inside the first call that needs them, so overlapping calls share one.
  get connectProvider(): ConnectOperations {
    // If the factory throws, nothing is stored and the next read tries again.
    return (this._connectProvider ??= this.factories.connectProvider());
  }

  get setupProvider(): SetupProvider {
    // Passing this facade, not the shared one, keeps a separately built facade and its setup
    // provider together.
    return (this._setupProvider ??= this.factories.setupProvider(this));
  }

  get controlProvider(): ControlProvider {
    return (this._controlProvider ??= this.factories.controlProvider());
  }

  get deviceInfoProvider(): DeviceInfoProvider {
    return (this._deviceInfoProvider ??= this.factories.deviceInfoProvider());
  }

  get meshSetupProvider(): MeshSetUpProvider {
    return (this._meshSetupProvider ??= this.factories.meshSetupProvider());
  }

  /** Calls the mesh variant for a mesh node, else the gateway variant; only the called provider is made. */
  private async route(map: JsonMap | undefined, gateway: () => Promise<unknown>, mesh: () => Promise<unknown>) {
    // The type is looked up on each call, so a type stored between two calls changes the path of
    // the second. With type 1 the kind is "mesh" and mesh() runs; with type 4 or -1 gateway()
    // runs. A bad serial throws before either function is called, and because the method is async
    // the caller sees a rejected promise.
    const type = DeviceTypeManagement.shared.getDeviceType(serialNumberOf(map));
    return deviceKindOf(type) === "mesh" ? mesh() : gateway();
  }

  // Routed operations.
  getLanConfig(map?: JsonMap) {
    // The two targets are wrapped in functions so that the provider getters are not read until a
    // variant is chosen. Evaluating them here would build both providers and start both
    // operations. The map is given twice: once for the serial lookup, and again inside each
    // function as the provider's argument.
    return this.route(
      map,
      () => this.setupProvider.getLanConfig(map),
      () => this.meshSetupProvider.getMeshLanConfig(map),
    );
  }

  getWanConfig(map?: JsonMap) {
    // The gateway method is spelt with a small "c" in "config", and the same goes for its remove
    // counterpart; the host sees the facade's spelling.
    return this.route(
      map,
      () => this.setupProvider.getWanconfig(map),
      () => this.meshSetupProvider.getMeshWanConfig(map),
    );
  }

  getWifiConfig(map?: JsonMap) {
    return this.route(
      map,
      () => this.setupProvider.getWifiConfig(map),
      () => this.meshSetupProvider.getMeshWifiConfig(map),
    );
  }

  getPortForwardingConfig(map?: JsonMap) {
    // Both providers use the same method name here, so the provider alone marks the difference
    // between the variants.
    return this.route(
      map,
      () => this.setupProvider.getPortFwdConfig(map),
      () => this.meshSetupProvider.getPortFwdConfig(map),
    );
  }

  setLanConfig(map?: JsonMap) {
    // The mesh method has no "Mesh" in its name, unlike the one that reads the LAN configuration.
    return this.route(
      map,
      () => this.setupProvider.setLanConfig(map),
      () => this.meshSetupProvider.setLanConfig(map),
    );
  }

  createWanConfig(map?: JsonMap) {
    return this.route(
      map,
      () => this.setupProvider.createWanConfig(map),
      () => this.meshSetupProvider.createMeshWanConfig(map),
    );
  }

  editWanConfig(map?: JsonMap) {
    return this.route(
      map,
      () => this.setupProvider.editWanConfig(map),
      () => this.meshSetupProvider.editMeshWanConfig(map),
    );
  }

  removeWanConfig(map?: JsonMap) {
    return this.route(
      map,
      () => this.setupProvider.removeWanconfig(map),
      () => this.meshSetupProvider.removeMeshWanConfig(map),
    );
  }

  setWifiConfig(map?: JsonMap) {
    return this.route(
      map,
      () => this.setupProvider.setWifiConfig(map),
      () => this.meshSetupProvider.setMeshWifiConfig(map),
    );
  }

  createPortForwardConfig(map?: JsonMap) {
    return this.route(
      map,
      () => this.setupProvider.createPortForward(map),
      () => this.meshSetupProvider.createMeshPortForward(map),
    );
  }

  editPortForwardConfig(map?: JsonMap) {
    return this.route(
      map,
      () => this.setupProvider.editPortForwarding(map),
      () => this.meshSetupProvider.editMeshPortForwarding(map),
    );
  }

  removePortForwardConfig(map?: JsonMap) {
    return this.route(
      map,
      () => this.setupProvider.removePortForwarding(map),
      () => this.meshSetupProvider.removeMeshPortForwarding(map),
    );
  }

  updateFirmware(map?: JsonMap) {
    // Both variants live on the control provider, so this operation does not build the mesh
    // provider even for a mesh node.
    return this.route(
      map,
      () => this.controlProvider.updateFirmware(map),
      () => this.controlProvider.updateFirmwareMesh(map),
    );
  }

  pingTest(map?: JsonMap) {
    // For a gateway the test runs on the control provider, for a mesh node on the mesh setup
    // provider. The trace and speed tests split the same way.
    return this.route(
      map,
      () => this.controlProvider.pingTest(map),
      () => this.meshSetupProvider.meshPingTest(map),
    );
  }

  traceTest(map?: JsonMap) {
    return this.route(
      map,
      () => this.controlProvider.traceTest(map),
      () => this.meshSetupProvider.meshTraceTest(map),
    );
  }

  speedTest(map?: JsonMap) {
    return this.route(
      map,
      () => this.controlProvider.speedTest(map),
      () => this.meshSetupProvider.meshSpeedTest(map),
    );
  }

  getWifiAdvance(map?: JsonMap) {
    return this.route(
      map,
      () => this.setupProvider.getWifiAdvance(map),
      () => this.meshSetupProvider.getMeshWifiAdvance(map),
    );
  }

  setWifiAdvance(map?: JsonMap) {
    return this.route(
      map,
      () => this.setupProvider.setWifiAdvance(map),
      () => this.meshSetupProvider.setMeshWifiAdvance(map),
    );
  }

  getNetworkInfo(map?: JsonMap) {
    return this.route(
      map,
      () => this.setupProvider.getNetworkInfo(map),
      () => this.meshSetupProvider.getMeshNetworkInfo(map),
    );
  }

  getBandwidthList(map?: JsonMap) {
    // As with the firmware update, one provider holds both variants and the device type selects
    // the method.
    return this.route(
      map,
      () => this.deviceInfoProvider.getBandwidthList(map),
      () => this.deviceInfoProvider.getMeshBandwidthList(map),
    );
  }

  // Plain forwarders.
  register(map?: JsonMap) {
    // Goes to the shared authentication object and not to a provider of this facade, so every
    // facade instance registers through the same one. No serial number is needed.
    return DravexAuthentication.shared.register(map);
  }

  /**
   * Takes the host's callback in place of a map. The first call here may be the one that builds
   * the connection provider, which starts the binding of its socket.
   */
  devideScan(callback: DiscoveryCallback) {
    return this.connectProvider.discovery(callback);
  }

  getDeviceList(callback: DiscoveryCallback) {
    return this.connectProvider.getDeviceList(callback);
  }

  /**
   * The operation is optional on the connection provider. If it is absent the call is skipped and
   * the answer is null; an undefined or null result also becomes null, so the host gets one value
   * for "nothing".
   */
  async connectDevice(map?: JsonMap) {
    return (await this.connectProvider.openSession?.(map)) ?? null;
  }

  async logoutDevice(map?: JsonMap) {
    return (await this.connectProvider.logout?.(map)) ?? null;
  }

  /**
   * Null here means that no answer was available, which a caller must keep apart from false: the
   * fallback replaces null and undefined but lets false through.
   */
  async isLocalConnect(map?: JsonMap) {
    return (await this.connectProvider.isLocalConnect?.(map)) ?? null;
  }

  /**
   * Here and in the other plain forwarders the facade does not check the serial number, so a bad
   * map reaches the provider as it came.
   */
  changeDevicePassword(map?: JsonMap) {
    return this.setupProvider.changePassword(map);
  }

  getPonConfig(map?: JsonMap) {
    return this.setupProvider.getPonConfig(map);
  }

  getMeshConfig(map?: JsonMap) {
    return this.setupProvider.getMeshConfig(map);
  }

  getDDNSConfig(map?: JsonMap) {
    return this.setupProvider.getDDNSConfig(map);
  }

  setPonConfig(map?: JsonMap) {
    return this.setupProvider.setPonConfig(map);
  }

  setMeshConfig(map?: JsonMap) {
    return this.setupProvider.setMeshConfig(map);
  }

  /**
   * The provider spells this method "Ddns", unlike the matching read method, so the two names
   * cannot be derived from each other.
   */
  setDDNSConfig(map?: JsonMap) {
    return this.setupProvider.setDdnsConfig(map);
  }

  getFirmwareList(map?: JsonMap) {
    return this.setupProvider.getFirmwareList(map);
  }

  getBackupList(map?: JsonMap) {
    return this.setupProvider.getBackupList(map);
  }

  rebootDevice(map?: JsonMap) {
    return this.controlProvider.rebootDevice(map);
  }

  resetDevice(map?: JsonMap) {
    return this.controlProvider.resetDevice(map);
  }

  restoreConfig(map?: JsonMap) {
    return this.controlProvider.restoreConfig(map);
  }

  getOpticalInfo(map?: JsonMap) {
    return this.setupProvider.getOpticalInfo(map);
  }

  /**
   * Not routed, although the neighbouring network information is: a mesh node's WAN connection is
   * read by the gateway method too.
   */
  getWanConnection(map?: JsonMap) {
    return this.setupProvider.getWanConnection(map);
  }

  getDeviceInfo(map?: JsonMap) {
    return this.setupProvider.getDeviceInfo(map);
  }

  /**
   * This and the other list operations without a parameter drop whatever map the host sends, since
   * nothing is passed on.
   */
  getOLTList() {
    return this.deviceInfoProvider.getOLTList();
  }

  getPortFwdProtocolList() {
    return this.deviceInfoProvider.getPortFwdProtocolList();
  }

  getBandTypeList() {
    return this.deviceInfoProvider.getBandTypeList();
  }

  getServiceProviderList() {
    return this.deviceInfoProvider.getServiceProviderList();
  }

  /**
   * Unlike the lists around it, this one passes the host's map to the provider.
   */
  getWanTypeList(map?: JsonMap) {
    return this.deviceInfoProvider.getWanTypeList(map);
  }

  getIPVersionList() {
    return this.deviceInfoProvider.getIPVersionList();
  }

  getRegionList() {
    return this.deviceInfoProvider.getRegionList();
  }

  getInterfaceGrouping(map?: JsonMap) {
    return this.setupProvider.getInterfaceGrouping(map);
  }

  deleteDevice(map?: JsonMap) {
    return this.controlProvider.deleteDevice(map);
  }

  deleteBackupFile(map?: JsonMap) {
    return this.controlProvider.deleteBackupFile(map);
  }

  getSIPGlobalConfig(map?: JsonMap) {
    return this.setupProvider.getSIPGlobalConfig(map);
  }

  getSIPParameter(map?: JsonMap) {
    return this.setupProvider.getSIPParameter(map);
  }

  /**
   * Answered by the control provider, although it is a read; most reads near it use the setup
   * provider.
   */
  getConnectedUserInfo(map?: JsonMap) {
    return this.controlProvider.getConnectedUserInfo(map);
  }

  deleteInterfaceGrouping(map?: JsonMap) {
    return this.setupProvider.deleteInterfaceGroup(map);
  }

  setSIPGlobalConfig(map?: JsonMap) {
    return this.setupProvider.setSIPGlobalConfig(map);
  }

  setSIPParameter(map?: JsonMap) {
    return this.setupProvider.setSIPParameterConfig(map);
  }

  getBoundInterfaceList(map?: JsonMap) {
    return this.setupProvider.getBoundInterfaceList(map);
  }

  /**
   * The provider's method name is spelt "Avaiable", and the call must use that spelling.
   */
  getAvailableInterfaceGroup(map?: JsonMap) {
    return this.setupProvider.getAvaiableInterfaceGrouping(map);
  }

  addInterfaceGrouping(map?: JsonMap) {
    return this.setupProvider.addInterfaceGrouping(map);
  }

  /**
   * Goes through the getter like the other calls, so disconnecting before any other use first
   * builds the device information provider. The caches of this facade are left as they are.
   */
  disConnectSDK() {
    return this.deviceInfoProvider.disConnectSDK();
  }

  getChannelList(map?: JsonMap) {
    return this.deviceInfoProvider.getChannelList(map);
  }

  getTransmitPowerList(map?: JsonMap) {
    return this.deviceInfoProvider.getTransmitPowerList(map);
  }

  getTopology(map?: JsonMap) {
    return this.setupProvider.getTopology(map);
  }

  getBandSteering(map?: JsonMap) {
    return this.setupProvider.getBandSteering(map);
  }

  /**
   * The LED timing and node operations go to the mesh provider without a type lookup, so they
   * reach it even for a serial stored as a gateway.
   */
  getLedTiming(map?: JsonMap) {
    return this.meshSetupProvider.getLedTiming(map);
  }

  setLedTiming(map?: JsonMap) {
    return this.meshSetupProvider.setLedTiming(map);
  }

  addMeshNode(map?: JsonMap) {
    return this.meshSetupProvider.addMeshNode(map);
  }

  getPassword(map?: JsonMap) {
    return this.deviceInfoProvider.getPassword(map);
  }

  /** The map is ignored. */
  getBestServers() {
    return this.deviceInfoProvider.getBestServers();
  }

  /**
   * The map and its "servers" key are required by the type, in contrast to the optional maps
   * elsewhere. The type of "servers" is unknown, so its content is not checked at this level.
   */
  appTestDownloadSpeed(map: { servers: unknown }) {
    return this.deviceInfoProvider.appTestDownloadSpeed(map);
  }

  appTestUploadSpeed(map: { servers: unknown }) {
    return this.deviceInfoProvider.appTestUploadSpeed(map);
  }
}

/** The facade factory the channel dispatcher takes: `DravexAPI.DravexAPI`. */
export const dravexApiFactory: SdkFacadeFactory = (env) => DravexAPI.DravexAPI(env);
