import type { MapOperationName, NoArgumentOperationName } from "./sdk_facade.js";

/** How one channel method turns its decoded map into a facade operation. */
export type MethodRoute =
  | { kind: "map"; operation: MapOperationName }
  | { kind: "none"; operation: NoArgumentOperationName }
  /** Runs the operation and answers null whatever it gives. */
  | { kind: "nullAnswer"; operation: NoArgumentOperationName }
  | { kind: "env" | "scan" | "list" | "decrypt" | "encrypt" | "bestServers" | "download" | "upload" };

const map = (operation: MapOperationName): MethodRoute => ({ kind: "map", operation });
const none = (operation: NoArgumentOperationName): MethodRoute => ({ kind: "none", operation });

/** The 75 channel methods in the order the host's protocol lists them. */
export const channelMethods: readonly (readonly [string, MethodRoute])[] = [
  ["setEnv", { kind: "env" }],
  ["register", map("register")],
  ["deviceScan", { kind: "scan" }],
  ["connectDevice", map("connectDevice")],
  ["changeDevicePassword", map("changeDevicePassword")],
  ["logoutDevice", map("logoutDevice")],
  ["getPonConfig", map("getPonConfig")],
  ["getLanConfig", map("getLanConfig")],
  ["getWanConfig", map("getWanConfig")],
  ["getWifiConfig", map("getWifiConfig")],
  ["getMeshConfig", map("getMeshConfig")],
  ["getDDNSConfig", map("getDDNSConfig")],
  ["getPortForwardingConfig", map("getPortForwardingConfig")],
  ["setPonConfig", map("setPonConfig")],
  ["setLanConfig", map("setLanConfig")],
  ["createWanConfig", map("createWanConfig")],
  ["editWanConfig", map("editWanConfig")],
  ["removeWanConfig", map("removeWanConfig")],
  ["setWifiConfig", map("setWifiConfig")],
  ["setMeshConfig", map("setMeshConfig")],
  ["setDDNSConfig", map("setDDNSConfig")],
  ["createPortForwardConfig", map("createPortForwardConfig")],
  ["editPortForwardConfig", map("editPortForwardConfig")],
  ["removePortForwardConfig", map("removePortForwardConfig")],
  ["getFirmwareList", map("getFirmwareList")],
  ["getBackupList", map("getBackupList")],
  ["rebootDevice", map("rebootDevice")],
  ["resetDevice", map("resetDevice")],
  ["restoreConfig", map("restoreConfig")],
  ["updateFirmware", map("updateFirmware")],
  ["pingTest", map("pingTest")],
  ["traceTest", map("traceTest")],
  ["speedTest", map("speedTest")],
  ["getOpticalInfo", map("getOpticalInfo")],
  ["getWanConnection", map("getWanConnection")],
  ["getDeviceInfo", map("getDeviceInfo")],
  ["getOLTList", none("getOLTList")],
  ["getPortFwdProtocolList", none("getPortFwdProtocolList")],
  ["getBandTypeList", none("getBandTypeList")],
  ["getServiceProviderList", none("getServiceProviderList")],
  ["getWanTypeList", map("getWanTypeList")],
  ["getIPVersionList", none("getIPVersionList")],
  ["getRegionList", none("getRegionList")],
  ["getInterfaceGrouping", map("getInterfaceGrouping")],
  ["deleteDevice", map("deleteDevice")],
  ["deleteBackupFile", map("deleteBackupFile")],
  ["getSIPGlobalConfig", map("getSIPGlobalConfig")],
  ["getSIPParameter", map("getSIPParameter")],
  ["getConnectedUserInfo", map("getConnectedUserInfo")],
  ["isLocalConnect", map("isLocalConnect")],
  ["deleteInterfaceGrouping", map("deleteInterfaceGrouping")],
  ["setSIPGlobalConfig", map("setSIPGlobalConfig")],
  ["setSIPParameter", map("setSIPParameter")],
  ["getBoundInterfaceList", map("getBoundInterfaceList")],
  ["getWifiAdvance", map("getWifiAdvance")],
  ["setWifiAdvance", map("setWifiAdvance")],
  ["getAvailableInterfaceGroup", map("getAvailableInterfaceGroup")],
  ["addInterfaceGrouping", map("addInterfaceGrouping")],
  ["getDeviceList", { kind: "list" }],
  ["disConnectSDK", { kind: "nullAnswer", operation: "disConnectSDK" }],
  ["getNetworkInfo", map("getNetworkInfo")],
  ["getBandwidthList", map("getBandwidthList")],
  ["getChannelList", map("getChannelList")],
  ["getTransmitPowerList", map("getTransmitPowerList")],
  ["getTopology", map("getTopology")],
  ["getBandSteering", map("getBandSteering")],
  ["getLedTiming", map("getLedTiming")],
  ["setLedTiming", map("setLedTiming")],
  ["addMeshNode", map("addMeshNode")],
  ["getPassword", map("getPassword")],
  ["decrypt", { kind: "decrypt" }],
  ["encrypt", { kind: "encrypt" }],
  ["getBestServers", { kind: "bestServers" }],
  ["appTestDownloadSpeed", { kind: "download" }],
  ["appTestUploadSpeed", { kind: "upload" }],
];

const routes = new Map<string, MethodRoute>(channelMethods);

/** The route of a channel method, or undefined for a name the SDK does not serve. */
export function routeOf(method: string): MethodRoute | undefined {
  return routes.get(method);
}
