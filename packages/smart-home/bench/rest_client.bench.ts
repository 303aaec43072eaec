// GET requests through the module's REST client (host headers and token from an in-process host, both
// request stages, log blocks to the console and the host log) beside the same requests with bare axios,
// against one smart-home cloud stand-in on loopback, in one process.
//
// A single run must be able to tell 1.15x from 1.25x on a busy machine, so:
// - the sides take turns in short rounds, each round running every side once, in orders chosen so that
//   across the rounds each side comes right after each other side equally often (the garbage a side
//   leaves for the next to collect, and a busy moment of the machine, fall on all sides alike);
// - the figure is the median of the per-round ratios, each round's client time over the same round's
//   bare time, so a slow stretch of the machine changes both halves of a ratio instead of one median;
// - a second bare axios runs as a side of its own: bare again / bare shows, in the same run, how far
//   two identical sides read apart (the noise floor), beside the quartiles of the client's ratios;
// - REST_BENCH_BASELINE=<folder> adds the REST client of an older checkout as one more side, so old and
//   new are compared in the same rounds against the same stand-in. The folder holds that checkout's
//   packages/smart-home (package.json, src and test); its packages resolve from a node_modules beside it:
//     git archive <rev> packages/smart-home/{package.json,src,test} | tar -x -C /tmp/old
//     ln -s "$PWD/node_modules" /tmp/old/node_modules
//     REST_BENCH_BASELINE=/tmp/old npx tsx bench/rest_client.bench.ts
// Console output of the log blocks goes to a counting sink so the terminal does not time it.
import axios from "axios";
import type { SmartHomeCloud } from "devhost/smart_home_cloud/cloud_types";

// This package's programs have browser types only; what Node gives here, typed here.
interface CpuTime {
  user: number;
  system: number;
}
const nodeProcess = (
  globalThis as unknown as { process: { cpuUsage(since?: CpuTime): CpuTime; env: Record<string, string | undefined> } }
).process;

const REQUESTS = 1_000;
// A multiple of the number of orders for three sides (6) and for four (4). REST_BENCH_ROUNDS asks for
// more (rounded up to such a multiple), to tell apart two builds that differ by a percent or two.
const ROUNDS = Math.ceil(Math.max(96, Number(nodeProcess.env["REST_BENCH_ROUNDS"] ?? 0) || 0) / 12) * 12;
const PER_ROUND = 100;
const WARM_UP = 500;
const AIM = 1.15;

/** One way of sending the benchmark's GET. */
interface Side {
  name: string;
  send(): Promise<unknown>;
  /** Host calls answered since the last look (the host's record is emptied, so it does not grow). */
  takeHostCalls(): number;
}

interface Round {
  wallMs: number;
  cpuMs: number;
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low]! + (sorted[Math.ceil(at)]! - sorted[low]!) * (at - low);
}

const median = (values: number[]) => quantile(values, 0.5);

/**
 * Orders of `n` sides in which each side comes right after each other side equally often (a Williams
 * design: n orders for an even n, those and their reverses for an odd n).
 */
function balancedOrders(n: number): number[][] {
  const first: number[] = [0];
  for (let i = 1, low = 1, high = n - 1; i < n; i++) first.push(i % 2 ? low++ : high--);
  const orders = first.map((_, shift) => first.map((side) => (side + shift) % n));
  return n % 2 ? [...orders, ...orders.map((order) => [...order].reverse())] : orders;
}

async function timed(side: Side, count: number, latencies?: number[]): Promise<Round> {
  const cpu = nodeProcess.cpuUsage();
  const start = performance.now();
  for (let i = 0; i < count; i++) {
    const t = performance.now();
    await side.send();
    latencies?.push(performance.now() - t);
  }
  const used = nodeProcess.cpuUsage(cpu);
  return { wallMs: performance.now() - start, cpuMs: (used.user + used.system) / 1000 };
}

/** The module's REST client of the source tree at `root` (this one, or an older checkout's). */
async function clientSide(name: string, root: string, baseUrl: string): Promise<Side> {
  const load = <T>(path: string) => import(/* @vite-ignore */ `${root}/${path}`) as Promise<T>;
  const [{ Console }, { HTTPMethod }, { LMNetworkService }, { Router }, { installHost }] = await Promise.all([
    load<typeof import("../src/log_console/console_storage")>("src/log_console/console_storage.ts"),
    load<typeof import("../src/service/network/http_method")>("src/service/network/http_method.ts"),
    load<typeof import("../src/service/network/lm_network_service")>("src/service/network/lm_network_service.ts"),
    load<typeof import("../src/service/network/router")>("src/service/network/router.ts"),
    load<typeof import("../test/rest_harness")>("test/rest_harness.ts"),
  ]);
  Console.logEnabled();
  const { host } = installHost({ token: "bench-token", headers: '{"Accept-Language":"vi"}' });
  LMNetworkService.shared.setBaseDomain(baseUrl);
  const router = new Router("/devices/search", HTTPMethod.GET, null, { page: 0, size: 200 });
  return {
    name,
    send: () => router.object(),
    takeHostCalls: () => host.calls.splice(0).length,
  };
}

