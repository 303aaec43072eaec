/*
 * Reads, creates, edits and removes port-forwarding rules for a gateway or a mesh node, over the
 * device's agent or over the cloud. Each public method goes through `routed`, which picks the road
 * by serial number; the chosen method then reads the host's values, builds the body and turns the
 * reply into an SDK answer. Values are checked before anything is sent, so a wrong one ends in a
 * failure answer without a request. A gateway read stores its list per serial number and WAN, and
 * an accepted gateway change patches that same list. The mesh methods leave the cache alone.
 */
import { readingList } from "./config_values.js";
import type { DeviceKind } from "../constants/device_kind.js";
import {
  createPortFWDRequest,
  hostProtocolToMeshCloud,
  PortFwdConfigResponse,
  type GatewayRule,
} from "../../data_management/config_records/port_forward_records.js";
import type { AgentResponse } from "../response/agent_response.js";
import { convertToSDKResponse, convertToSDKResponseNoneData } from "../response/converters.js";
import type { FTResponse } from "../response/ft_response.js";
import { isJsonMap, requireMap, type JsonMap, textOrJson } from "../response/json_value.js";
import { SDKResponse } from "../response/sdk_response.js";
import { runAgentRoad } from "./frame/agent_road.js";
import { cacheKey } from "./frame/cache_patterns.js";
import {
  cloudGet,
  cloudPost,
  commandSerialFirstBody,
  modelFirstBody,
  readingQuery,
  runCloudRoad,
} from "./frame/cloud_road.js";
import type { OperationAnswer } from "./frame/failure_variants.js";
import {
  optionalInt,
  optionalTextArgument,
  readDeviceArguments,
  requiredInt,
  requiredText,
  usernameEntry,
} from "./frame/frame_arguments.js";
import type { ProviderContext } from "./frame/provider_context.js";
import { type Road, routeBySerialNumber } from "./frame/run_operation.js";
import { passedOn, withArguments } from "./road_arguments.js";

type Change = "create" | "edit" | "remove";

/** The gateway's rule list of one WAN. */
export function portForwardKey(serialNumber: string, wanIndex: unknown): string {
  // Reads and changes must build the same key or a patch would miss the stored list. The index is
  // turned into text, so 1 ends the key in "1" and a missing WAN, read as null, in "null".
  return cacheKey("getPortFwdConfig", serialNumber, textOrJson(wanIndex));
}

/** "Equal" rule indexes are equal JSON values: 3 and "3" differ. */
function sameIndex(rule: unknown, ruleIndex: unknown): boolean {
  // Comparing JSON text also works for an index that is an array, such as [3]. A missing index
  // counts as null on both sides, and a list entry that is no map matches nothing.
  return isJsonMap(rule) && JSON.stringify(rule["ruleIndex"] ?? null) === JSON.stringify(ruleIndex ?? null);
}

/**
 * Lets one field list serve strict and lenient reading: the caller passes in the function that
 * decides whether a missing value throws or becomes null.
 */
type Reader<T> = (map: JsonMap | undefined, key: string) => T;

/** The gateway's six port numbers and three texts, each read the way the road needs it. */
function gatewayRuleValues<I extends number | null, T extends string | null>(
  map: JsonMap | undefined,
  int: Reader<I>,
  text: Reader<T>,
) {
  // A reader that throws ends the whole construction, so no half-read rule reaches a request body
  // or the cache.
  return {
    wanIndex: int(map, "wanIndex"),
    ruleIndex: int(map, "ruleIndex"),
    application: text(map, "application"),
    protocol: text(map, "protocol"),
    startRemotePort: int(map, "startRemotePort"),
    endRemotePort: int(map, "endRemotePort"),
    ipAddr: text(map, "ipAddr"),
    startLocalPort: int(map, "startLocalPort"),
    endLocalPort: int(map, "endLocalPort"),
  };
}

/** The agent needs every value; the cloud creation every number; the cloud edit none. */
const agentRule = (map: JsonMap | undefined): GatewayRule => gatewayRuleValues(map, requiredInt, requiredText);
/**
 * Optional still means the right type when present: an edit may leave `startLocalPort` out, but
 * "80" as text is refused. The texts may be missing in both cases.
 */
