import { codedError } from "../../../utils/sdk_error.js";
import { firstAgentResult } from "./config_values.js";
import { MeshConfigResponse } from "../../data_management/config_records/mesh_wifi_records.js";
import { bandSteeringQuery, rebootDevicesQuery } from "../response/agent_requests.js";
import { convertToSDKResponseNoneData } from "../response/converters.js";
import { isInt, isJsonMap, requireMap, type JsonMap } from "../response/json_value.js";
import { SDKResponse } from "../response/sdk_response.js";
import { runAgentRoad } from "./frame/agent_road.js";
import { cacheKey } from "./frame/cache_patterns.js";
import { cloudGet, cloudPost, commandSerialFirstBody, readingQuery, runCloudRoad } from "./frame/cloud_road.js";
import type { OperationAnswer } from "./frame/failure_variants.js";
import { type DeviceArguments, optionalInt, readDeviceArguments, requiredText } from "./frame/frame_arguments.js";
import type { ProviderContext } from "./frame/provider_context.js";
import { chooseRoad, runOperation, routeBySerialNumber } from "./frame/run_operation.js";
import type { WifiConfigReader } from "./setup_provider.js";

/** A mesh Wi-Fi reading that found no 5G SSID to name the mesh by. */
export class No5GSsidError extends codedError("ERR_SDK_NO_5G_SSID") {}

export function meshWifiKey(serialNumber: string): string {
  return cacheKey("getMeshWifiConfig", serialNumber);
}

/** The name, password and mode of the first 5G SSID, each "" when the entry has none. */
function meshSsidOf(answer: unknown): JsonMap {
  const list = isJsonMap(answer) ? answer["data"] : undefined;
  if (!Array.isArray(list) || list.length === 0) throw new No5GSsidError("The gateway answered no 5G SSID");
  const first = requireMap(list[0], "The first 5G SSID");
  return {
    meshSSID: first["ssidName"] ?? "",
    meshPassword: first["password"] ?? "",
    meshAuthenMode: first["authenMode"] ?? "",
  };
}

/** Band steering and the gateway's mesh Wi-Fi (every device type is served here). */
export class GatewayMeshWifi {
  constructor(
    private readonly context: ProviderContext,
    private readonly api: WifiConfigReader | undefined,
  ) {}

  /** "getBandSteering": only over a local session; the cloud has no such reading. */
  getBandSteering(map: JsonMap | undefined): Promise<OperationAnswer> {
    return routeBySerialNumber(this.context, map, (serialNumber) => ({
      agent: () =>
        runAgentRoad(this.context, {
          serialNumber,
          body: (requestId) => bandSteeringQuery("bndstrgView", requestId).toJson(),
          answer: (reply) => {
            if (reply.status !== 0) return new SDKResponse(reply.status, reply.message).toJson();
            const first = JSON.parse(JSON.stringify(firstAgentResult(reply))) as JsonMap;
            return SDKResponse.success({ bndstrgEnable: first["bndstrgEnable"] ?? null }).toJson();
          },
        }),
      noCloudRoad: SDKResponse.failure().toJson(),
    }));
  }

  /** "getMeshConfig": the device's (or cloud's) state joined with the gateway's first 5G SSID. */
  getMeshConfig(map: JsonMap | undefined): Promise<OperationAnswer> {
    return runOperation("noCatch", () => {
      const args = readDeviceArguments(map);
      return chooseRoad(this.context, args.serialNumber, {
        agent: () => this.readMeshAgent(args),
        cloud: () => this.readMeshCloud(args),
      });
    });
  }

  /**
   * "setMeshConfig": switches the gateway's mesh Wi-Fi; on only for the number 1. A "meshEnable" that is
   * neither an integer nor null fails the call before anything is sent.
   */
  setMeshConfig(map: JsonMap | undefined): Promise<OperationAnswer> {
    return runOperation("noCatch", () => {
      const serialNumber = requiredText(map, "serialNumber");
      const enable = optionalInt(map, "meshEnable") === 1;
      return chooseRoad(this.context, serialNumber, {
        agent: () =>
          runAgentRoad(this.context, {
            serialNumber,
            body: (requestId) => ({ action: "meshEdit", meshEnable: enable, requestId }),
            answer: async (reply) => {
              if (reply.status === 0) await this.storeChanged(serialNumber, map);
              return convertToSDKResponseNoneData(reply);
            },
            onFailure: "noCatch",
          }),
        cloud: () => {
          const args = readDeviceArguments(map);
          return runCloudRoad(this.context, {
            request: cloudPost(commandSerialFirstBody("meshWifiConfig", args, { enable })),
            answer: async (reply) => {
              if (reply.code !== 200) return new SDKResponse(reply.code, reply.message).toJson();
              await this.storeChanged(serialNumber, map);
              return SDKResponse.success(reply.body).toJson();
            },
            onFailure: "noCatch",
          });
        },
      });
    });
  }

  /** The 5G SSIDs, read back through the facade (its cache first), without the user name. */
  private read5GSsids(args: DeviceArguments): Promise<unknown> {
    if (this.api === undefined) return Promise.reject(new TypeError("This provider cannot read the Wi-Fi"));
    return this.api.getWifiConfig({
      serialNumber: args.serialNumber,
      modelName: args.modelName,
      bandType: "Wireless 5G",
    });
  }

  private async answerAndStore(serialNumber: string, state: JsonMap): Promise<OperationAnswer> {
    const record = MeshConfigResponse.fromJson(state).toJson();
    await this.context.cacheManager.addCache(record, meshWifiKey(serialNumber));
    return SDKResponse.success(record).toJson();
  }

  private readMeshCloud(args: DeviceArguments): Promise<OperationAnswer> {
    return runCloudRoad(this.context, {
      request: cloudGet(readingQuery("getMeshWifiConfig", args)),
      answer: async (reply) => {
        const ssids = await this.read5GSsids(args);
        if (reply.code !== 200) return new SDKResponse(reply.code, reply.message).toJson();
        const body = requireMap(reply.body, "The cloud's mesh Wi-Fi state");
        return this.answerAndStore(args.serialNumber, { enableMesh: body["enable"], ...meshSsidOf(ssids) });
      },
    });
  }

  private readMeshAgent(args: DeviceArguments): Promise<OperationAnswer> {
    return runAgentRoad(this.context, {
      serialNumber: args.serialNumber,
      body: (requestId) => rebootDevicesQuery("meshView", requestId).toJson(),
      answer: async (reply) => {
        const ssids = await this.read5GSsids(args);
        if (reply.status !== 0) return new SDKResponse(reply.status, reply.message).toJson();
        return this.answerAndStore(args.serialNumber, { ...firstAgentResult(reply), ...meshSsidOf(ssids) });
      },
      onFailure: "noCatch",
    });
  }

  /**
   * After a change the device has applied, the cache keeps the host's switch. A "meshEnable" that is no
   * integer is left out of the cache rather than failing a change that already took effect.
   */
  private async storeChanged(serialNumber: string, map: JsonMap | undefined): Promise<void> {
    const meshEnable = map?.["meshEnable"] ?? null;
    if (meshEnable !== null && !isInt(meshEnable)) return;
    await this.context.cacheManager.addCache(
      MeshConfigResponse.changed(meshEnable).toJson(),
      meshWifiKey(serialNumber),
    );
  }
}
