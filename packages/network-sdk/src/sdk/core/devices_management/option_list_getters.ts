import { deviceKindOf } from "../constants/device_kind.js";
import {
  BAND_2_4G,
  BAND_5G,
  bandTypeList,
  channelList2_4G,
  channelList5G,
  getBandwidthList2_4G,
  getBandwidthList2_4GMesh,
  getBandwidthList_5G,
  getBandwidthList_5GMesh,
  ipVersionList,
  oltList,
  portFwdProtocolList,
  regionList,
  transmitPowerList,
  wanTypeList,
  wanTypeMeshList,
} from "../constants/option_lists.js";
import type { JsonMap } from "../response/json_value.js";
import { SDKResponse, type SDKResponseMap } from "../response/sdk_response.js";
import { requiredText } from "./frame/frame_arguments.js";
import type { ProviderContext } from "./frame/provider_context.js";

/** The table of one band, or absent for any other band text (compared exactly). */
interface PerBand {
  [BAND_2_4G]: unknown;
  [BAND_5G]: unknown;
}

function listAnswer(table: unknown): SDKResponseMap {
  return SDKResponse.success(table).toJson();
}

function bandAnswer(bandType: string, tables: PerBand): SDKResponseMap {
  if (bandType !== BAND_2_4G && bandType !== BAND_5G) return SDKResponse.failure().toJson();
  return listAnswer(tables[bandType]);
}

/**
 * The fixed lists of choices the SDK holds. No device and no network take part. A getter that reads the
 * host's keys lets a missing or non-text one fail the call: these getters catch nothing.
 */
export class OptionListGetters {
  constructor(private readonly context: ProviderContext) {}

  getIPVersionList() {
    return Promise.resolve(listAnswer(ipVersionList));
  }

  getBandTypeList() {
    return Promise.resolve(listAnswer(bandTypeList));
  }

  getRegionList() {
    return Promise.resolve(listAnswer(regionList));
  }

  getPortFwdProtocolList() {
    return Promise.resolve(listAnswer(portFwdProtocolList));
  }

  /** The dynamic-DNS provider host names, a setting. */
  getServiceProviderList() {
    return Promise.resolve(listAnswer([...this.context.settings().ddnsProviders]));
  }

  getOLTList() {
    return Promise.resolve(listAnswer(oltList));
  }

  /** One list for both bands; "modelName" and "serialNumber" must be texts but change nothing. */
  getTransmitPowerList(map?: JsonMap) {
    return answerOf(() =>
      bandAnswer(readBandArguments(map), { [BAND_2_4G]: transmitPowerList, [BAND_5G]: transmitPowerList }),
    );
  }

  getChannelList(map?: JsonMap) {
    return answerOf(() =>
      bandAnswer(readBandArguments(map), { [BAND_2_4G]: channelList2_4G, [BAND_5G]: channelList5G }),
    );
  }

  /** The gateways' bandwidths. */
  getBandwidthList(map?: JsonMap) {
    return answerOf(() =>
      bandAnswer(readBandArguments(map), { [BAND_2_4G]: getBandwidthList2_4G, [BAND_5G]: getBandwidthList_5G }),
    );
  }

  /** The mesh nodes' bandwidths; the facade has read "serialNumber" already, so only "bandType" is read. */
  getMeshBandwidthList(map?: JsonMap) {
    return answerOf(() =>
      bandAnswer(requiredText(map, "bandType"), {
        [BAND_2_4G]: getBandwidthList2_4GMesh,
        [BAND_5G]: getBandwidthList_5GMesh,
      }),
    );
  }

  /** The mesh list for a mesh node, the gateway list for any other type (no stored type included). */
  getWanTypeList(map?: JsonMap) {
    return answerOf(() => {
      const type = this.context.deviceTypes.getDeviceType(requiredText(map, "serialNumber"));
      return listAnswer(deviceKindOf(type) === "mesh" ? wanTypeMeshList : wanTypeList);
    });
  }
}

/** The answer as a promise; a failure while reading the host's keys rejects it. */
function answerOf(answer: () => SDKResponseMap): Promise<SDKResponseMap> {
  return new Promise((resolve) => resolve(answer()));
}

/** "modelName" and "serialNumber" (texts, unused) and the "bandType" text. */
function readBandArguments(map: JsonMap | undefined): string {
  requiredText(map, "modelName");
  requiredText(map, "serialNumber");
  return requiredText(map, "bandType");
}