const cloudRuleValues = (map: JsonMap | undefined, change: "create" | "edit") =>
  change === "create"
    ? gatewayRuleValues(map, requiredInt, optionalTextArgument)
    : gatewayRuleValues(map, optionalInt, optionalTextArgument);

/**
 * The widest form, with null allowed everywhere, so that strict agent rules and lenient cloud
 * rules both fit `cachedRule`.
 */
type RuleValues = ReturnType<typeof gatewayRuleValues<number | null, string | null>>;

/** The SDK rule map a gateway change leaves in the cache; it names no WAN, like the cloud's rules. */
function cachedRule(values: RuleValues): JsonMap {
  // The arguments are positional and several share a type, so swapping two ports would still
  // compile. The resulting map has to keep the shape that a cloud read stores, because both end up
  // in the same list.
  return new PortFwdConfigResponse(
    values.ruleIndex,
    values.application,
    values.protocol,
    values.startRemotePort,
    values.endRemotePort,
    values.ipAddr,
    values.startLocalPort,
    values.endLocalPort,
    null,
  ).toJson();
}

/**
 * A refusal keeps the cloud's own code and message and never carries data. `withData` is false for
 * removals, whose reply body is dropped.
 */
function cloudAnswer(reply: FTResponse, withData: boolean) {
  if (reply.code !== 200) return new SDKResponse(reply.code, reply.message).toJson();
  return SDKResponse.success(withData ? reply.body : undefined).toJson();
}

/** The port-forwarding rules of a gateway (per WAN, cached) or of a mesh node (single ports, no cache). */
export class PortForwarding {
  /**
   * `kind` is fixed for the life of the object and decides on each road which request form is used
   * and whether the cache takes part.
   */
  constructor(
    private readonly context: ProviderContext,
    private readonly kind: DeviceKind,
  ) {}

  /** "getPortForwardingConfig": always asks the device or the cloud; either road needs a text "modelName". */
  getPortFwdConfig(map: JsonMap | undefined): Promise<OperationAnswer> {
    return this.routed(map, {
      agent: (serialNumber) =>
        this.kind === "gateway" ? this.readGatewayAgent(map, serialNumber) : this.readMeshAgent(map, serialNumber),
      cloud: () => this.readCloud(map),
    });
  }

  createPortForward(map: JsonMap | undefined): Promise<OperationAnswer> {
    return this.change(map, "create");
  }

  editPortForwarding(map: JsonMap | undefined): Promise<OperationAnswer> {
    return this.change(map, "edit");
  }

  removePortForwarding(map: JsonMap | undefined): Promise<OperationAnswer> {
    return this.change(map, "remove");
  }

  /** The serial number routes (a wrong one fails the call); every other value is read inside the road. */
  private routed(
    map: JsonMap | undefined,
    roads: { agent: (serialNumber: string) => Promise<OperationAnswer>; cloud: Road },
  ): Promise<OperationAnswer> {
    // The agent road receives the checked serial number. The cloud road gets none and reads it
    // again from the map together with its other values.
    return routeBySerialNumber(this.context, map, (serialNumber) => ({
      agent: () => roads.agent(serialNumber),
      cloud: roads.cloud,
    }));
  }

  /**
   * Creation, edit and removal share this one branch point, and `change` travels on to choose the
   * command, the checks and the way the cached list is patched.
   */
  private change(map: JsonMap | undefined, change: Change): Promise<OperationAnswer> {
    return this.routed(map, {
      agent: (serialNumber) =>
        this.kind === "gateway"
          ? this.changeGatewayAgent(map, serialNumber, change)
          : this.changeMeshAgent(map, serialNumber, change),
      cloud: () => (this.kind === "gateway" ? this.changeGatewayCloud(map, change) : this.changeMeshCloud(map, change)),
    });
  }

