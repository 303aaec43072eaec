import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Settings } from "../../../platform/settings.js";
import type { DeviceManagement } from "../../data_management/device/device_management.js";
import { agentUploadPath, type DravexAgentOperator } from "../agent_operator.js";
import { getMobbileAgentAPIs, MobbileAgentAPIs } from "../constants/mobbile_agent_apis.js";
import { AgentResponse } from "../response/agent_response.js";
import { epochSeconds } from "../response/agent_requests.js";
import { isInt, isJsonMap } from "../response/json_value.js";
import { updateDatabaseRequest } from "./agent_update_database_request.js";

export interface InstructionUpdateContext {
  operator: DravexAgentOperator;
  platform: Pick<Settings["platform"], "assetFolder" | "instructionAgentAsset">;
  /** Epoch milliseconds. */
  now: () => number;
}

/** The instruction file's name as the agent stores it: the asset path after its last "/". */
export function instructionFileName(asset: string): string {
  return asset.slice(asset.lastIndexOf("/") + 1);
}

/** Lower-case hexadecimal MD5 of the instruction file that ships with the host app. */
export async function calculateMD5SumAsset(
  platform: Pick<Settings["platform"], "assetFolder" | "instructionAgentAsset">,
): Promise<string> {
  const bytes = await readFile(join(platform.assetFolder, platform.instructionAgentAsset));
  return createHash("md5").update(bytes).digest("hex");
}

const decimal = /^\d+$/;

/**
 * Whether the shipped version is newer than the device's. Versions are numbers ("10" is newer than "7");
 * a device version that is no number (a record without one reads "null") is never updated.
 */
export function isNewerInstructionVersion(shipped: number, deviceVersion: string): boolean {
  return decimal.test(deviceVersion) && shipped > Number(deviceVersion);
}

/** The "version_model" of the shipped instruction file, or null when it names none. */
async function shippedVersion(context: InstructionUpdateContext): Promise<number | null> {
  const { assetFolder, instructionAgentAsset } = context.platform;
  const file: unknown = JSON.parse(await readFile(join(assetFolder, instructionAgentAsset), "utf8"));
  if (!isJsonMap(file)) throw new TypeError("The instruction file must be a JSON object");
  const version = file["version_model"];
  if (version === undefined || version === null) return null;
  if (!isInt(version)) throw new TypeError('The instruction file\'s "version_model" must be an int');
  return version;
}

/**
 * Brings the device's instruction database up to the shipped file: uploads the file under the session's
 * cookie to the address discovery stored, and when the agent takes it, asks it to activate the file and
 * records the new version. An upload that the agent refuses leaves the record as it was; a request that
 * fails outright fails the update (and with it the session opening).
 */
export async function updateInstructionDatabase(
  record: DeviceManagement,
  context: InstructionUpdateContext,
): Promise<DeviceManagement> {
  const version = await shippedVersion(context);
  if (version === null || !isNewerInstructionVersion(version, record.dbVersion)) return record;

  const requestId = epochSeconds(context.now());
  const md5sum = await calculateMD5SumAsset(context.platform);
  const fileName = instructionFileName(context.platform.instructionAgentAsset);
  const uploaded = AgentResponse.fromJson(
    await context.operator.upoadFileWithHeader(
      record.ipAddr,
      { "Content-Type": "application/octet-stream", Cookie: record.cookie },
      agentUploadPath(fileName),
      { filePath: context.platform.instructionAgentAsset, external: false },
    ),
  );
  if (uploaded.status !== 0) return record;

  // The agent's answer to the activation carries nothing the SDK uses.
  await context.operator.postWithHeader(
    record.ipAddr,
    { "Content-Type": "application/json", Cookie: record.cookie },
    getMobbileAgentAPIs(MobbileAgentAPIs.feltaneagent),
    { params: updateDatabaseRequest("updateDatabase", requestId, fileName, md5sum).toJson() },
  );
  record.dbVersion = String(version);
  return record;
}
