import { startDeviceAgent, type DeviceAgent, type RecordedAgentRequest } from "devhost/device_agent/device_agent";
import type { RecordedCloudRequest } from "devhost/network_cloud/cloud";
import type { SettingsOverrides } from "../src/platform/settings.js";
import { startCloudFixture, type CloudFixture } from "./cloud_fixture.js";
import { AccessTokenManagement } from "../src/sdk/data_management/access_token/access_token_management.js";
import { AccesstokenRepository } from "../src/sdk/data_management/access_token/accesstoken_repository.js";
import { ConnectionManagement } from "../src/sdk/data_management/connection_management.js";
import { DeviceManagement } from "../src/sdk/data_management/device/device_management.js";
import { DeviceRepository } from "../src/sdk/data_management/device/device_repository.js";
import { sdkSettings } from "../src/sdk/data_management/sdk_context.js";
import { DravexAgentOperator } from "../src/sdk/core/agent_operator.js";
import { DeviceUtils } from "../src/sdk/core/authentication/device_utils.js";

/** The token the fixture stores, valid for an hour. */
export const TEST_TOKEN = "token-of-the-test";

/**
 * The stand-in cloud (mutual TLS) and a stand-in device agent (HTTPS) on loopback, with the SDK pointed at
 * both: records stored under 127.0.0.1 reach the agent, and the engine's default address is 127.0.0.1 too.
 */
export interface ProviderFixture {
  cloud: CloudFixture;
  agent: DeviceAgent;
  /** Fresh settings and data folder, fresh engines, a stored valid token; every session flag set here is cleared. */
  reset(overrides?: SettingsOverrides): Promise<void>;
  /** Stores a device record (under the serial number upper-cased) and opens its local session flag. */
  openSession(serialNumber: string, record?: Partial<Record<"ipAddr" | "cookies", unknown>> | null): Promise<void>;
  storeToken(accessToken: string | null, expiredTime?: number | null): Promise<void>;
  /** Requests received by the cloud's production host since the last reset. */
  cloudRequests(): RecordedCloudRequest[];
  /** Requests received by the agent since the last reset. */
  agentRequests(): RecordedAgentRequest[];
  close(): Promise<void>;
}

export async function startProviderFixture(): Promise<ProviderFixture> {
  const cloud = await startCloudFixture();
  const agent = await startDeviceAgent();
  const opened = new Set<string>();
  let cloudMark = 0;
  let agentMark = 0;

  const storeToken = async (accessToken: string | null, expiredTime: number | null = Date.now() + 3_600_000) => {
    const deviceId = await DeviceUtils.deviceId();
    await new AccesstokenRepository().insert(
      new AccessTokenManagement(accessToken, "refresh-of-the-test", expiredTime, "app", deviceId, "1.0", null),
      deviceId,
    );
  };

  return {
    cloud,
    agent,
    async reset(overrides = {}) {
      cloud.useSdk({ ...overrides, agent: { port: agent.port, defaultAddress: "127.0.0.1", ...overrides.agent } });
      DravexAgentOperator.shared = new DravexAgentOperator(sdkSettings());
      for (const serialNumber of opened) ConnectionManagement.shared.setMoblieAgentConnect(serialNumber, false);
      opened.clear();
      agent.setScript(() => ({ status: 200, body: { status: 0, message: "Success", data: {} } }));
      cloudMark = cloud.production.requests.length;
      agentMark = agent.requests.length;
      await storeToken(TEST_TOKEN);
    },
    async openSession(serialNumber, record = {}) {
      if (record !== null) {
        const device = new DeviceManagement({
          serialNumber: serialNumber.toUpperCase(),
          modelName: "MS213",
          deviceType: 4,
          ipAddr: "127.0.0.1",
          cookie: "SESSIONID=s-1;md5=m-1",
        });
        // Written as the map, so that a test can store fields of the wrong kind or leave them out.
        const map: Record<string, unknown> = { ...device.toJson() };
        for (const [key, value] of Object.entries(record)) {
          if (value === undefined) delete map[key];
          else map[key] = value;
        }
        await new DeviceRepository().storage.insert(map, serialNumber.toUpperCase());
      }
      ConnectionManagement.shared.setMoblieAgentConnect(serialNumber, true);
      opened.add(serialNumber);
    },
    storeToken,
    cloudRequests: () => cloud.production.requests.slice(cloudMark),
    agentRequests: () => agent.requests.slice(agentMark),
    async close() {
      await agent.close();
      await cloud.close();
    },
  };
}
