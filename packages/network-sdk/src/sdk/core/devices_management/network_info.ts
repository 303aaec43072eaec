/*
 * Answers whether a device can reach the internet, asking either the device's own agent or the
 * cloud. The host's keys are read first, then the serial number decides which of the two callbacks
 * runs. An agent reply is judged by the same rule for both kinds of device, while the cloud road
 * pairs a different request and a different reply reader with each kind. Both roads end in the
 * same one-field answer.
 */
import { ReadingError } from "../../../utils/sdk_error.js";
import { ActionTypes, getActionTypes } from "../constants/action_types.js";
import { CommandTypes, getCommandTypes } from "../constants/command_types.js";
import type { JsonMap } from "../response/json_value.js";
import { agentDataAnswer, agentResults, cloudDataAnswer, readingList, readingMap } from "./config_values.js";
import { agentBody, runAgentRoad } from "./frame/agent_road.js";
import { cloudGet, runCloudRoad, readingQuery } from "./frame/cloud_road.js";
import type { OperationAnswer } from "./frame/failure_variants.js";
import { optionalTextArgument, requiredText, usernameEntry } from "./frame/frame_arguments.js";
import type { ProviderContext } from "./frame/provider_context.js";
import { chooseRoad, runOperation } from "./frame/run_operation.js";
import type { DeviceKind } from "../constants/device_kind.js";

/** The agent's entries: an explicit "statusInternet" decides, else an IPv4 or IPv6 link that is "Up". */
function agentIsConnected(entries: unknown[]): boolean {
  // The entries are folded in order, so a later one can overturn an earlier one: a link that is
  // "Up" followed by "statusInternet": false gives false, and the reverse order gives true. An
  // entry that says neither leaves the value as it stands, and an empty list gives false.
  let isConnected = false;
  for (const value of entries) {
    const entry = readingMap(value, "A network entry");
    // Null and an absent key are treated alike, so both fall through to the link check below
    // instead of throwing.
    const statusInternet = entry["statusInternet"] ?? null;
    if (statusInternet !== null) {
      if (typeof statusInternet !== "boolean") throw new ReadingError('"statusInternet" must be true or false');
      isConnected = statusInternet;
    } else if (entry["statusV4"] === "Up" || entry["statusV6"] === "Up") {
      isConnected = true;
    }
  }
  return isConnected;
}

/** Whether the cloud says the gateway reaches the internet: only a connected PPPoE connection counts. */
function gatewayIsConnected(body: unknown): boolean {
  // An empty list gives false. The search stops at the first match, so a malformed entry after a
  // connected one is not noticed, while one before it throws.
  return readingList(body, "The cloud's WAN list").some((value) => {
    const entry = readingMap(value, "A cloud WAN entry");
    return entry["wanType"] === "WANPPPConnection" && entry["connectionStatus"] === "Connected";
  });
}

/** The mesh node's cloud says "connected", exactly. */
function meshIsConnected(body: unknown): boolean {
  return readingMap(body, "The cloud's device information")["internetStatus"] === "connected";
}

/** Does the device reach the internet? Answers {"isConnected": boolean}; nothing is cached. */
export class NetworkInformation {
  constructor(
    private readonly context: ProviderContext,
    private readonly kind: DeviceKind,
  ) {}

  /** "getNetworkInfo": the host's keys are read outside any catch. */
  getNetworkInfo(map: JsonMap | undefined): Promise<OperationAnswer> {
    return runOperation("noCatch", () => {
      const modelName = requiredText(map, "modelName");
      const serialNumber = requiredText(map, "serialNumber");
      const userName = this.kind === "mesh" ? optionalTextArgument(map, "userName") : null;
      // What chooseRoad returns is a function that runs later, so a bad key fails the call before
      // any request is sent.
      return chooseRoad(this.context, serialNumber, {
        agent: () =>
          runAgentRoad(this.context, {
            serialNumber,
            body: agentBody(getActionTypes(ActionTypes.networkinfoView)),
            answer: (reply) =>
              agentDataAnswer(reply, (accepted) => ({ isConnected: agentIsConnected(agentResults(accepted)) })),
          }),
        cloud: () =>
          runCloudRoad(this.context, {
            request:
              this.kind === "gateway"
                ? cloudGet(
                    readingQuery(getCommandTypes(CommandTypes.getWanConfig), {
                      modelName,
                      serialNumber,
                      userName: null,
                    }),
                  )
                : cloudGet({ serialNumber, ...usernameEntry(userName) }, { path: "getDeviceInfo" }),
            // The reader must follow the same kind test as the request above: the gateway's reply
            // is read as a list, the mesh node's as a map.
            answer: (reply) =>
              cloudDataAnswer(reply, (body) => ({
                isConnected: this.kind === "gateway" ? gatewayIsConnected(body) : meshIsConnected(body),
              })),
          }),
      });
    });
  }
}
