import { createHash } from "node:crypto";
import type { DeviceKind } from "../constants/device_kind.js";
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { agentUploadPath } from "../agent_operator.js";
import { ActionTypes, getActionTypes } from "../constants/action_types.js";
import { CommandTypes, getCommandTypes } from "../constants/command_types.js";
import { getMobbileAgentAPIs, MobbileAgentAPIs } from "../constants/mobbile_agent_apis.js";
import { AgentResponse } from "../response/agent_response.js";
import { updateFirmwareRequest } from "../response/agent_update_firmware_request.js";
import { convertToSDKResponseNoneData } from "../response/converters.js";
import type { FTResponse } from "../response/ft_response.js";
import type { JsonMap } from "../response/json_value.js";
import { SDKResponse, type SDKResponseMap } from "../response/sdk_response.js";
import { cloudPost, commandFirstUsernameLastBody, runCloudRoad } from "./frame/cloud_road.js";
import { failureAnswer, type OperationAnswer } from "./frame/failure_variants.js";
import { optionalTextArgument, requiredText } from "./frame/frame_arguments.js";
import type { ProviderContext } from "./frame/provider_context.js";
import { requestIdAt } from "./frame/request_id.js";

/** Gateways name only the firmware URL; mesh nodes also the MAC addresses of the nodes to upgrade. */

interface FirmwareArguments {
  serialNumber: string;
  modelName: string;
  macAddress: string | null;
  userName: string | null;
  url: string | null;
  uri: string | null;
}

/** A comma-separated host text as a list; an absent or empty text is the empty list. */
function commaList(text: string | null): string[] {
  const trimmed = (text ?? "").trim();
  return trimmed === "" ? [] : trimmed.split(",");
}

/** A path or a file: URI as a file path. */
function localPath(uri: string): string {
  return uri.startsWith("file:") ? fileURLToPath(uri) : uri;
}

/** The lower-case hex MD5 of the file's bytes, read as a stream; null when it is no readable regular file. */
export async function calculateMD5SumFile(filePath: string): Promise<string | null> {
  try {
    const file = localPath(filePath);
    if (!(await stat(file)).isFile()) return null;
    const hash = createHash("md5");
    for await (const chunk of createReadStream(file)) hash.update(chunk as Buffer);
    return hash.digest("hex");
  } catch {
    return null;
  }
}

/**
 * The rendering of the refusal messages: "(" + messages joined by ", " + ")", a long one shortened in its
 * middle by "...".
 */
export function shortListText(messages: readonly string[]): string {
  const full = messages.join(", ");
  if (full.length <= 80 || messages.length <= 5) return `(${full})`;
  return `(${[...messages.slice(0, 3), "...", ...messages.slice(-2)].join(", ")})`;
}

/** The firmware upgrade: a file from the phone through the local agent, or a URL through the cloud. */
export class FirmwareUpdate {
  constructor(private readonly context: ProviderContext) {}

  /**
   * "updateFirmware". With "uri" the file goes to the agent (never to the cloud); without it the cloud
   * upgrades every listed serial number from "url". No serial or no URL completes with no value.
   */
  async updateFirmware(map: JsonMap | undefined, target: DeviceKind): Promise<OperationAnswer> {
    try {
      const args: FirmwareArguments = {
        serialNumber: requiredText(map, "serialNumber"),
        modelName: requiredText(map, "modelName"),
        macAddress: optionalTextArgument(map, "macAddress"),
        userName: optionalTextArgument(map, "userName"),
        url: optionalTextArgument(map, "url"),
        uri: optionalTextArgument(map, "uri"),
      };
      const session = this.context.connections.getMoblieAgentConnect(args.serialNumber);
      const serials = commaList(args.serialNumber);
      const macs = commaList(args.macAddress);
      if (args.uri !== null && args.uri !== "") {
        if (!session || macs.length === 0 || serials.length === 0) return SDKResponse.failure().toJson();
        const serial = await this.localTarget(serials);
        if (serial === null) return SDKResponse.failure().toJson();
        return await this.updateFirmwareLocal(serial, args.macAddress ?? "", args.uri);
      }
      if (serials.length === 0 || args.url === null) return null;
      return await this.cloudFanOut(args, args.url, serials, target === "mesh" ? macs : null);
    } catch {
      return SDKResponse.failure().toJson();
    }
  }

