/*
 * Answers two questions about the network behind a device, both from the agent's topology reply or
 * from a cloud command. Each public method supplies only what differs: the cloud command and how a
 * reply of either kind becomes an answer. The shared private method picks the road by serial
 * number, builds the request and hands the reply to the matching converter. A converter looks for
 * a refusal first and reads the data only when there is none.
 */
import { ReadingError } from "../../../utils/sdk_error.js";
import { ActionTypes, getActionTypes } from "../constants/action_types.js";
import { CommandTypes, getCommandTypes } from "../constants/command_types.js";
import { rebootDevicesQuery } from "../response/agent_requests.js";
import type { AgentResponse } from "../response/agent_response.js";
import { convertToSDKResponse } from "../response/converters.js";
import type { FTResponse } from "../response/ft_response.js";
import { isJsonMap, type JsonMap } from "../response/json_value.js";
import { SDKResponse, type SDKResponseMap } from "../response/sdk_response.js";
import { ConnectedUserInfo, mapList, TopologyOut } from "../response/topology_records.js";
import { runAgentRoad } from "./frame/agent_road.js";
import { cloudGet, readingQuery, runCloudRoad } from "./frame/cloud_road.js";
import { failureAnswer, type OperationAnswer } from "./frame/failure_variants.js";
import { readDeviceArguments } from "./frame/frame_arguments.js";
import type { ProviderContext } from "./frame/provider_context.js";
import { routeBySerialNumber } from "./frame/run_operation.js";

/**
 * Null means "not refused", so callers can chain the conversion with ?? and it runs only for
 * status 0.
 */
function agentRefusal(reply: AgentResponse): SDKResponseMap | null {
  return reply.status === 0 ? null : new SDKResponse(reply.status, reply.message).toJson();
}

/**
 * The cloud signals success with 200 where the agent uses 0, hence a check of its own.
 */
function cloudRefusal(reply: FTResponse): SDKResponseMap | null {
  return reply.code === 200 ? null : new SDKResponse(reply.code, reply.message).toJson();
}

/** Every client of every node, the first node's clients first. */
function flatClients(nodes: unknown): JsonMap[] {
  if (!Array.isArray(nodes)) throw new ReadingError('The reply\'s "results" must be a list');
  return nodes.flatMap((node) => {
    // A single bad node fails the whole list: [{ clientInfo: [] }, {}] throws at the second node,
    // so no partial list is returned.
    if (!isJsonMap(node) || !Array.isArray(node["clientInfo"])) {
      throw new ReadingError('Every node needs a "clientInfo" list');
    }
    return mapList(node, "clientInfo").map((client) => ConnectedUserInfo.fromAgentClient(client).toJson());
  });
}

/** The network that hangs off one device: its nodes with their clients, or the clients alone. */
export class Topology {
  constructor(private readonly context: ProviderContext) {}

  /** "getTopology": the serial number is read before any catch, so a missing one fails the call. */
  getTopology(map?: JsonMap): Promise<OperationAnswer> {
    return this.choose(map, {
      agent: (reply) =>
        agentRefusal(reply) ?? SDKResponse.success(TopologyOut.fromAgentJson(reply.data).toJson()).toJson(),
      command: CommandTypes.getTopology,
      // The cloud's body is the bare list of nodes, so the counts have to be worked out from it,
      // while the agent's reply brings its own.
      cloud: (reply) =>
        cloudRefusal(reply) ?? SDKResponse.success(TopologyOut.fromRemoteList(reply.body).toJson()).toJson(),
    });
  }

  /** "getConnectedUserInfo": the agent's topology flattened into its clients, or the cloud's own list. */
  getConnectedUserInfo(map?: JsonMap): Promise<OperationAnswer> {
    return this.choose(map, {
      agent: (reply) => {
        const converted = convertToSDKResponse(reply);
        // A converted refusal has to leave here, since flatClients would throw on data without
        // "results".
        if (converted.errorCode !== 200) return converted;
        return SDKResponse.success(flatClients(converted.data)).toJson();
      },
      command: CommandTypes.getConnectedUserInfo,
      // The cloud's body goes out as it came, without a check of its shape.
      cloud: (reply) => cloudRefusal(reply) ?? SDKResponse.success(reply.body).toJson(),
    });
  }

  private choose(
    map: JsonMap | undefined,
    roads: {
      agent: (reply: AgentResponse) => OperationAnswer;
      command: CommandTypes;
      cloud: (reply: FTResponse) => OperationAnswer;
    },
  ): Promise<OperationAnswer> {
    // This call stands outside the try below, which catches only what goes wrong while the cloud
    // query is built.
    return routeBySerialNumber(this.context, map, (serialNumber) => ({
      agent: () =>
        runAgentRoad(this.context, {
          serialNumber,
          // The helper serves here as a plain builder of action and request id: the body is
          // {"action":"topology","requestId":...}.
          body: (requestId) => rebootDevicesQuery(getActionTypes(ActionTypes.topology), requestId).toJson(),
          answer: roads.agent,
        }),
      cloud: async () => {
        let query: JsonMap;
        try {
          // A missing model name surfaces here and becomes the {400, Failure} answer before
          // anything is sent.
          query = readingQuery(getCommandTypes(roads.command), readDeviceArguments(map));
        } catch (error) {
          return failureAnswer("failure", error);
        }
        return runCloudRoad(this.context, { request: cloudGet(query), answer: roads.cloud });
      },
    }));
  }
}
