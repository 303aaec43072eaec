import { removeWanconfigRequest, WanManagement } from "../../data_management/config_records/wan_records.js";
import { ActionTypes, getActionTypes } from "../constants/action_types.js";
import { CommandTypes, getCommandTypes } from "../constants/command_types.js";
import type { JsonMap } from "../response/json_value.js";
import { SDKResponse } from "../response/sdk_response.js";
import {
  agentDataAnswer,
  agentResults,
  anyValue,
  cloudDataAnswer,
  integerTextArgument,
  invalidParameter,
  jsonCopy,
  readingList,
  readingMap,
  readInt,
  readText,
} from "./config_values.js";
import { agentBody, runAgentRoad } from "./frame/agent_road.js";
import {
  cloudGet,
  cloudPost,
  modelFirstBody,
  runCloudRoad,
  serialFirstBody,
  readingQuery,
} from "./frame/cloud_road.js";
import type { OperationAnswer } from "./frame/failure_variants.js";
import { type DeviceArguments, optionalTextArgument, requiredInt, requiredText } from "./frame/frame_arguments.js";
import type { ProviderContext } from "./frame/provider_context.js";
import { chooseRoad, runOperation } from "./frame/run_operation.js";

/** The mesh node's WAN types and the cloud's connection types. */
const connectionTypes: readonly (readonly [wanType: string, connectionType: string])[] = [
  ["PPPoE", "ppoe"],
  ["IPoE Dynamic", "dhcp"],
  ["IPoE Static", "static"],
  ["L2TP", "l2tp"],
  ["PPTP", "pptp"],
  ["Bridge", "bridge"],
];

/** A creation accepts every WAN type but the bridge; an edit accepts all. */
export type MeshWanChange = "create" | "edit";

function connectionTypeOf(wanType: string, change: MeshWanChange): string | null {
  const found = connectionTypes.find(([type]) => type === wanType)?.[1] ?? null;
  return found === "bridge" && change === "create" ? null : found;
}

function wanTypeOf(connectionType: string | null): string {
  return connectionTypes.find(([, type]) => type === connectionType)?.[0] ?? "";
}

/** The WAN status list the agent listing merges in; the mesh provider's own gateway provider reads it. */
export type WanStatusReader = (map: JsonMap | undefined) => Promise<unknown>;

function cloudWanEntry(value: unknown): JsonMap {
  const entry = readingMap(value, "A cloud WAN entry");
  const service = readText(entry, "service", null);
  const ipAddress = readText(entry, "ipAddress", null);
  return new WanManagement({
    wanType: wanTypeOf(readText(entry, "connectionType", null)),
    wanIndex: readInt(entry, "index"),
    vlanId: readInt(entry, "vlanId"),
    ipVersion: service === "Dual" ? "Dualstack" : service,
    username: readText(entry, "username", null),
    password: readText(entry, "password", null),
    defaultRoute: entry["defaultRoute"] === true ? 1 : 0,
    ipAddress: ipAddress === "" ? readText(entry, "wanIpv4Addr", null) : ipAddress,
    ipv6Address: readText(entry, "wanIpv6Addr", null),
    wanStatus: entry["wanStatus"] === "Connected",
    ipv4Netmask: readText(entry, "subnetMask", null),
    ipv4Gateway: readText(entry, "ipGateway", null),
    preferredDns: readText(entry, "preferredDns", null),
    alternateDns: readText(entry, "alternateDns", null),
    ipv6Type: readInt(entry, "ipv6Type"),
  }).toJson();
}

function agentWanEntry(value: unknown, statusList: unknown[] | null): JsonMap {
  const entry = readingMap(value, "An agent WAN entry");
  const connection = new WanManagement({
    wanType: readText(entry, "wanType", null),
    wanIndex: readInt(entry, "wanIndex"),
    vlanId: readInt(entry, "vlanId"),
    ipVersion: readText(entry, "ipVersion", null),
    username: readText(entry, "username", null),
    password: readText(entry, "password", null),
    defaultRoute: entry["defaultRoute"] === true ? 1 : 0,
    ipAddress: readText(entry, "ipv4Address", null),
    ipv6Address: readText(entry, "ipv6Address", null),
    ipv4Netmask: readText(entry, "ipv4Netmask", null),
    ipv4Gateway: readText(entry, "ipv4Gateway", null),
    ipv6Gateway: readText(entry, "ipv6Gateway", null),
    preferredDns: readText(entry, "preferredDns", null),
    alternateDns: readText(entry, "alternateDns", null),
    ipv6Type: readInt(entry, "ipv6Type"),
    networkServer: readText(entry, "networkServer", null),
  });
  const fields = connection.fields;
  for (const statusValue of statusList ?? []) {
    const status = readingMap(statusValue, "A WAN status entry");
    if (status["wanIndex"] !== fields.wanIndex) continue;
    fields.wanStatus = status["wanStatus"] === "Connected";
    fields.ipAddress = readText(status, "wanipv4Addr", "");
    if (fields.ipv6Address === null || fields.ipv6Address === "")
      fields.ipv6Address = readText(status, "wanipv6Addr", "");
  }
  return connection.toJson();
}

