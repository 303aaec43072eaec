// The discovery benchmarks' settings, and the no-answer wait timed: nobody answers, and the not-found
// answer comes after 11 s.
import { performance } from "node:perf_hooks";
import { loadSettings, type Settings } from "../src/platform/settings.js";
import type { ConnectProvider } from "../src/sdk/core/connection_management/connect_provider.js";
import type { SDKResponseMap } from "../src/sdk/core/response/sdk_response.js";
import { configureSdk } from "../src/sdk/data_management/sdk_context.js";

export interface NoAnswerWait {
  wallMs: number;
  cpuMs: number;
  answer: SDKResponseMap;
}

/** Runs one discovery that nobody answers and reports the wall and CPU time until its answer. */
export async function timeNoAnswerWait(provider: ConnectProvider): Promise<NoAnswerWait> {
  const cpuBefore = process.cpuUsage();
  const wallBefore = performance.now();
  const answer = await new Promise<SDKResponseMap>((resolve) => void provider.discovery(resolve));
  const wallMs = performance.now() - wallBefore;
  const cpu = process.cpuUsage(cpuBefore);
  return { wallMs, cpuMs: (cpu.user + cpu.system) / 1000, answer };
}

/** SDK settings of the discovery benchmarks: data in the folder, datagrams to the responder's port. */
export function configureDiscoveryBench(folder: string, responderPort: number): Settings {
  const settings = loadSettings({
    overrides: {
      platform: { dataFolder: folder },
      discovery: { targetAddress: "127.0.0.1", targetPort: responderPort },
      secrets: { agentCredential: "$1$benchslt$" + "b".repeat(22) },
    },
  });
  configureSdk({ settings, storeKey: Buffer.alloc(32, 3) });
  return settings;
}