  /** The one serial, or of several the first whose stored record holds a session cookie. */
  private async localTarget(serials: string[]): Promise<string | null> {
    if (serials.length === 1) return serials[0]!;
    for (const serial of serials) {
      const record = await this.context.deviceRepository.getString(serial.toUpperCase());
      if (record !== null && record["cookies"] !== undefined && record["cookies"] !== null) return serial;
    }
    return null;
  }

  /** Uploads the file to the agent, then has it upgrade from the file; every failure on the way answers 407. */
  private async updateFirmwareLocal(serial: string, macText: string, filePath: string): Promise<SDKResponseMap> {
    try {
      const md5sum = (await calculateMD5SumFile(filePath)) ?? "";
      const fileName = filePath.slice(filePath.lastIndexOf("/") + 1);
      const record = await this.context.deviceRepository.getString(serial.toUpperCase());
      if (record === null) return SDKResponse.failure(407).toJson();
      const ipAddr = record["ipAddr"] ?? null;
      const cookie = record["cookies"] ?? "";
      if ((ipAddr !== null && typeof ipAddr !== "string") || typeof cookie !== "string") {
        return SDKResponse.failure(407).toJson();
      }
      const requestId = requestIdAt(this.context.now());
      const agent = this.context.agentOperator();
      const uploaded = AgentResponse.fromJson(
        await agent.upoadFileWithHeader(
          ipAddr,
          { "Content-Type": "application/octet-stream", Cookie: cookie },
          agentUploadPath(fileName),
          { filePath, external: true },
        ),
      );
      if (uploaded.status !== 0) return SDKResponse.failure(407).toJson();
      const body = updateFirmwareRequest(
        getActionTypes(ActionTypes.upgradeFirmware),
        requestId,
        macText,
        fileName,
        md5sum,
      ).toJson();
      const reply = await agent.postWithHeader(
        ipAddr,
        { "Content-Type": "application/json", Cookie: cookie },
        getMobbileAgentAPIs(MobbileAgentAPIs.feltaneagent),
        { params: body },
      );
      return convertToSDKResponseNoneData(AgentResponse.fromJson(reply));
    } catch (error) {
      return failureAnswer("code407", error) as SDKResponseMap;
    }
  }

  /**
   * One cloud upgrade per serial, all at once, each with its own token. Replies are gathered as they
   * arrive; a reply that cannot be read fails the whole answer once every request has finished.
   */
  private async cloudFanOut(
    args: FirmwareArguments,
    url: string,
    serials: string[],
    macList: string[] | null,
  ): Promise<SDKResponseMap> {
    const replies: FTResponse[] = [];
    const settings = macList === null ? { fileURL: url } : { fileURL: url, macList };
    const outcomes = await Promise.allSettled(
      serials.map((serial) =>
        runCloudRoad(this.context, {
          request: cloudPost(
            commandFirstUsernameLastBody(
              getCommandTypes(CommandTypes.updateFirm),
              { ...args, serialNumber: serial.trim() },
              settings,
            ),
          ),
          answer: (reply) => (replies.push(reply), null),
          onFailure: "noCatch",
        }),
      ),
    );
    if (outcomes.some((outcome) => outcome.status === "rejected")) return SDKResponse.failure().toJson();
    const refusals = replies.filter((reply) => reply.code !== 200).map((reply) => reply.message);
    if (refusals.length === 0) return SDKResponse.success().toJson();
    return SDKResponse.failure(400, shortListText(refusals)).toJson();
  }
}
