// The no-answer wait alone in a fresh process, for discovery.bench.ts: prints one JSON line of its times.
// Run with V8's memory reducer off and gc exposed: start-up settles and its garbage is collected first,
// so the figure is the wait's own cost (see discovery.bench.ts).
import { startDiscoveryResponder } from "devhost/discovery/discovery_responder";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { loadSettings } from "../src/platform/settings.js";
import { ConnectProvider } from "../src/sdk/core/connection_management/connect_provider.js";
import { configureSdk } from "../src/sdk/data_management/sdk_context.js";
import { timeNoAnswerWait } from "./no_answer_wait.js";

const folder = await mkdtemp(join(tmpdir(), "no-answer-bench-"));
const responder = await startDiscoveryResponder();
responder.setScript([]);
const settings = loadSettings({
  overrides: {
    platform: { dataFolder: folder },
    discovery: { targetAddress: "127.0.0.1", targetPort: responder.port },
    secrets: { agentCredential: "$1$benchslt$" + "b".repeat(22) },
  },
});
configureSdk({ settings, storeKey: Buffer.alloc(32, 3) });
const provider = new ConnectProvider({ settings });
try {
  await sleep(500);
  (globalThis as { gc?: () => void }).gc?.();
  const { wallMs, cpuMs } = await timeNoAnswerWait(provider);
  process.stdout.write(JSON.stringify({ wallMs, cpuMs }) + "\n");
} finally {
  provider.close();
  await responder.close();
  await rm(folder, { recursive: true, force: true });
}