  private readCloud(map: JsonMap | undefined): Promise<OperationAnswer> {
    // Reading is wrapped in a function so that `withArguments` can run it and answer {400,
    // Failure} when a value is wrong. The WAN index may be missing here, unlike on the gateway's
    // agent road.
    const read = () => ({ args: readDeviceArguments(map), wanIndex: optionalInt(map, "wanIndex") });
    return withArguments(read, ({ args, wanIndex }) =>
      runCloudRoad(this.context, {
        request: cloudGet(readingQuery("getPortFwdConfig", args, { wanIndex: textOrJson(wanIndex) })),
        answer: async (reply) => {
          // A refusal returns before its body is read as a list, and the list cached earlier stays
          // as it was.
          if (reply.code !== 200) return new SDKResponse(reply.code, reply.message).toJson();
          // The whole list is converted before anything is stored, so a single rule with a text
          // port such as "80" fails the read and leaves the cache untouched.
          const rules = readingList(reply.body, "The cloud's rules").map((rule) =>
            (this.kind === "gateway"
              ? PortFwdConfigResponse.fromGatewayCloud(rule)
              : PortFwdConfigResponse.fromMeshCloud(rule)
            ).toJson(),
          );
          // Waits for the write, so the list is stored before the host gets its answer. Later
          // gateway changes patch exactly this entry.
          if (this.kind === "gateway") {
            await this.context.cacheManager.addCache(rules, portForwardKey(args.serialNumber, wanIndex));
          }
          return SDKResponse.success(rules).toJson();
        },
      }),
    );
  }

  /** The agent's own rule objects reach the host, and the cache, unchanged. */
  private readGatewayAgent(map: JsonMap | undefined, serialNumber: string): Promise<OperationAnswer> {
    // The model name is not part of the agent's body; it is read only so that a call without a
    // text model name fails here as it does on the cloud road.
    const read = () => {
      requiredText(map, "modelName");
      return requiredInt(map, "wanIndex");
    };
    return withArguments(read, (wanIndex) =>
      runAgentRoad(this.context, {
        serialNumber,
        body: (requestId) => ({ action: "portforwardView", wanIndex, requestId }),
        answer: async (reply) => {
          const answer = convertToSDKResponse(reply);
          // Status 0 is the agent's success. Another status is still converted and answered, but
          // it must not overwrite the stored list.
          if (reply.status === 0) {
            // A reply without data is stored as null. `patch` then finds no array under the key
            // and makes no list out of it.
            await this.context.cacheManager.addCache(answer.data ?? null, portForwardKey(serialNumber, wanIndex));
          }
          return answer;
        },
      }),
    );
  }

  private readMeshAgent(map: JsonMap | undefined, serialNumber: string): Promise<OperationAnswer> {
    // The value read is not used afterwards; the call exists for its check alone. A WAN index from
    // the host is ignored, since the body has no place for it.
    return withArguments(
      () => requiredText(map, "modelName"),
      () =>
        runAgentRoad(this.context, {
          serialNumber,
          body: (requestId) => ({ action: "portforwardView", requestId }),
          answer: (reply) => {
            // A refused reply need not carry "results", so it is converted first; reading on would
            // hide the agent's own error behind a failed list check.
            if (reply.status !== 0) return convertToSDKResponse(reply);
            const results = readingList(
              requireMap(reply.data, 'The agent reply\'s "data"')["results"],
              'The agent\'s "results"',
            );
            // The rules are mapped to the SDK shape, but the protocol stays as the agent wrote it:
            // "UDP+TCP" is not renamed to "ALL" as it is for a mesh rule from the cloud.
            return SDKResponse.success(
              results.map((rule) => PortFwdConfigResponse.fromMeshAgent(rule).toJson()),
            ).toJson();
          },
        }),
    );
  }

  /** After the device or the cloud accepted a change, the WAN's cached list follows it (when it is cached). */
  private async patch(serialNumber: string, wanIndex: unknown, change: Change, ruleIndex: unknown, rule?: JsonMap) {
    await this.context.cacheManager.updateCache(portForwardKey(serialNumber, wanIndex), (current) => {
      // A WAN that was never read has no array here. Returning undefined leaves it absent, so that
      // one new rule is not mistaken for the WAN's full list.
      if (!Array.isArray(current)) return undefined;
      const rules = current;
      // Appends without a search for duplicates: creating index 3 in a list that already holds 3,
      // "3" and 5 gives four entries.
      if (change === "create") return [...rules, rule];
      // The replacement keeps its position, and a list without a matching index comes out with the
      // same entries. `rule` is undefined only for removals, which do not reach this line.
      if (change === "edit") return rules.map((cached) => (sameIndex(cached, ruleIndex) ? rule : cached));
      return rules.filter((cached) => !sameIndex(cached, ruleIndex));
    });
  }

