import { ReadingError } from "../../../utils/sdk_error.js";
import { WanConnectionManagement, WanManagement } from "../../data_management/config_records/wan_records.js";
import { ActionTypes, getActionTypes } from "../constants/action_types.js";
import { CommandTypes, getCommandTypes } from "../constants/command_types.js";
import type { AgentResponse } from "../response/agent_response.js";
import { convertToSDKResponse } from "../response/converters.js";
import { isJsonMap, textOrJson, type JsonMap } from "../response/json_value.js";
import { SDKResponse } from "../response/sdk_response.js";
import {
  agentResults,
  cloudDataAnswer,
  jsonCopy,
  readingList,
  readingMap,
  readInt,
  readText,
} from "./config_values.js";
import { agentBody, runAgentRoad } from "./frame/agent_road.js";
import { cacheKey, storeAnswerData, cachedRoad } from "./frame/cache_patterns.js";
import { cloudGet, runCloudRoad } from "./frame/cloud_road.js";
import type { OperationAnswer } from "./frame/failure_variants.js";
import { optionalTextArgument, readDeviceArguments, requiredText, usernameEntry } from "./frame/frame_arguments.js";
import type { ProviderContext } from "./frame/provider_context.js";
import { chooseRoad, runOperation } from "./frame/run_operation.js";

/** The cache names of the WAN list and of the WAN status list. */
export const wanListCacheName = "getWanConfig";
export const wanStatusCacheName = "wanViewStatus";

/** The cloud's WAN types by their SDK names, both ways. */
const cloudWanTypes: readonly (readonly [sdk: string, cloud: string])[] = [
  ["PPPoE", "WANPPPConnection"],
  ["IPoE Dynamic", "WANIPConnection"],
  ["Bridge", "Bridge"],
];

/** The SDK name of a cloud WAN type; a type without one passes unchanged. */
export function sdkWanType(cloudType: string | null): string | null {
  return cloudWanTypes.find(([, cloud]) => cloud === cloudType)?.[0] ?? cloudType;
}

/** The cloud's name of an SDK WAN type; a type without one passes unchanged. */
export function cloudWanType(sdkType: unknown): unknown {
  return cloudWanTypes.find(([sdk]) => sdk === sdkType)?.[1] ?? sdkType;
}

function ipVersionOf(ipv4Enable: unknown, ipv6Enable: unknown): string {
  if (ipv4Enable === true && ipv6Enable === false) return "IPv4";
  if (ipv4Enable === false && ipv6Enable === true) return "IPv6";
  if (ipv4Enable === true && ipv6Enable === true) return "Dualstack";
  return "";
}

/** One WAN entry of the cloud as the SDK's WAN connection map. */
function wanFromCloudEntry(value: unknown): JsonMap {
  const entry = readingMap(value, "A cloud WAN entry");
  return new WanManagement({
    wanType: sdkWanType(readText(entry, "wanType", null)),
    wanIndex: readInt(entry, "wanIndex"),
    vlanId: readInt(entry, "vlanMuxID"),
    vlanPriority: readInt(entry, "vlanPriority"),
    ipVersion: ipVersionOf(entry["ipv4Enable"], entry["ipv6Enable"]),
    username: readText(entry, "userName", null),
    password: readText(entry, "password", null),
    defaultRoute: entry["isDefaultGateway"] === true ? 1 : 0,
    natEnable: entry["natEnable"] === true ? 1 : 0,
    ipAddress: readText(entry, "externalIPAdress", null),
    ipv6Address: readText(entry, "externalIPv6Address", null),
    wanStatus: entry["connectionStatus"] === "Connected",
  }).toJson();
}

/** One WAN entry of the agent (its "natEnable" already 1 or 0) as the SDK's WAN connection map. */
function wanFromAgentEntry(entry: JsonMap): WanManagement {
  const wanIndex = entry["wanIndex"];
  if (!Number.isInteger(wanIndex)) throw new ReadingError('A WAN entry needs an integer "wanIndex"');
  const isConnect = entry["isConnect"] ?? false;
  if (typeof isConnect !== "boolean") throw new ReadingError('"isConnect" must be true or false');
  return new WanManagement({
    wanType: readText(entry, "wanType", ""),
    wanIndex: wanIndex as number,
    vlanId: readInt(entry, "vlanId"),
    vlanPriority: readInt(entry, "802.1p"),
    ipVersion: readText(entry, "ipVersion", ""),
    username: readText(entry, "username", ""),
    password: readText(entry, "password", ""),
    defaultRoute: entry["defaultRoute"] === true ? 1 : 0,
    natEnable: readInt(entry, "natEnable") ?? 0,
    ipAddress: readText(entry, "externalIPAdress", ""),
    ipv6Address: readText(entry, "externalIPv6Address", ""),
    wanStatus: isConnect,
    preferredDns: readText(entry, "preferredDns", ""),
    alternateDns: readText(entry, "alternateDns", ""),
  });
}

/**
 * The device's status entries of one connection, in list order (the last one wins): the link state and
 * the addresses the connection holds now.
 */
function applyStatus(connection: WanManagement, statusList: unknown[]): void {
  for (const value of statusList) {
    const status = readingMap(value, "A WAN status entry");
    if (status["wanIndex"] !== connection.fields.wanIndex) continue;
    connection.fields.wanStatus = status["wanStatus"] === "Connected";
    connection.fields.ipAddress = readText(status, "wanipv4Addr", "");
    connection.fields.ipv6Address = readText(status, "wanipv6Addr", "");
  }
}

