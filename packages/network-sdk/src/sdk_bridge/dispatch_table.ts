/**
 * The 75 channel methods in the order the host's protocol lists them, each with the way it reaches the
 * facade: "map" passes the decoded map to the facade operation of the same name, "none" calls it without
 * arguments, "nullAnswer" calls it and answers null; the other kinds are served by the channel itself.
 * Every list of names (the facade's operations, the routes) is derived from this one table.
 */
export const channelMethodTable = {
  setEnv: "env",
  register: "map",
  deviceScan: "scan",
  connectDevice: "map",
  changeDevicePassword: "map",
  logoutDevice: "map",
  getPonConfig: "map",
  getLanConfig: "map",
  getWanConfig: "map",
  getWifiConfig: "map",
  getMeshConfig: "map",
  getDDNSConfig: "map",
  getPortForwardingConfig: "map",
  setPonConfig: "map",
  setLanConfig: "map",
  createWanConfig: "map",
  editWanConfig: "map",
  removeWanConfig: "map",
  setWifiConfig: "map",
  setMeshConfig: "map",
  setDDNSConfig: "map",
  createPortForwardConfig: "map",
  editPortForwardConfig: "map",
  removePortForwardConfig: "map",
  getFirmwareList: "map",
  getBackupList: "map",
  rebootDevice: "map",
  resetDevice: "map",
  restoreConfig: "map",
  updateFirmware: "map",
  pingTest: "map",
  traceTest: "map",
  speedTest: "map",
  getOpticalInfo: "map",
  getWanConnection: "map",
  getDeviceInfo: "map",
  getOLTList: "none",
  getPortFwdProtocolList: "none",
  getBandTypeList: "none",
  getServiceProviderList: "none",
  getWanTypeList: "map",
  getIPVersionList: "none",
  getRegionList: "none",
  getInterfaceGrouping: "map",
  deleteDevice: "map",
  deleteBackupFile: "map",
  getSIPGlobalConfig: "map",
  getSIPParameter: "map",
  getConnectedUserInfo: "map",
  isLocalConnect: "map",
  deleteInterfaceGrouping: "map",
  setSIPGlobalConfig: "map",
  setSIPParameter: "map",
  getBoundInterfaceList: "map",
  getWifiAdvance: "map",
  setWifiAdvance: "map",
  getAvailableInterfaceGroup: "map",
  addInterfaceGrouping: "map",
  getDeviceList: "list",
  disConnectSDK: "nullAnswer",
  getNetworkInfo: "map",
  getBandwidthList: "map",
  getChannelList: "map",
  getTransmitPowerList: "map",
  getTopology: "map",
  getBandSteering: "map",
  getLedTiming: "map",
  setLedTiming: "map",
  addMeshNode: "map",
  getPassword: "map",
  decrypt: "decrypt",
  encrypt: "encrypt",
  getBestServers: "bestServers",
  appTestDownloadSpeed: "download",
  appTestUploadSpeed: "upload",
} as const;

type Table = typeof channelMethodTable;
export type ChannelMethod = keyof Table;
type MethodsOfKind<Kind> = { [M in ChannelMethod]: Table[M] extends Kind ? M : never }[ChannelMethod];

/** The facade operations that take the host's map. */
export type MapOperationName = MethodsOfKind<"map">;
/** The facade operations called without arguments. */
export type NoArgumentOperationName = MethodsOfKind<"none" | "nullAnswer">;

/** How one channel method turns its decoded map into a facade operation. */
export type MethodRoute =
  | { kind: "map"; operation: MapOperationName }
  | { kind: "none"; operation: NoArgumentOperationName }
  /** Runs the operation and answers null whatever it gives. */
  | { kind: "nullAnswer"; operation: NoArgumentOperationName }
  | { kind: Exclude<Table[ChannelMethod], "map" | "none" | "nullAnswer"> };

function routeFor(method: ChannelMethod): MethodRoute {
  const kind = channelMethodTable[method];
  switch (kind) {
    case "map":
      return { kind, operation: method as MapOperationName };
    case "none":
    case "nullAnswer":
      return { kind, operation: method as NoArgumentOperationName };
    default:
      return { kind };
  }
}

/** The channel methods with their routes, in the table's order. */
export const channelMethods: readonly (readonly [ChannelMethod, MethodRoute])[] = (
  Object.keys(channelMethodTable) as ChannelMethod[]
).map((method) => [method, routeFor(method)] as const);

const routes = new Map<string, MethodRoute>(channelMethods);

/** The route of a channel method, or undefined for a name the SDK does not serve. */
export function routeOf(method: string): MethodRoute | undefined {
  return routes.get(method);
}
