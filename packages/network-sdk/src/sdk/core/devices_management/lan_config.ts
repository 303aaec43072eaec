/*
 * Reads and changes the LAN address of a device over either the agent or the cloud. Each operation
 * runs inside runOperation, whose callback checks the arguments and returns a road; requests are
 * sent only once that road runs. Replies from both sides are rebuilt as LanConfigManagement
 * entries, so the host sees the same keys whichever road was taken. The address checks of a change
 * come before the choice of road and so hold for both.
 */
import { ReadingError } from "../../../utils/sdk_error.js";
import { EditLanConfigRequest, LanConfigManagement } from "../../data_management/config_records/lan_records.js";
import type { DeviceKind } from "../constants/device_kind.js";
import { ActionTypes, getActionTypes } from "../constants/action_types.js";
import { CommandTypes, getCommandTypes } from "../constants/command_types.js";
import { convertToSDKResponse } from "../response/converters.js";
import { isInt, type JsonMap } from "../response/json_value.js";
import { SDKResponse } from "../response/sdk_response.js";
import { HostScript } from "../script_engine/host_script.js";
import { agentResults, cloudDataAnswer, readingList, readingMap, readInt, readText } from "./config_values.js";
import { agentBody, runAgentRoad } from "./frame/agent_road.js";
import { cloudGet, cloudPost, modelFirstBody, runCloudRoad, readingQuery } from "./frame/cloud_road.js";
import type { OperationAnswer } from "./frame/failure_variants.js";
import { type DeviceArguments, readDeviceArguments, requiredInt, requiredText } from "./frame/frame_arguments.js";
import type { ProviderContext } from "./frame/provider_context.js";
import { chooseRoad, runOperation, type Road } from "./frame/run_operation.js";
import { getCIDR, getIpRange, validateIp, validateSubnetMask } from "./ip_helpers.js";

/** Gateways and mesh nodes name the LAN keys a little differently in the cloud. */

const wrongAddress = "Sai định dạng IP address";
const wrongMask = "Sai định dạng SubnetMask";

/**
 * Wraps a refusal as a road that sends nothing, so a failed check can leave the runOperation
 * callback in the same form as a real request.
 */
function answerNow(errorMessage: string): Road {
  return () => Promise.resolve(SDKResponse.failure(400, errorMessage).toJson());
}

/** The agent's LAN index, given as a number or as its text. */
function lanIndexOf(entry: JsonMap): number {
  const value = entry["lanIndex"];
  if (isInt(value)) return value;
  // The whole text has to match because parseInt alone would read "1x" as 1. "+2" gives 2, while
  // "" and "1.5" fall through to the error.
  if (typeof value === "string" && /^[+-]?\d+$/.test(value)) return Number.parseInt(value, 10);
  throw new ReadingError('A LAN entry needs an integer "lanIndex"');
}

/**
 * Only the address, index and mask are carried over; other keys of the agent's entry are dropped.
 * One entry without a usable index fails the whole list.
 */
function agentLanEntry(value: unknown): JsonMap {
  const entry = readingMap(value, "A LAN entry");
  return new LanConfigManagement(
    readText(entry, "ipAddr", null),
    lanIndexOf(entry),
    readText(entry, "subnetMask", null),
  ).toJson();
}

/**
 * Translates the cloud's "ipAddress" and "indexGroup" into the keys the agent road also yields.
 * The caller passes the mask key because it differs by kind.
 */
function cloudLanEntry(value: unknown, maskKey: "netMask" | "subnetMask"): JsonMap {
  const entry = readingMap(value, "A cloud LAN entry");
  return new LanConfigManagement(
    readText(entry, "ipAddress", null),
    readInt(entry, "indexGroup"),
    readText(entry, maskKey, null),
  ).toJson();
}

/** The LAN address of a gateway or a mesh node: its index, IP address and subnet mask. Nothing is cached. */
export class LanConfiguration {
  /**
   * The kind affects only the cloud road: the shape of its reply and the key names of its body.
   */
  constructor(
    private readonly context: ProviderContext,
    private readonly kind: DeviceKind,
  ) {}

