import type { AgentReply, AgentScript, RecordedAgentRequest } from "devhost/device_agent/device_agent";
import { execFileSync } from "node:child_process";
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { loadSettings, type Settings } from "../src/platform/settings.js";
import { testAssetFolder } from "./assets/asset_folder.js";
import { DeviceManagement, type DeviceManagementFields } from "../src/sdk/data_management/device/device_management.js";
import { DeviceRepository } from "../src/sdk/data_management/device/device_repository.js";
import { configureSdk } from "../src/sdk/data_management/sdk_context.js";
import { DravexAgentOperator } from "../src/sdk/core/agent_operator.js";

/** A dummy agent credential in the shape of the real one. */
export const TEST_AGENT_CREDENTIAL = "$1$dummysal$" + "x".repeat(22);

/** The challenge cookie of the session tests: session id "S", salt "T" in its fourth part. */
export const CHALLENGE_COOKIE = "SESSIONID=S; a; b; x=T";

export const okAgentReply: AgentReply = { status: 200, body: { status: 0, message: "Success", data: {} } };

export function openssl1(text: string, salt: string): string {
  return execFileSync("openssl", ["passwd", "-1", "-salt", salt, text], { encoding: "utf8" }).trim();
}

export interface SessionAgentReplies {
  /** The answer to the first login request. */
  challenge?: AgentReply;
  /** The answer to the second login request. */
  login?: AgentReply;
  /** The answer to the instruction file's upload. */
  upload?: AgentReply;
}

/** An agent that runs the login as devices do and accepts every other request. */
export function sessionAgentScript(replies: SessionAgentReplies = {}): AgentScript {
  return (request) => {
    if (request.path === "/feltanelogin") {
      const first = request.text.includes('"openSession"');
      if (first) return replies.challenge ?? { status: 401, headers: { "set-cookie": CHALLENGE_COOKIE } };
      return (
        replies.login ?? {
          status: 200,
          body: { status: 0, message: "Success", data: { results: [{ configuredHSIServices: true }] } },
        }
      );
    }
    if (request.path.startsWith("/feltaneagent/files/")) return replies.upload ?? okAgentReply;
    return okAgentReply;
  };
}

export function bodyOf(request: RecordedAgentRequest): Record<string, unknown> {
  return JSON.parse(request.text) as Record<string, unknown>;
}

/**
 * Fresh settings and data folder for the SDK, with the test assets and credential, and an agent engine
 * whose agent port the test can move: the device at 127.0.0.1 is whichever stand-in listens there.
 */
export async function sessionSettings(agentPort: () => number): Promise<{
  settings: Settings;
  operator: DravexAgentOperator;
}> {
  const folder = await mkdtemp(join(tmpdir(), "device-session-"));
  const settings = loadSettings({
    overrides: {
      platform: { dataFolder: folder, assetFolder: testAssetFolder },
      secrets: { agentCredential: TEST_AGENT_CREDENTIAL },
    },
  });
  configureSdk({ settings, storeKey: Buffer.alloc(32, 9) });
  const operator = new DravexAgentOperator({
    agent: {
      get port() {
        return agentPort();
      },
      defaultAddress: "127.0.0.1",
    },
    httpTimeoutMs: settings.httpTimeoutMs,
    platform: settings.platform,
  });
  DravexAgentOperator.shared = operator;
  return { settings, operator };
}

/** Stores the record discovery would have stored for the device (under its serial number upper-cased). */
export async function storeDiscoveredDevice(fields: Partial<DeviceManagementFields> & { serialNumber: string }) {
  const record = new DeviceManagement({
    modelName: "MS213",
    deviceType: 4,
    ipAddr: "127.0.0.1",
    dbVersion: "6",
    ...fields,
    serialNumber: fields.serialNumber.toUpperCase(),
  });
  await new DeviceRepository().insert(record, record.serialNumber);
}

export async function storedRecord(serialNumber: string): Promise<Record<string, unknown> | null> {
  return new DeviceRepository().getString(serialNumber.toUpperCase());
}
