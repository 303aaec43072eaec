import type { JsonMap } from "../sdk/core/response/json_value.js";

/** A discovery result map handed to the host. */
export type DiscoveryCallback = (result: unknown) => void;

/**
 * The facade operations the channel dispatcher calls. Every operation is optional: one that is not
 * there yet answers null, as an unknown method does. An absent host map arrives as `undefined`.
 */
export interface SdkFacade {
  register?(map?: JsonMap): Promise<unknown>;
  connectDevice?(map?: JsonMap): Promise<unknown>;
  changeDevicePassword?(map?: JsonMap): Promise<unknown>;
  logoutDevice?(map?: JsonMap): Promise<unknown>;
  getPonConfig?(map?: JsonMap): Promise<unknown>;
  getLanConfig?(map?: JsonMap): Promise<unknown>;
  getWanConfig?(map?: JsonMap): Promise<unknown>;
  getWifiConfig?(map?: JsonMap): Promise<unknown>;
  getMeshConfig?(map?: JsonMap): Promise<unknown>;
  getDDNSConfig?(map?: JsonMap): Promise<unknown>;
  getPortForwardingConfig?(map?: JsonMap): Promise<unknown>;
  setPonConfig?(map?: JsonMap): Promise<unknown>;
  setLanConfig?(map?: JsonMap): Promise<unknown>;
  createWanConfig?(map?: JsonMap): Promise<unknown>;
  editWanConfig?(map?: JsonMap): Promise<unknown>;
  removeWanConfig?(map?: JsonMap): Promise<unknown>;
  setWifiConfig?(map?: JsonMap): Promise<unknown>;
  setMeshConfig?(map?: JsonMap): Promise<unknown>;
  setDDNSConfig?(map?: JsonMap): Promise<unknown>;
  createPortForwardConfig?(map?: JsonMap): Promise<unknown>;
  editPortForwardConfig?(map?: JsonMap): Promise<unknown>;
  removePortForwardConfig?(map?: JsonMap): Promise<unknown>;
  getFirmwareList?(map?: JsonMap): Promise<unknown>;
  getBackupList?(map?: JsonMap): Promise<unknown>;
  rebootDevice?(map?: JsonMap): Promise<unknown>;
  resetDevice?(map?: JsonMap): Promise<unknown>;
  restoreConfig?(map?: JsonMap): Promise<unknown>;
  updateFirmware?(map?: JsonMap): Promise<unknown>;
  pingTest?(map?: JsonMap): Promise<unknown>;
  traceTest?(map?: JsonMap): Promise<unknown>;
  speedTest?(map?: JsonMap): Promise<unknown>;
  getOpticalInfo?(map?: JsonMap): Promise<unknown>;
  getWanConnection?(map?: JsonMap): Promise<unknown>;
  getDeviceInfo?(map?: JsonMap): Promise<unknown>;
  getWanTypeList?(map?: JsonMap): Promise<unknown>;
  getInterfaceGrouping?(map?: JsonMap): Promise<unknown>;
  deleteDevice?(map?: JsonMap): Promise<unknown>;
  deleteBackupFile?(map?: JsonMap): Promise<unknown>;
  getSIPGlobalConfig?(map?: JsonMap): Promise<unknown>;
  getSIPParameter?(map?: JsonMap): Promise<unknown>;
  getConnectedUserInfo?(map?: JsonMap): Promise<unknown>;
  isLocalConnect?(map?: JsonMap): Promise<unknown>;
  deleteInterfaceGrouping?(map?: JsonMap): Promise<unknown>;
  setSIPGlobalConfig?(map?: JsonMap): Promise<unknown>;
  setSIPParameter?(map?: JsonMap): Promise<unknown>;
  getBoundInterfaceList?(map?: JsonMap): Promise<unknown>;
  getWifiAdvance?(map?: JsonMap): Promise<unknown>;
  setWifiAdvance?(map?: JsonMap): Promise<unknown>;
  getAvailableInterfaceGroup?(map?: JsonMap): Promise<unknown>;
  addInterfaceGrouping?(map?: JsonMap): Promise<unknown>;
  getNetworkInfo?(map?: JsonMap): Promise<unknown>;
  getBandwidthList?(map?: JsonMap): Promise<unknown>;
  getChannelList?(map?: JsonMap): Promise<unknown>;
  getTransmitPowerList?(map?: JsonMap): Promise<unknown>;
  getTopology?(map?: JsonMap): Promise<unknown>;
  getBandSteering?(map?: JsonMap): Promise<unknown>;
  getLedTiming?(map?: JsonMap): Promise<unknown>;
  setLedTiming?(map?: JsonMap): Promise<unknown>;
  addMeshNode?(map?: JsonMap): Promise<unknown>;
  getPassword?(map?: JsonMap): Promise<unknown>;
  getOLTList?(): Promise<unknown>;
  getPortFwdProtocolList?(): Promise<unknown>;
  getBandTypeList?(): Promise<unknown>;
  getServiceProviderList?(): Promise<unknown>;
  getIPVersionList?(): Promise<unknown>;
  getRegionList?(): Promise<unknown>;
  disConnectSDK?(): Promise<unknown>;
  /** Starts a discovery whose result goes to the callback; the call itself does not wait for it. */
  devideScan?(callback: DiscoveryCallback): Promise<unknown> | void;
  getDeviceList?(callback: DiscoveryCallback): Promise<unknown> | void;
  /** An `SDKResponse` map whose "data" is the list of best servers. */
  getBestServers?(map?: JsonMap): Promise<unknown>;
  /** Both take {"servers": list of servers} and answer an `SDKResponse` map with a speed-test result. */
  appTestDownloadSpeed?(map: { servers: unknown }): Promise<unknown>;
  appTestUploadSpeed?(map: { servers: unknown }): Promise<unknown>;
}

