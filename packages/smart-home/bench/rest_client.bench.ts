// 1,000 GET requests through the module's REST client (host headers and token from an in-process host,
// both request stages, log blocks to the console and the host log) beside the same requests with bare
// axios, against the smart-home cloud stand-in on loopback. Prints the medians of several rounds and
// their ratio, by wall time and by the process's CPU time (which other programs on the machine disturb
// less). Console output of the log blocks goes to a counting sink so the terminal does not time it.
import axios from "axios";
import { Console } from "../src/log_console/console_storage";
import { HTTPMethod } from "../src/service/network/http_method";
import { LMNetworkService } from "../src/service/network/lm_network_service";
import { Router } from "../src/service/network/router";
import { installHost, startCloud } from "../test/rest_harness";

const REQUESTS = 1_000;
// Many short rounds, the two sides taking turns, so a busy moment of the machine hits both alike.
const ROUNDS = 20;
const PER_ROUND = 500;
const AIM = 1.15;
const WARM_UP = 300;

// This package's programs have browser types only; Node's clock of the process's CPU time, typed here.
interface CpuTime {
  user: number;
  system: number;
}
const nodeProcess = (globalThis as unknown as { process: { cpuUsage(since?: CpuTime): CpuTime } }).process;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function main(): Promise<void> {
  const cloud = await startCloud({ record: false });
  cloud.script.fallback({
    body: {
      status: 0,
      data: [
        { id: 1, name: "Lamp" },
        { id: 2, name: "Plug" },
      ],
    },
  });
  Console.logEnabled();
  const { host } = installHost({ token: "bench-token", headers: '{"Accept-Language":"vi"}' });
  LMNetworkService.shared.setBaseDomain(cloud.baseUrl);

  const router = new Router("/devices/search", HTTPMethod.GET, null, { page: 0, size: 200 });
  const bare = axios.create();
  const bareUrl = `${cloud.baseUrl}devices/search?page=0&size=200`;

  let printed = 0;
  const realLog = console.log;
  console.log = (...parts: unknown[]) => {
    for (const part of parts) printed += String(part).length;
  };

  const viaClient = async () => {
    await router.object();
  };
  const viaBare = async () => {
    await bare.get(bareUrl, { headers: { "Accept-Language": "vi", Authorization: "Bearer bench-token" } });
  };

  interface Round {
    wallMs: number;
    cpuMs: number;
  }

  async function round(run: () => Promise<void>, count: number, latencies?: number[]): Promise<Round> {
    const cpu = nodeProcess.cpuUsage();
    const start = performance.now();
    for (let i = 0; i < count; i++) {
      const t = performance.now();
      await run();
      latencies?.push(performance.now() - t);
    }
    const used = nodeProcess.cpuUsage(cpu);
    return { wallMs: performance.now() - start, cpuMs: (used.user + used.system) / 1000 };
  }

  await round(viaClient, WARM_UP);
  await round(viaBare, WARM_UP);

  const clientRounds: Round[] = [];
  const bareRounds: Round[] = [];
  const clientLatencies: number[] = [];
  const bareLatencies: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    // Alternate the order so neither side always runs on a warmer process.
    if (r % 2 === 0) {
      clientRounds.push(await round(viaClient, PER_ROUND, clientLatencies));
      bareRounds.push(await round(viaBare, PER_ROUND, bareLatencies));
    } else {
      bareRounds.push(await round(viaBare, PER_ROUND, bareLatencies));
      clientRounds.push(await round(viaClient, PER_ROUND, clientLatencies));
    }
  }
  console.log = realLog;

  // Per 1,000 requests.
  const per = (rounds: Round[], pick: (r: Round) => number) => (median(rounds.map(pick)) * REQUESTS) / PER_ROUND;
  const client = per(clientRounds, (r) => r.wallMs);
  const plain = per(bareRounds, (r) => r.wallMs);
  const clientCpu = per(clientRounds, (r) => r.cpuMs);
  const plainCpu = per(bareRounds, (r) => r.cpuMs);
  const hostCalls = host.calls.length;
  console.log(
    `REST client, ${REQUESTS} GETs (interceptors and logging on): median ${client.toFixed(1)} ms wall, ${clientCpu.toFixed(1)} ms CPU`,
  );
  console.log(
    `bare axios,  ${REQUESTS} GETs:                               median ${plain.toFixed(1)} ms wall, ${plainCpu.toFixed(1)} ms CPU`,
  );
  console.log(
    `per request: client ${(median(clientLatencies) * 1000).toFixed(0)} µs, bare ${(median(bareLatencies) * 1000).toFixed(0)} µs`,
  );
  console.log(
    `ratio client / bare: ${(client / plain).toFixed(2)}x wall, ${(clientCpu / plainCpu).toFixed(2)}x CPU (aim: at most ${AIM}x)`,
  );
  console.log(`(${hostCalls} host calls answered, ${(printed / 1e6).toFixed(1)} MB of console output sunk)`);
  await cloud.close();
}

// A benchmark never fails the run: it reports what went wrong instead.
main().catch((error: unknown) => {
  console.error("rest_client benchmark did not complete:", error);
});
