/**
 * Every stand-in of `npm start`, on 127.0.0.1 with ports from the OS (the host panel's port may be given):
 *
 *   const running = await startStandIns({ hostPort? , moduleDir? });
 *   running.standIns          // label, address and details of each, in the order they are printed
 *   await running.close()     // closes them all and removes the generated certificate files
 *
 * The host scenario's "getBaseURL" answers the smart-home cloud's base URL, so the module's REST calls
 * reach it. The cloud and the host share one sample world: what the cloud changes (a rename, say), the
 * host shows at the module's next load. The network-device cloud's certificates are made at start and written, in the SDK's three-file
 * form, to a temporary folder whose paths are printed.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startDeviceAgent, type DeviceAgent } from "./device_agent/device_agent.js";
import { deviceRecord, discoveryAnswer } from "./discovery/device_answers.js";
import { startDiscoveryResponder, type DiscoveryResponder } from "./discovery/discovery_responder.js";
import { startDevhost, type Devhost } from "./host/devhost_server.js";
import { defaultScenario } from "./host/scenario.js";
import { createCloudCertificates, writeCertificateSet } from "./network_cloud/cloud_certificates.js";
import { startNetworkCloud, type NetworkCloud } from "./network_cloud/cloud.js";
import { startSmartHomeCloud, type SmartHomeCloud } from "./smart_home_cloud/cloud.js";
import { startSpeedTestService, type SpeedTestService } from "./speed_test/speed_test_service.js";
import { createSampleWorld, type SampleWorld } from "./world/sample_world.js";

export interface RunningStandIn {
  label: string;
  url: string;
  /** Further lines worth printing (ports, files, fingerprints). */
  details: string[];
  close(): Promise<void>;
}

export interface StandInsOptions {
  /** The host panel's port; 0 or absent: one chosen by the OS. */
  hostPort?: number;
  moduleDir?: string;
  /** How many recorded requests each stand-in keeps over a long run. */
  keptRecords?: number;
}

export interface StandIns {
  standIns: RunningStandIn[];
  host: Devhost;
  /** The world the cloud and the host answer from. */
  world: SampleWorld;
  smartHomeCloud: SmartHomeCloud;
  networkCloud: NetworkCloud;
  /** PEM of the authority the network-device cloud's client certificates must come from, and the client's pair. */
  networkCloudClient: { cert: string; key: string; ca: string };
  deviceAgent: DeviceAgent;
  discovery: DiscoveryResponder;
  speedTest: SpeedTestService;
  /** Drops all but the newest recorded requests of each stand-in (done every second while running). */
  trimRecords(): void;
  close(): Promise<void>;
}

const trimEveryMs = 1_000;

export async function startStandIns(options: StandInsOptions = {}): Promise<StandIns> {
  const started: RunningStandIn[] = [];
  // Each one is closed even when another fails to.
  const closeAll = async () => void (await Promise.allSettled(started.map((standIn) => standIn.close())));
  try {
    const world = createSampleWorld();
    const smartHomeCloud = await startSmartHomeCloud({ world });
    started.push({
      label: "Smart-home cloud (the module's REST base URL)",
      url: smartHomeCloud.baseUrl,
      details: [],
      close: () => smartHomeCloud.close(),
    });

    const host = await startDevhost({
      port: options.hostPort ?? 0,
      moduleDir: options.moduleDir,
      scenario: defaultScenario(smartHomeCloud.baseUrl),
      world,
    });
    started.unshift({
      label: "Host panel (module beside the host)",
      url: host.url,
      details: [`module page alone: ${host.moduleUrl}`],
      close: () => host.close(),
    });

    const certificates = createCloudCertificates(["127.0.0.1"], "devhost-cloud");
    const certificateFolder = mkdtempSync(join(tmpdir(), "devhost-cloud-certs-"));
    const files = writeCertificateSet(certificateFolder, certificates);
    const networkCloud = await startNetworkCloud({
      server: certificates.server,
      clientAuthority: certificates.clientAuthority.cert,
    }).catch((error: unknown) => {
      rmSync(certificateFolder, { recursive: true, force: true });
      throw error;
    });
    started.push({
      label: "Network-device cloud (mutual TLS)",
      url: networkCloud.url,
      details: [`trust: ${files.trustFile}`, `chain: ${files.chainFile}`, `key: ${files.keyFile}`],
      close: async () => {
        await networkCloud.close();
        rmSync(certificateFolder, { recursive: true, force: true });
      },
    });

    const deviceAgent = await startDeviceAgent();
    started.push({
      label: "Device agent (HTTPS, self-signed)",
      url: `https://${deviceAgent.host}:${deviceAgent.port}/`,
      details: [`certificate SHA-256: ${deviceAgent.fingerprint256}`],
      close: () => deviceAgent.close(),
    });

    // Every discovery datagram is answered by one device whose agent is the stand-in above.
    const discovery = await startDiscoveryResponder({ script: [{ payload: discoveryAnswer(deviceRecord()) }] });
    started.push({
      label: "Discovery responder (UDP)",
      url: `udp://${discovery.address}:${discovery.port}`,
      details: [],
      close: () => discovery.close(),
    });

    const speedTest = await startSpeedTestService();
    started.push({
      label: "Speed-test service",
      url: speedTest.serviceBaseUrl,
      details: [
        `server list: ${speedTest.serverListUrl}`,
        ...speedTest.servers.map((server) => `test server ${server.id}: ${server.url}`),
      ],
      close: () => speedTest.close(),
    });

    const kept = Math.max(0, options.keptRecords ?? 100);
    const keepNewest = (records: unknown[]) => void records.splice(0, Math.max(0, records.length - kept));
    const trimRecords = () => {
      for (const records of [
        smartHomeCloud.requests,
        networkCloud.requests,
        deviceAgent.requests,
        discovery.received,
        speedTest.requests,
      ]) {
        keepNewest(records);
      }
    };
    const trimmer = setInterval(trimRecords, trimEveryMs).unref();

    return {
      standIns: started,
      host,
      world,
      smartHomeCloud,
      networkCloud,
      networkCloudClient: { ...certificates.client, ca: certificates.serverAuthority.cert },
      deviceAgent,
      discovery,
      speedTest,
      trimRecords,
      close: async () => {
        clearInterval(trimmer);
        await closeAll();
      },
    };
  } catch (error) {
    await closeAll();
    throw error;
  }
}
