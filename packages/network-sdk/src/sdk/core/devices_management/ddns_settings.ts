/*
 * Reads and changes the dynamic-DNS settings of one device, over its local agent or through the
 * cloud. A reading asks the cache first and turns to a road only on a miss; an accepted reply from
 * either road is brought into one settings shape by DDNSConfigManagement and stored under the key
 * from ddnsKey. A change goes straight to a road and, once accepted, writes the host's values into
 * the same cache entry. A refused reply leaves that entry as it was.
 */
import { DDNSConfigManagement, ddnsCloudKeys } from "../../data_management/config_records/ddns_records.js";
import { rebootDevicesQuery } from "../response/agent_requests.js";
import { AgentResponse } from "../response/agent_response.js";
import { convertToSDKResponse, convertToSDKResponseNoneData } from "../response/converters.js";
import { isJsonMap, requireMap, type JsonMap } from "../response/json_value.js";
import { SDKResponse } from "../response/sdk_response.js";
import { runAgentRoad } from "./frame/agent_road.js";
import { cacheKey, cachedRoad } from "./frame/cache_patterns.js";
import { cloudGet, cloudPost, commandSerialFirstBody, readingQuery, runCloudRoad } from "./frame/cloud_road.js";
import { failureAnswer, type OperationAnswer } from "./frame/failure_variants.js";
import { optionalTextArgument, readModelAndSerial, type DeviceArguments } from "./frame/frame_arguments.js";
import type { ProviderContext } from "./frame/provider_context.js";
import { chooseRoad, runOperation, routeBySerialNumber } from "./frame/run_operation.js";

/**
 * deviceCacheKeys builds this key again from the same name and serial number, so a name changed
 * only here would leave the entry behind when a device is cleared.
 */
export function ddnsKey(serialNumber: string): string {
  return cacheKey("getDdnsConfig", serialNumber);
}

/** The host's four texts of a change, each "" when absent or null. */
function changeTexts(map: JsonMap | undefined) {
  const text = (key: string) => optionalTextArgument(map, key) ?? "";
  return {
    serviceProvider: text("serviceProvider"),
    hostname: text("hostname"),
    username: text("username"),
    password: text("password"),
  };
}

/** The dynamic-DNS client of a gateway (every device type is served here). */
export class DdnsSettings {
  constructor(private readonly context: ProviderContext) {}

  /** "getDDNSConfig": read-through; a wrong argument or a failing cache read answers {400, "Failure"}. */
  getDDNSConfig(map: JsonMap | undefined): Promise<OperationAnswer> {
    return runOperation("failure", async () => {
      const args = readModelAndSerial(map);
      const key = ddnsKey(args.serialNumber);
      const cached = await cachedRoad(this.context, key);
      if (cached) return cached;
      // Both roads get the key that was just looked up, so whichever one answers fills the entry
      // the next reading will find.
      return chooseRoad(this.context, args.serialNumber, {
        agent: () => this.readAgent(args.serialNumber, key),
        cloud: () => this.readCloud(args, key),
      });
    });
  }

  /** "setDDNSConfig": the agent road catches nothing; the cloud road answers its failures. */
  setDdnsConfig(map: JsonMap | undefined): Promise<OperationAnswer> {
    // Only the serial number is read before the road is chosen. Each road reads the remaining
    // arguments itself, because a bad one becomes a failure answer on the cloud road but an error
    // on the agent road.
    return routeBySerialNumber(this.context, map, (serialNumber) => ({
      agent: () => this.changeAgent(map, serialNumber),
      cloud: () => this.changeCloud(map),
    }));
  }

  private readCloud(args: DeviceArguments, key: string): Promise<OperationAnswer> {
    return runCloudRoad(this.context, {
      request: cloudGet(readingQuery("getDdnsConfig", args)),
      answer: async (reply) => {
        if (reply.code !== 200) return new SDKResponse(reply.code, reply.message).toJson();
        const settings = DDNSConfigManagement.fromCloud(reply.body).toJson();
        await this.context.cacheManager.addCache(settings, key);
        return SDKResponse.success(settings).toJson();
      },
    });
  }

  private readAgent(serialNumber: string, key: string): Promise<OperationAnswer> {
    return runAgentRoad(this.context, {
      serialNumber,
      body: (requestId) => rebootDevicesQuery("ddnsView", requestId).toJson(),
      answer: async (reply) => {
        // The agent reports success as status 0, where the cloud uses code 200.
        if (reply.status !== 0) return new SDKResponse(reply.status, reply.message).toJson();
        // The JSON round trip makes a deep copy, so what is built from it below shares nothing
        // with the reply.
        const data = JSON.parse(JSON.stringify(requireMap(reply.data, 'The agent reply\'s "data"'))) as JsonMap;
        const results = data["results"];
        // Only the first entry counts. An absent, empty or non-list "results" gives undefined,
        // which the next check turns into an error.
        const first = Array.isArray(results) ? (results[0] as unknown) : undefined;
        if (!isJsonMap(first)) throw new TypeError("The agent answered no DDNS settings");
        // The agent's true becomes 1, and anything else, an absent value included, becomes 0.
        const settings = DDNSConfigManagement.fromJson({ ...first, enable: first["enable"] === true ? 1 : 0 }).toJson();
        const answer = convertToSDKResponse(
          new AgentResponse(reply.status, reply.message, reply.requestId, { ...data, results: settings }),
        );
        // Only the settings are cached, while the answer also carries the other members of the
        // agent's data.
        await this.context.cacheManager.addCache(settings, key);
        return answer;
      },
    });
  }

  private changeCloud(map: JsonMap | undefined): Promise<OperationAnswer> {
    let args: DeviceArguments;
    let texts: ReturnType<typeof changeTexts>;
    // The arguments are read before runCloudRoad takes over, so its failure handling does not
    // cover them and a bad one has to be answered here.
    try {
      args = readModelAndSerial(map);
      texts = changeTexts(map);
    } catch (error) {
      return Promise.resolve(failureAnswer("failure", error));
    }
    const enable = map?.["enable"] ?? null;
    // Each pair of ddnsCloudKeys looks a text up by its SDK name and files it under the cloud's
    // name for it.
    const settings = {
      enable,
      ...Object.fromEntries(ddnsCloudKeys.map(([sdkKey, cloudKey]) => [cloudKey, texts[sdkKey]])),
    };
    return runCloudRoad(this.context, {
      request: cloudPost(commandSerialFirstBody("ddnsConfig", args, settings)),
      answer: async (reply) => {
        if (reply.code !== 200) return new SDKResponse(reply.code, reply.message).toJson();
        // Stored whether or not a reading came first, so the next reading answers what was set.
        await this.context.cacheManager.addCache({ enable, ...texts }, ddnsKey(args.serialNumber));
        return SDKResponse.success(reply.body).toJson();
      },
    });
  }

  private changeAgent(map: JsonMap | undefined, serialNumber: string): Promise<OperationAnswer> {
    const texts = changeTexts(map);
    return runAgentRoad(this.context, {
      serialNumber,
      requestId: "fractional",
      // The agent takes a boolean: the number 1 is sent as true and any other value as false. The
      // cache entry below keeps the value in the host's form.
      body: (requestId) => ({ action: "ddnsEdit", enable: map?.["enable"] === 1, ...texts, requestId }),
      answer: async (reply) => {
        if (reply.status === 0) {
          await this.context.cacheManager.addCache(
            { enable: map?.["enable"] ?? null, ...texts },
            ddnsKey(serialNumber),
          );
        }
        return convertToSDKResponseNoneData(reply);
      },
      onFailure: "noCatch",
    });
  }
}
