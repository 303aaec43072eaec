import { readingList } from "./config_values.js";
import { ReadingError } from "../../../utils/sdk_error.js";
import type { DeviceKind } from "../constants/device_kind.js";
import {
  gatewayCloudSecurity,
  SetWifiConfigRequest,
  WificonfigResponse,
} from "../../data_management/config_records/wifi_ssid_records.js";
import { AgentResponse } from "../response/agent_response.js";
import { convertToSDKResponse, convertToSDKResponseNoneData } from "../response/converters.js";
import type { FTResponse } from "../response/ft_response.js";
import { isInt, isJsonMap, type JsonMap } from "../response/json_value.js";
import { SDKResponse, type SDKResponseMap } from "../response/sdk_response.js";
import { runAgentRoad } from "./frame/agent_road.js";
import { cacheKey, cachedRoad } from "./frame/cache_patterns.js";
import {
  cloudGet,
  cloudPost,
  modelFirstBody,
  modelFirstUsernameLastBody,
  readingQuery,
  runCloudRoad,
} from "./frame/cloud_road.js";
import type { OperationAnswer } from "./frame/failure_variants.js";
import {
  type DeviceArguments,
  optionalInt,
  optionalTextArgument,
  readDeviceArguments,
  requiredInt,
  requiredText,
} from "./frame/frame_arguments.js";
import type { ProviderContext } from "./frame/provider_context.js";
import { chooseRoad, runOperation, routeBySerialNumber } from "./frame/run_operation.js";
import { withArguments } from "./road_arguments.js";

const band24 = "Wireless 2.4G";
const band5 = "Wireless 5G";

/** Changing an SSID drops the phone off the Wi-Fi, so the answer asks the user to join it again. */
export const reconnectWifiMessage = "Đã cấu hình thành công, vui lòng kết nối lại wifi!";

function isBandName(bandType: string): boolean {
  return bandType === band24 || bandType === band5;
}

/** The gateway's per-band SSID list, keyed by the serial number as given (or upper-cased by the agent change). */
export function wifiConfigKey(serialNumber: string, bandType: string): string {
  return cacheKey("getWifiConfig", serialNumber, bandType);
}

/** A fresh copy of what the device sent, so that mapping never changes the parsed reply. */
function copied(value: unknown): unknown {
  return value === undefined ? null : (JSON.parse(JSON.stringify(value)) as unknown);
}

/** The band a cloud entry belongs to never reaches a reading of the other band; entries of no band stay. */
function otherBandOf(bandType: string, kind: DeviceKind): string {
  if (kind === "gateway") return bandType === band24 ? band5 : band24;
  return bandType === band24 ? "5G" : "2.4G";
}

/** The cached list with each element of the changed index replaced by the SDK entry of the change. */
function replaceSsid(current: unknown, changed: SsidChange): unknown {
  if (!Array.isArray(current)) return undefined;
  return (current as unknown[]).map((element) =>
    isJsonMap(element) && element["ssidIndex"] === changed.ssidIndex ? changed : element,
  );
}

/** The agent's SSID list with "enable" as 1 (the truth value true) or 0; the entries keep the agent's keys. */
function withOnOffEnable(reply: AgentResponse): AgentResponse {
  const data = copied(reply.data);
  if (!isJsonMap(data)) throw new ReadingError('A successful agent reply needs a "data" object');
  data["results"] = readingList(data["results"], 'The agent\'s "results"').map((entry) => {
    if (!isJsonMap(entry)) throw new ReadingError("An SSID entry must be an object");
    return { ...entry, enable: entry["enable"] === true ? 1 : 0 };
  });
  return new AgentResponse(reply.status, reply.message, reply.requestId, data);
}

function meshCloudAnswer(reply: FTResponse): SDKResponseMap {
  if (reply.code !== 200) return new SDKResponse(reply.code, reply.message).toJson();
  return SDKResponse.success().toJson();
}

/** The SSIDs of one band and the change of one SSID, for gateways (with a per-band cache) and mesh nodes. */
export class WifiSsids {
  constructor(
    private readonly context: ProviderContext,
    private readonly kind: DeviceKind,
  ) {}

  /** "getWifiConfig": the arguments (and the gateway's cache) are read outside any catch. */
  getWifiConfig(map: JsonMap | undefined): Promise<OperationAnswer> {
    return runOperation("noCatch", async () => {
      const args = readDeviceArguments(map);
      const bandType = requiredText(map, "bandType");
      if (this.kind === "gateway" && isBandName(bandType)) {
        const key = wifiConfigKey(args.serialNumber, bandType);
        const cached = await cachedRoad(this.context, key);
        if (cached) return cached;
      }
      return chooseRoad(this.context, args.serialNumber, {
        agent: () => this.readAgent(map, args.serialNumber),
        cloud: () => this.readCloud(args, bandType),
      });
    });
  }

  /** "setWifiConfig": only "serialNumber" is read before the road. */
  setWifiConfig(map: JsonMap | undefined): Promise<OperationAnswer> {
    return routeBySerialNumber(this.context, map, (serialNumber) => ({
      agent: () => this.changeAgent(map, serialNumber),
      cloud: () => (this.kind === "gateway" ? this.changeGatewayCloud(map) : this.changeMeshCloud(map)),
    }));
  }

