import type { JsonMap } from "../response/json_value.js";
import { notBuilt } from "./not_built.js";

/** The information provider: option lists, passwords, the app-side speed test and clearing the SDK's store. */
export class DeviceInfoProvider {
  getBandwidthList(_map?: JsonMap): Promise<unknown> {
    return notBuilt();
  }

  getMeshBandwidthList(_map?: JsonMap): Promise<unknown> {
    return notBuilt();
  }

  getWanTypeList(_map?: JsonMap): Promise<unknown> {
    return notBuilt();
  }

  getChannelList(_map?: JsonMap): Promise<unknown> {
    return notBuilt();
  }

  getTransmitPowerList(_map?: JsonMap): Promise<unknown> {
    return notBuilt();
  }

  getPassword(_map?: JsonMap): Promise<unknown> {
    return notBuilt();
  }

  getBestServers(_map?: JsonMap): Promise<unknown> {
    return notBuilt();
  }

  getOLTList(): Promise<unknown> {
    return notBuilt();
  }

  getPortFwdProtocolList(): Promise<unknown> {
    return notBuilt();
  }

  getBandTypeList(): Promise<unknown> {
    return notBuilt();
  }

  getServiceProviderList(): Promise<unknown> {
    return notBuilt();
  }

  getIPVersionList(): Promise<unknown> {
    return notBuilt();
  }

  getRegionList(): Promise<unknown> {
    return notBuilt();
  }

  disConnectSDK(): Promise<unknown> {
    return notBuilt();
  }

  appTestDownloadSpeed(_map: { servers: unknown }): Promise<unknown> {
    return notBuilt();
  }

  appTestUploadSpeed(_map: { servers: unknown }): Promise<unknown> {
    return notBuilt();
  }
}