  private changeGatewayCloud(map: JsonMap | undefined, change: Change): Promise<OperationAnswer> {
    const read = () => {
      // A removal checks less than the other changes: the serial number must be text and the user
      // name may be missing, while the model name and both indexes go out in whatever type the
      // host gave.
      if (change === "remove") {
        const args = {
          serialNumber: requiredText(map, "serialNumber"),
          modelName: passedOn(map, "modelName"),
          userName: optionalTextArgument(map, "userName"),
        };
        const wanIndex = passedOn(map, "wanIndex");
        const ruleIndex = passedOn(map, "ruleIndex");
        // The model name is passed on as the host gave it, so this body is written out here.
        const body = {
          command: "deletePortFwd",
          serialNumber: args.serialNumber,
          modelName: args.modelName,
          ...usernameEntry(args.userName),
          body: { wanIndex, ruleIndex },
        };
        // Returns the same fields as the other branch so that one `answer` can serve both; a
        // removal has no new rule to store.
        return { serialNumber: args.serialNumber, wanIndex, ruleIndex, body, rule: undefined };
      }
      const args = readDeviceArguments(map);
      const values = cloudRuleValues(map, change === "create" ? "create" : "edit");
      // Remote ports become the external ones and local ports the internal ones: 8080 to 8081 on
      // the outside maps to 80 to 81 on the client. A missing rule index, possible only for an
      // edit, is sent as "".
      const settings = {
        externalPort_Start: values.startRemotePort,
        externalPort_End: values.endRemotePort,
        internalPort_Start: values.startLocalPort,
        internalPort_End: values.endLocalPort,
        internalClient: values.ipAddr,
        protocol: values.protocol,
        application: values.application,
        wanIndex: values.wanIndex,
        ruleIndex: values.ruleIndex ?? "",
      };
      const command = change === "create" ? "addPortFwd" : "updatePortFwd";
      const body = modelFirstBody(command, args, settings);
      // The rule index is handed on as read, so a missing one stays null for the cache comparison
      // although the cloud body carries "".
      return {
        serialNumber: args.serialNumber,
        wanIndex: values.wanIndex,
        ruleIndex: values.ruleIndex,
        body,
        rule: cachedRule(values),
      };
    };
    return withArguments(read, ({ serialNumber, wanIndex, ruleIndex, body, rule }) =>
      runCloudRoad(this.context, {
        request: cloudPost(body, { accept: true }),
        answer: async (reply) => {
          // The patch waits for code 200 and is awaited before the answer, so a refusal changes
          // nothing and a host that has its answer finds the list already updated.
          if (reply.code === 200) await this.patch(serialNumber, wanIndex, change, ruleIndex, rule);
          return cloudAnswer(reply, change !== "remove");
        },
      }),
    );
  }

  private changeGatewayAgent(map: JsonMap | undefined, serialNumber: string, change: Change): Promise<OperationAnswer> {
    if (change === "remove") {
      // Both indexes go to the agent unchecked, and the same raw values then pick the cache key
      // and the entry to drop. A text index "3" therefore does not remove a cached 3.
      const wanIndex = passedOn(map, "wanIndex");
      const ruleIndex = passedOn(map, "ruleIndex");
      // This request id keeps its fraction, for example 1700000000.987, where the other agent
      // requests in this class send 1700000000.
      return runAgentRoad(this.context, {
        serialNumber,
        requestId: "fractional",
        body: (requestId) => ({ action: "portforwardRemove", ruleIndex, wanIndex, requestId }),
        answer: async (reply) => {
          // The index is enough to drop an entry, so no rule is passed along.
          if (reply.status === 0) await this.patch(serialNumber, wanIndex, change, ruleIndex);
          return convertToSDKResponseNoneData(reply);
        },
      });
    }
    // Creation and edit both need every number and text here, so an edit that leaves out a value,
    // which the cloud road would accept, is refused.
    return withArguments(
      () => agentRule(map),
      (rule) =>
        runAgentRoad(this.context, {
          serialNumber,
          body: (requestId) =>
            createPortFWDRequest(
              change === "create" ? "portforwardCreate" : "portforwardEdit",
              rule,
              requestId,
            ).toJson(),
          // A status other than 0 skips the patch and is only converted. On success the cached
          // copy loses its WAN index, which already selects the key.
          answer: async (reply: AgentResponse) => {
            if (reply.status === 0)
              await this.patch(serialNumber, rule.wanIndex, change, rule.ruleIndex, cachedRule(rule));
            return convertToSDKResponse(reply);
          },
        }),
    );
  }