/** Ascending by the text form of the cloud entry's "wanIndex", as texts compare: "10" sorts before "2". */
function byWanIndexText(a: unknown, b: unknown): number {
  const text = (entry: unknown) => textOrJson(isJsonMap(entry) ? entry["wanIndex"] : null);
  return text(a) < text(b) ? -1 : text(a) > text(b) ? 1 : 0;
}

/**
 * The gateway's WAN connections and their link states, kept in the device cache: the list under
 * "getWanConfig_<serial>" (refreshed by every reading, read by the WAN removal), the status list under
 * "wanViewStatus_<serial>" (read-through).
 */
export class GatewayWanReading {
  constructor(private readonly context: ProviderContext) {}

  /** "getWanConfig" of a gateway; the host's keys are read outside any catch. */
  getWanconfig(map: JsonMap | undefined): Promise<OperationAnswer> {
    return runOperation("noCatch", () => {
      const serialNumber = requiredText(map, "serialNumber");
      const modelName = optionalTextArgument(map, "modelName");
      const userName = optionalTextArgument(map, "userName");
      const key = cacheKey(wanListCacheName, serialNumber);
      return chooseRoad(this.context, serialNumber, {
        agent: () => this.wanListAgent(map, serialNumber, key),
        cloud: () => this.wanListCloud({ modelName, serialNumber, userName }, key),
      });
    });
  }

  /** "getWanConnection" of any device: the cached status list, else one reading. No catch. */
  getWanConnection(map: JsonMap | undefined): Promise<OperationAnswer> {
    return runOperation("noCatch", async () => {
      const args = readDeviceArguments(map);
      const key = cacheKey(wanStatusCacheName, args.serialNumber);
      const cached = await cachedRoad(this.context, key);
      if (cached) return cached;
      return chooseRoad(this.context, args.serialNumber, {
        agent: () => this.getWanConnectionAgent(map),
        cloud: () =>
          runCloudRoad(this.context, {
            request: cloudGet(wanQuery(args)),
            answer: (reply) =>
              storeAnswerData(
                this.context,
                key,
                cloudDataAnswer(reply, (body) =>
                  readingList(jsonCopy(body), "The cloud's WAN list").map((value) => {
                    const entry = readingMap(value, "A cloud WAN entry");
                    return new WanConnectionManagement(
                      readText(entry, "connectionStatus", null),
                      readInt(entry, "wanIndex"),
                    ).toJson();
                  }),
                ),
              ),
          }),
      });
    });
  }

  /**
   * The agent's status list ("wanViewStatus"), its entries as the agent sent them, stored on success. No
   * catch: a failure leaves the call (and fails a WAN list reading that asked for it).
   */
  async getWanConnectionAgent(map: JsonMap | undefined): Promise<OperationAnswer> {
    const serialNumber = requiredText(map, "serialNumber");
    return runAgentRoad(this.context, {
      serialNumber,
      body: agentBody(getActionTypes(ActionTypes.wanViewStatus)),
      onFailure: "noCatch",
      answer: (reply) =>
        storeAnswerData(this.context, cacheKey(wanStatusCacheName, serialNumber), convertToSDKResponse(reply)),
    });
  }

  private wanListCloud(args: { modelName: string | null; serialNumber: string; userName: string | null }, key: string) {
    return runCloudRoad(this.context, {
      request: cloudGet(wanQuery(args)),
      answer: (reply) =>
        storeAnswerData(
          this.context,
          key,
          cloudDataAnswer(reply, (body) =>
            readingList(jsonCopy(body), "The cloud's WAN list").sort(byWanIndexText).map(wanFromCloudEntry),
          ),
        ),
    });
  }

  private wanListAgent(map: JsonMap | undefined, serialNumber: string, key: string) {
    return runAgentRoad(this.context, {
      serialNumber,
      body: agentBody(getActionTypes(ActionTypes.wanViewConfig)),
      answer: async (reply) => {
        if (reply.status !== 0) return new SDKResponse(reply.status, reply.message).toJson();
        const statusAnswer = await this.getWanConnectionAgent(map);
        const statusList = statusListOf(statusAnswer);
        return storeAnswerData(this.context, key, SDKResponse.success(agentWanList(reply, statusList)).toJson());
      },
    });
  }
}

function statusListOf(answer: OperationAnswer): unknown[] | null {
  if (answer === null || answer.errorCode !== 200) return null;
  const data = answer.data;
  return data === undefined ? null : readingList(jsonCopy(data), "The WAN status list");
}

function agentWanList(reply: AgentResponse, statusList: unknown[] | null): JsonMap[] {
  return jsonCopy(agentResults(reply)).map((value) => {
    const entry = readingMap(value, "An agent WAN entry");
    entry["natEnable"] = entry["natEnable"] === true ? 1 : 0;
    const connection = wanFromAgentEntry(entry);
    if (statusList !== null) applyStatus(connection, statusList);
    return connection.toJson();
  });
}

/** The cloud query of the WAN list (the status list reads the same list). */
function wanQuery(args: { modelName: string | null; serialNumber: string; userName: string | null }): JsonMap {
  return {
    modelName: args.modelName,
    serialNumber: args.serialNumber,
    command: getCommandTypes(CommandTypes.getWanConfig),
    ...usernameEntry(args.userName),
  };
}