  private readCloud(args: DeviceArguments, bandType: string): Promise<OperationAnswer> {
    return runCloudRoad(this.context, {
      request: cloudGet(readingQuery("getWifiConfig", args)),
      answer: async (reply) => {
        if (reply.code !== 200) return new SDKResponse(reply.code, reply.message).toJson();
        const body = copied(reply.body);
        if (!isBandName(bandType)) return SDKResponse.success(body).toJson();
        const bandKey = this.kind === "gateway" ? "type" : "band";
        const otherBand = otherBandOf(bandType, this.kind);
        const entries = readingList(body, "The cloud's SSID list")
          .filter((entry) => !(isJsonMap(entry) && entry[bandKey] === otherBand))
          .map((entry) => WificonfigResponse.fromCloudEntry(entry, this.kind).toJson());
        if (this.kind === "gateway") {
          await this.context.cacheManager.addCache(entries, wifiConfigKey(args.serialNumber, bandType));
        }
        return SDKResponse.success(entries).toJson();
      },
    });
  }

  /** A refused agent reading completes with no value. */
  private readAgent(map: JsonMap | undefined, serialNumber: string): Promise<OperationAnswer> {
    return runAgentRoad(this.context, {
      serialNumber,
      body: (requestId) => ({
        action: requiredText(map, "bandType") === band5 ? "ssid5GView" : "ssid2.4GView",
        requestId,
      }),
      answer: async (reply) => {
        if (reply.status !== 0) return null;
        const answer = convertToSDKResponse(withOnOffEnable(reply));
        if (this.kind === "gateway") {
          const key = wifiConfigKey(serialNumber, requiredText(map, "bandType"));
          await this.context.cacheManager.addCache(answer.data ?? null, key);
        }
        return answer;
      },
    });
  }

  private changeGatewayCloud(map: JsonMap | undefined): Promise<OperationAnswer> {
    const read = () => {
      const args = readDeviceArguments(map);
      const enable = requiredInt(map, "enable");
      const bandType = requiredText(map, "bandType");
      return { args, bandType, change: { ...ssidChange(map, true), enable } };
    };
    return withArguments(read, ({ args, bandType, change }) => {
      const { authMode, encrypt } = gatewayCloudSecurity(change.authenMode ?? "");
      const settings = {
        enable: change.enable,
        ssid: change.ssidName,
        authMode,
        password: change.password,
        encrypt,
        index: change.ssidIndex,
      };
      return runCloudRoad(this.context, {
        request: cloudPost(modelFirstBody("wifiConfig", args, settings)),
        answer: async (reply) => {
          if (reply.code !== 200) return new SDKResponse(reply.code, reply.message).toJson();
          if (isBandName(bandType)) {
            const key = wifiConfigKey(args.serialNumber, bandType);
            await this.context.cacheManager.updateCache(key, (current) => replaceSsid(current, change));
          }
          return SDKResponse.success().toJson();
        },
      });
    });
  }

  /** Mesh nodes always get WPA2 with AES, whatever "authenMode" says; the host must still give it. */
  private changeMeshCloud(map: JsonMap | undefined): Promise<OperationAnswer> {
    const read = () => ({ args: readDeviceArguments(map), change: ssidChange(map, true) });
    return withArguments(read, ({ args, change }) => {
      const settings = {
        ssid: change.ssidName,
        index: change.ssidIndex,
        securityMode: "psk2+ccmp",
        password: change.password,
        ssidType: 0,
      };
      return runCloudRoad(this.context, {
        request: cloudPost(modelFirstUsernameLastBody("wifiConfig", args, settings)),
        answer: meshCloudAnswer,
      });
    });
  }

  private changeAgent(map: JsonMap | undefined, serialNumber: string): Promise<OperationAnswer> {
    return runAgentRoad(this.context, {
      serialNumber,
      body: (requestId) => {
        const change = ssidChange(map, false);
        return new SetWifiConfigRequest(
          requiredText(map, "bandType") === band5 ? "ssid5GEdit" : "ssid2.4GEdit",
          requestId,
          change.ssidIndex,
          map?.["enable"] === 1,
          change.ssidName,
          change.authenMode,
          change.password,
        ).toJson();
      },
      answer: async (reply) => {
        const answer = convertToSDKResponseNoneData(reply);
        // The agent often drops the phone's connection before it answers; a time-out counts as applied.
        if (this.kind === "mesh" || (reply.status !== 0 && reply.status !== 408)) return answer;
        const band = requiredText(map, "bandType") === band5 ? band5 : band24;
        const enable = map?.["enable"];
        const changed = { ...ssidChange(map, false), enable: isInt(enable) ? enable : null };
        await this.context.cacheManager.updateCache(wifiConfigKey(serialNumber.toUpperCase(), band), (current) =>
          replaceSsid(current, changed),
        );
        return { errorCode: answer.errorCode, errorMessage: reconnectWifiMessage };
      },
    });
  }
}

/** The SDK entry of a change, in the cache's field order; the cloud roads require every field. */
interface SsidChange {
  ssidIndex: number | null;
  ssidName: string | null;
  type: null;
  enable: number | null;
  authenMode: string | null;
  password: string | null;
}

function ssidChange(map: JsonMap | undefined, required: boolean): SsidChange {
  const text: (map: JsonMap | undefined, key: string) => string | null = required ? requiredText : optionalTextArgument;
  return {
    ssidIndex: required ? requiredInt(map, "ssidIndex") : optionalInt(map, "ssidIndex"),
    ssidName: text(map, "ssidName"),
    type: null,
    enable: null,
    authenMode: text(map, "authenMode"),
    password: text(map, "password"),
  };
}