/** The cloud "body" of a creation or an edit by connection type; the host's values pass unchanged. */
function cloudChangeBody(map: JsonMap | undefined, connectionType: string): JsonMap {
  const value = (key: string) => anyValue(map, key);
  const head = { index: value("wanIndex"), connectionType };
  const dns = { preferredDns: value("preferredDns"), alternateDns: value("alternateDns") };
  switch (connectionType) {
    case "ppoe":
      return {
        ...head,
        password: value("password"),
        username: value("username"),
        service: value("ipVersion"),
        vlanId: value("vlanId"),
        defaultRoute: value("defaultRoute") === 1,
      };
    case "dhcp":
      return { ...head, service: value("ipVersion"), vlanId: value("vlanId"), ...dns };
    case "static":
      return {
        ...head,
        ipv6Type: value("ipv6Type"),
        service: value("ipVersion"),
        ipAddress: value("ipv4Address"),
        ipGateway: value("ipv4Gateway"),
        subnetMask: value("ipv4Netmask"),
        vlanId: value("vlanId"),
        ...dns,
      };
    case "l2tp":
    case "pptp":
      return {
        ...head,
        vlanId: value("vlanId"),
        serverIp: value("networkServer"),
        password: value("password"),
        username: value("username"),
      };
    default:
      return head;
  }
}

/**
 * The agent body of a creation or an edit by WAN type and IP version, keys in the device's order; null for
 * a combination the device has no body for (an unknown type, a bridge creation, a static connection of
 * another IP version), which is answered as an invalid parameter instead of sending an empty request.
 */
function agentChangeKeys(
  map: JsonMap | undefined,
  wanType: string,
  change: MeshWanChange,
): ((requestId: number) => JsonMap) | null {
  const value = (key: string) => anyValue(map, key);
  const ipVersion = value("ipVersion");
  const head = () => ({
    action: getActionTypes(change === "create" ? ActionTypes.wanCreate : ActionTypes.wanEdit),
    wanIndex: value("wanIndex"),
    wanType,
  });
  const dns = () => ({ preferredDns: value("preferredDns"), alternateDns: value("alternateDns") });
  const ipv4 = () => ({
    ipv4Address: value("ipv4Address"),
    ipv4Netmask: value("ipv4Netmask"),
    ipv4Gateway: value("ipv4Gateway"),
  });
  const ipv6 = () => ({ ipv6Address: value("ipv6Address"), ipv6Gateway: value("ipv6Gateway") });
  switch (wanType) {
    case "PPPoE":
      return (requestId) => ({
        ...head(),
        vlanId: value("vlanId"),
        ipVersion,
        username: value("username"),
        password: value("password"),
        ...(ipVersion === "Dualstack" ? { defaultRoute: value("defaultRoute") === 1 } : {}),
        requestId,
      });
    case "IPoE Dynamic": {
      const withIpv6Type = ipVersion === "IPv6" || ipVersion === "Dualstack";
      // A creation gives the device the number its text holds; an edit passes the host's value on.
      const ipv6Type = withIpv6Type
        ? change === "create"
          ? integerTextArgument(map, "ipv6Type")
          : value("ipv6Type")
        : undefined;
      return (requestId) => ({
        ...head(),
        vlanId: value("vlanId"),
        ipVersion,
        ...(withIpv6Type ? { ipv6Type } : {}),
        requestId,
        ...dns(),
      });
    }
    case "IPoE Static": {
      const addresses =
        ipVersion === "IPv4"
          ? ipv4
          : ipVersion === "IPv6"
            ? ipv6
            : ipVersion === "Dualstack"
              ? () => ({ ...ipv4(), ...ipv6() })
              : null;
      if (addresses === null) return null;
      return (requestId) => ({ ...head(), vlanId: value("vlanId"), ipVersion, ...addresses(), requestId, ...dns() });
    }
    case "L2TP":
    case "PPTP":
      return (requestId) => ({
        ...head(),
        username: value("username"),
        password: value("password"),
        networkServer: value("networkServer"),
        requestId,
      });
    case "Bridge":
      // The device's bridge is always connection 0, whatever index the host names.
      return change === "edit" ? (requestId) => ({ ...head(), wanIndex: 0, requestId }) : null;
    default:
      return null;
  }
}

/**
 * The WAN connections of a mesh node: listing, creation, edit and removal. The agent receives the host's
 * WAN type names, the cloud a connection type and a service. Nothing is cached here, apart from the status
 * list that the agent listing stores through the gateway provider.
 */