/** The facade's factory: the shared instance with its cloud environment set from the text. */
export type SdkFacadeFactory = (env: string) => SdkFacade;

export type MapOperationName =
  | "register"
  | "connectDevice"
  | "changeDevicePassword"
  | "logoutDevice"
  | "getPonConfig"
  | "getLanConfig"
  | "getWanConfig"
  | "getWifiConfig"
  | "getMeshConfig"
  | "getDDNSConfig"
  | "getPortForwardingConfig"
  | "setPonConfig"
  | "setLanConfig"
  | "createWanConfig"
  | "editWanConfig"
  | "removeWanConfig"
  | "setWifiConfig"
  | "setMeshConfig"
  | "setDDNSConfig"
  | "createPortForwardConfig"
  | "editPortForwardConfig"
  | "removePortForwardConfig"
  | "getFirmwareList"
  | "getBackupList"
  | "rebootDevice"
  | "resetDevice"
  | "restoreConfig"
  | "updateFirmware"
  | "pingTest"
  | "traceTest"
  | "speedTest"
  | "getOpticalInfo"
  | "getWanConnection"
  | "getDeviceInfo"
  | "getWanTypeList"
  | "getInterfaceGrouping"
  | "deleteDevice"
  | "deleteBackupFile"
  | "getSIPGlobalConfig"
  | "getSIPParameter"
  | "getConnectedUserInfo"
  | "isLocalConnect"
  | "deleteInterfaceGrouping"
  | "setSIPGlobalConfig"
  | "setSIPParameter"
  | "getBoundInterfaceList"
  | "getWifiAdvance"
  | "setWifiAdvance"
  | "getAvailableInterfaceGroup"
  | "addInterfaceGrouping"
  | "getNetworkInfo"
  | "getBandwidthList"
  | "getChannelList"
  | "getTransmitPowerList"
  | "getTopology"
  | "getBandSteering"
  | "getLedTiming"
  | "setLedTiming"
  | "addMeshNode"
  | "getPassword";

export type NoArgumentOperationName =
  | "getOLTList"
  | "getPortFwdProtocolList"
  | "getBandTypeList"
  | "getServiceProviderList"
  | "getIPVersionList"
  | "getRegionList"
  | "disConnectSDK";