  private changeMeshCloud(map: JsonMap | undefined, change: Change): Promise<OperationAnswer> {
    const read = (): JsonMap => {
      // Mesh rule values are passed on without a type check on the cloud road, in contrast to the
      // integer checks of the mesh agent road.
      const value = (key: string) => passedOn(map, key);
      if (change === "remove") {
        const serialNumber = requiredText(map, "serialNumber");
        const userName = optionalTextArgument(map, "userName");
        // The indexes go out as a list holding one object, and no WAN index is named, unlike in
        // the gateway's removal body.
        return {
          command: "deletePortFwd",
          serialNumber,
          modelName: value("modelName"),
          ...usernameEntry(userName),
          body: [{ index: value("ruleIndex") }],
        };
      }
      const args = readDeviceArguments(map);
      if (change === "create") {
        // A mesh rule has single ports, so only the start ports are used and the host's end ports
        // are dropped. "ALL" becomes "UDP+TCP", the reverse of what a cloud read does.
        return commandSerialFirstBody("addPortFwd", args, {
          wanIndex: value("wanIndex"),
          index: value("ruleIndex"),
          serviceName: value("application"),
          internalPort: value("startLocalPort"),
          protocol: hostProtocolToMeshCloud(value("protocol")),
          externalPort: value("startRemotePort"),
          internalIpAddr: value("ipAddr"),
          internalZone: "lan",
        });
      }
      // The edit puts the model name first and sends no `internalZone`; otherwise it carries the
      // same seven rule values as the creation.
      return modelFirstBody("updatePortFwd", args, {
        index: value("ruleIndex"),
        serviceName: value("application"),
        externalPort: value("startRemotePort"),
        internalPort: value("startLocalPort"),
        internalIpAddr: value("ipAddr"),
        protocol: hostProtocolToMeshCloud(value("protocol")),
        wanIndex: value("wanIndex"),
      });
    };
    return withArguments(read, (body) =>
      runCloudRoad(this.context, {
        request: cloudPost(body, { accept: true }),
        // Mesh lists are never cached, so the reply is only converted and there is nothing to
        // patch.
        answer: (reply) => cloudAnswer(reply, change !== "remove"),
      }),
    );
  }

  private changeMeshAgent(map: JsonMap | undefined, serialNumber: string, change: Change): Promise<OperationAnswer> {
    if (change === "remove") {
      const ruleIndex = passedOn(map, "ruleIndex");
      // No `answer` is given, so the shared road's own conversion applies; an accepted removal
      // comes back as plain success without data.
      return runAgentRoad(this.context, {
        serialNumber,
        body: (requestId) => ({ action: "portforwardRemove", ruleIndex, requestId }),
      });
    }
    // The two indexes and two ports must be integers, while protocol, address and name are passed
    // on as given, so "ALL" reaches the agent unconverted. The order of these keys is the order in
    // the JSON that is sent.
    const read = () => ({
      ruleIndex: requiredInt(map, "ruleIndex"),
      wanIndex: requiredInt(map, "wanIndex"),
      protocol: passedOn(map, "protocol"),
      startRemotePort: requiredInt(map, "startRemotePort"),
      ipAddr: passedOn(map, "ipAddr"),
      serviceName: passedOn(map, "application"),
      startLocalPort: requiredInt(map, "startLocalPort"),
    });
    return withArguments(read, (rule) =>
      runAgentRoad(this.context, {
        serialNumber,
        // The request id and action come before the spread, which keeps them first in the text.
        // `rule` has neither key, so it cannot overwrite them.
        body: (requestId) => ({
          requestId,
          action: change === "create" ? "portforwardCreate" : "portforwardEdit",
          ...rule,
        }),
        answer: convertToSDKResponse,
      }),
    );
  }
}