function bareSide(name: string, baseUrl: string): Side {
  const bare = axios.create();
  const url = `${baseUrl}devices/search?page=0&size=200`;
  const headers = { "Accept-Language": "vi", Authorization: "Bearer bench-token" };
  return { name, send: () => bare.get(url, { headers }), takeHostCalls: () => 0 };
}

/** Median and quartiles of the per-round ratios of side `a` over side `b`. */
function ratios(rounds: Map<Side, Round[]>, a: Side, b: Side, pick: (r: Round) => number): string {
  const over = rounds.get(a)!.map((round, i) => pick(round) / pick(rounds.get(b)![i]!));
  const f = (q: number) => quantile(over, q).toFixed(2);
  return `${f(0.5)}x (middle half ${f(0.25)}-${f(0.75)})`;
}

async function main(): Promise<void> {
  const { startCloud } = await import("../test/rest_harness");
  const cloud = await startCloud({ record: false });
  const realLog = console.log;
  try {
    await measure(cloud);
  } finally {
    // Whatever failed, the stand-in must not keep the process alive.
    console.log = realLog;
    await cloud.close();
  }
}

async function measure(cloud: SmartHomeCloud): Promise<void> {
  cloud.script.fallback({
    body: {
      status: 0,
      data: [
        { id: 1, name: "Lamp" },
        { id: 2, name: "Plug" },
      ],
    },
  });
  const here = new URL("..", import.meta.url).pathname.replace(/\/$/, "");
  const client = await clientSide("REST client", here, cloud.baseUrl);
  const bare = bareSide("bare axios", cloud.baseUrl);
  const again = bareSide("bare again", cloud.baseUrl);
  const sides = [client, bare, again];
  const baselineRoot = nodeProcess.env["REST_BENCH_BASELINE"];
  const baseline = baselineRoot
    ? await clientSide("old client", `${baselineRoot.replace(/\/$/, "")}/packages/smart-home`, cloud.baseUrl)
    : undefined;
  if (baseline) sides.push(baseline);

  let printed = 0;
  const realLog = console.log;
  console.log = (...parts: unknown[]) => {
    for (const part of parts) printed += String(part).length;
  };

  for (let r = 0; r < 2; r++) for (const side of sides) await timed(side, WARM_UP / 2);
  const rounds = new Map<Side, Round[]>(sides.map((side) => [side, []]));
  const latencies = new Map<Side, number[]>(sides.map((side) => [side, []]));
  let hostCalls = 0;
  const orders = balancedOrders(sides.length);
  for (let r = 0; r < ROUNDS; r++) {
    for (const k of orders[r % orders.length]!) {
      const side = sides[k]!;
      rounds.get(side)!.push(await timed(side, PER_ROUND, latencies.get(side)));
    }
    for (const side of sides) hostCalls += side.takeHostCalls();
  }
  console.log = realLog;

  const perThousand = (side: Side, pick: (r: Round) => number) =>
    ((median(rounds.get(side)!.map(pick)) * REQUESTS) / PER_ROUND).toFixed(1);
  const wall = (r: Round) => r.wallMs;
  const cpu = (r: Round) => r.cpuMs;
  console.log(`${ROUNDS} rounds of ${PER_ROUND} GETs per side, in balanced orders; medians per ${REQUESTS} GETs:`);
  for (const side of sides) {
    const perRequest = (median(latencies.get(side)!) * 1000).toFixed(0);
    console.log(
      `  ${side.name.padEnd(12)} ${perThousand(side, wall)} ms wall, ${perThousand(side, cpu)} ms CPU, ${perRequest} µs per request`,
    );
  }
  console.log(
    `ratio client / bare: ${ratios(rounds, client, bare, wall)} wall, ${ratios(rounds, client, bare, cpu)} CPU (aim: at most ${AIM}x)`,
  );
  console.log(
    `noise, bare again / bare: ${ratios(rounds, again, bare, wall)} wall, ${ratios(rounds, again, bare, cpu)} CPU`,
  );
  if (baseline) {
    console.log(
      `new client / old client: ${ratios(rounds, client, baseline, wall)} wall, ${ratios(rounds, client, baseline, cpu)} CPU`,
    );
    console.log(
      `old client / bare: ${ratios(rounds, baseline, bare, wall)} wall, ${ratios(rounds, baseline, bare, cpu)} CPU`,
    );
  }
  console.log(
    `(${hostCalls} host calls answered in the rounds, ${(printed / 1e6).toFixed(1)} MB of console output sunk)`,
  );
}

// A benchmark never fails the run: it reports what went wrong instead.
main().catch((error: unknown) => {
  console.error("rest_client benchmark did not complete:", error);
});
