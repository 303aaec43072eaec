// The no-answer wait alone in a fresh process, for discovery.bench.ts: prints one JSON line of its times.
// Run with V8's memory reducer off and gc exposed: start-up settles and its garbage is collected first,
// so the figure is the wait's own cost (see discovery.bench.ts).
import { startDiscoveryResponder } from "devhost/discovery/discovery_responder";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { ConnectProvider } from "../src/sdk/core/connection_management/connect_provider.js";
import { configureDiscoveryBench, timeNoAnswerWait } from "./discovery_bench_kit.js";

const folder = await mkdtemp(join(tmpdir(), "no-answer-bench-"));
const responder = await startDiscoveryResponder();
responder.setScript([]);
const settings = configureDiscoveryBench(folder, responder.port);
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