export class MeshWan {
  constructor(
    private readonly context: ProviderContext,
    private readonly wanStatus: WanStatusReader,
  ) {}

  /** "getWanConfig" of a mesh node. */
  getMeshWanConfig(map: JsonMap | undefined): Promise<OperationAnswer> {
    return this.operation(map, (args) => ({
      agent: () =>
        runAgentRoad(this.context, {
          serialNumber: args.serialNumber,
          body: agentBody(getActionTypes(ActionTypes.wanViewConfig)),
          answer: async (reply) => {
            // The status list is asked for before the listing's own status is looked at.
            const statusAnswer = (await this.wanStatus(map)) as SDKResponseLike | null;
            const statusList =
              statusAnswer?.errorCode === 200 && statusAnswer.data !== undefined
                ? readingList(jsonCopy(statusAnswer.data), "The WAN status list")
                : null;
            return agentDataAnswer(reply, (accepted) =>
              agentResults(accepted).map((entry) => agentWanEntry(entry, statusList)),
            );
          },
        }),
      cloud: () =>
        runCloudRoad(this.context, {
          request: cloudGet(readingQuery(getCommandTypes(CommandTypes.getWanConfig), args)),
          answer: (reply) =>
            cloudDataAnswer(reply, (body) => readingList(body, "The cloud's WAN list").map(cloudWanEntry)),
        }),
    }));
  }

  /** "createWanConfig" of a mesh node. */
  createMeshWanConfig(map: JsonMap | undefined): Promise<OperationAnswer> {
    return this.change(map, "create");
  }

  /** "editWanConfig" of a mesh node. */
  editMeshWanConfig(map: JsonMap | undefined): Promise<OperationAnswer> {
    return this.change(map, "edit");
  }

  /** "removeWanConfig" of a mesh node. */
  removeMeshWanConfig(map: JsonMap | undefined): Promise<OperationAnswer> {
    return this.operation(map, (args) => ({
      agent: () =>
        runAgentRoad(this.context, {
          serialNumber: args.serialNumber,
          body: (requestId) =>
            removeWanconfigRequest(
              getActionTypes(ActionTypes.wanRemove),
              requiredInt(map, "wanIndex"),
              requestId,
            ).toJson(),
        }),
      cloud: () =>
        runCloudRoad(this.context, {
          request: cloudPost(
            modelFirstBody(getCommandTypes(CommandTypes.wanDelete), args, [{ index: anyValue(map, "wanIndex") }]),
            { accept: true },
          ),
          answer: (reply) => cloudDataAnswer(reply),
        }),
    }));
  }

  private change(map: JsonMap | undefined, change: MeshWanChange): Promise<OperationAnswer> {
    return this.operation(map, (args) => ({
      agent: async () => {
        // The stored record is looked at before the WAN type, as the agent road always starts with it.
        const stored = await this.context.deviceRepository.getString(args.serialNumber.toUpperCase());
        if (stored === null) return SDKResponse.failure().toJson();
        return runOperation("failure", () => {
          const wanType = map?.["wanType"];
          const body = typeof wanType === "string" ? agentChangeKeys(map, wanType, change) : null;
          if (body === null) return () => Promise.resolve(invalidParameter());
          return () => runAgentRoad(this.context, { serialNumber: args.serialNumber, body, stored });
        });
      },
      cloud: () =>
        runOperation("failure", () => {
          const connectionType = connectionTypeOf(requiredText(map, "wanType"), change);
          if (connectionType === null) return () => Promise.resolve(invalidParameter());
          const command = getCommandTypes(change === "create" ? CommandTypes.wanCreate : CommandTypes.wanUpdate);
          const request = serialFirstBody(command, args, cloudChangeBody(map, connectionType));
          return () =>
            runCloudRoad(this.context, {
              request: cloudPost(request, { accept: true }),
              answer: (reply) => cloudDataAnswer(reply),
            });
        }),
    }));
  }

  /**
   * "modelName" and "serialNumber" are read before the road is chosen and outside any catch; "userName"
   * belongs to the cloud road, whose catch answers a mistyped one.
   */
  private operation(
    map: JsonMap | undefined,
    roads: (args: DeviceArguments) => { agent: () => Promise<OperationAnswer>; cloud: () => Promise<OperationAnswer> },
  ): Promise<OperationAnswer> {
    return runOperation("noCatch", () => {
      const modelName = requiredText(map, "modelName");
      const serialNumber = requiredText(map, "serialNumber");
      const chosen = (userName: string | null) => roads({ modelName, serialNumber, userName });
      return chooseRoad(this.context, serialNumber, {
        agent: () => chosen(null).agent(),
        cloud: () =>
          runOperation("failure", () => {
            const userName = optionalTextArgument(map, "userName");
            return () => chosen(userName).cloud();
          }),
      });
    });
  }
}

interface SDKResponseLike {
  errorCode: unknown;
  data?: unknown;
}