  /** "getLanConfig": the host's keys are read outside any catch. */
  getLanConfig(map: JsonMap | undefined): Promise<OperationAnswer> {
    return runOperation("noCatch", () => {
      // Read before the road is chosen, so a missing model name rejects the call even when the
      // agent, which is given only the serial number, would be used.
      const args = readDeviceArguments(map);
      return chooseRoad(this.context, args.serialNumber, {
        agent: () =>
          runAgentRoad(this.context, {
            serialNumber: args.serialNumber,
            body: agentBody(getActionTypes(ActionTypes.lanView)),
            // Results are read only at status 0. Any other status is answered as converted, so
            // status 5 with "Busy" becomes {5, Busy}.
            answer: (reply) => {
              const converted = convertToSDKResponse(reply);
              if (reply.status !== 0) return converted;
              return SDKResponse.success(agentResults(reply).map(agentLanEntry)).toJson();
            },
          }),
        cloud: () =>
          runCloudRoad(this.context, {
            request: cloudGet(readingQuery(getCommandTypes(CommandTypes.getLanConfig), args)),
            // The mesh reply is one object and is wrapped in a list, so both kinds return a list
            // to the host.
            answer: (reply) =>
              cloudDataAnswer(reply, (body) =>
                this.kind === "gateway"
                  ? readingList(body, "The cloud's LAN list").map((entry) => cloudLanEntry(entry, "netMask"))
                  : [cloudLanEntry(body, "subnetMask")],
              ),
          }),
      });
    });
  }

  /**
   * "setLanConfig": the address and the mask are checked first (a multicast or loopback address, a mask
   * that is none, or the network or broadcast address of the range answers which value is wrong).
   */
  setLanConfig(map: JsonMap | undefined): Promise<OperationAnswer> {
    return runOperation("failure", async () => {
      const serialNumber = requiredText(map, "serialNumber");
      const ipAddr = requiredText(map, "ipAddr");
      const subnetMask = requiredText(map, "subnetMask");
      // The address is checked before the mask, so when both are wrong the host hears about the
      // address.
      if (!validateIp(ipAddr)) return answerNow(wrongAddress);
      if (!validateSubnetMask(subnetMask)) return answerNow(wrongMask);
      const hostScript = new HostScript(this.context.settings().platform);
      const [network, broadcast] = getIpRange(await getCIDR(hostScript, ipAddr, subnetMask));
      // Comparing texts is enough because validateIp accepts no leading zeros and int2ip writes
      // none. Masks of 31 and 32 bits never get past this line, since their ranges hold nothing
      // but the two ends.
      if (ipAddr === network || ipAddr === broadcast) return answerNow(wrongAddress);
      return chooseRoad(this.context, serialNumber, {
        agent: () =>
          runAgentRoad(this.context, {
            serialNumber,
            // A function, because the road supplies the request id. The index is read here, so
            // without it nothing is sent.
            body: (requestId) =>
              new EditLanConfigRequest(
                ipAddr,
                requiredInt(map, "lanIndex"),
                subnetMask,
                getActionTypes(ActionTypes.lanEdit),
                requestId,
              ).toJson(),
          }),
        cloud: () => this.changeCloud(map, ipAddr, subnetMask),
      });
    });
  }

  /**
   * Runs as an operation of its own inside the chosen road. The model name is required only here;
   * a change over the agent never reads it.
   */
  private changeCloud(map: JsonMap | undefined, ipAddress: string, mask: string): Promise<OperationAnswer> {
    return runOperation("failure", () => {
      const args: DeviceArguments = readDeviceArguments(map);
      const indexGroup = requiredInt(map, "lanIndex");
      // The key names must stay as they are for each kind: "netMask" with "enable" for a gateway,
      // "netmask" without it for a mesh node.
      const settings =
        this.kind === "gateway"
          ? { enable: true, ipAddress, netMask: mask, indexGroup }
          : { ipAddress, netmask: mask, indexGroup };
      const request = modelFirstBody(getCommandTypes(CommandTypes.lanConfig), args, settings);
      // The body is already built at this point, so a bad argument fails before this road exists.
      return () =>
        runCloudRoad(this.context, { request: cloudPost(request), answer: (reply) => cloudDataAnswer(reply) });
    });
  }
}
