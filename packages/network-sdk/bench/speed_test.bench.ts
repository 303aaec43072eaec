/**
 * Speed-test accuracy and cost: against the loopback stand-in capped at 8 MB/s and then 32 MB/s, the
 * download and upload speeds the engine reports divided by the cap in the engine's unit, and the CPU
 * seconds this process spent per 100 MB moved. The stand-in runs in a child process, so the CPU figure
 * is the client's alone.
 */
import { spawn } from "node:child_process";
import { once } from "node:events";
import { Agent as HttpAgent, request as httpRequest } from "node:http";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import type { Server } from "../src/speed_test/classes/server.js";
import { SpeedTestPelko } from "../src/speed_test/speed_test_pelko.js";
import { CONFIG_PATH, speedTestOptions } from "../src/speed_test/speed_test_options.js";
import { generateUploadPayloads } from "../src/speed_test/upload_data.js";

const MB = 1_000_000;
const RATES = [8 * MB, 32 * MB];
const RUNS = Number(process.env.SPEED_BENCH_RUNS ?? 3);
const DOWNLOAD_BYTES = 3 * [350, 750, 1500, 3000].reduce((sum, edge) => sum + 2 * edge * edge, 0);
const UPLOAD_BYTES = 8_192_160;

const runner = fileURLToPath(new URL("../../devhost/src/speed_test/run_speed_test_service.ts", import.meta.url));
const repoRoot = fileURLToPath(new URL("../../../", import.meta.url));

interface StandIn {
  serviceBaseUrl: string;
  serverListUrl: string;
  trustAnchor: string;
  stop(): Promise<void>;
}

async function startStandIn(bytesPerSecond: number): Promise<StandIn> {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", runner, "--down", String(bytesPerSecond), "--up", String(bytesPerSecond)],
    { cwd: repoRoot, stdio: ["pipe", "pipe", "inherit"] },
  );
  const [line] = (await once(createInterface({ input: child.stdout }), "line")) as [string];
  const addresses = JSON.parse(line) as Omit<StandIn, "stop">;
  return {
    ...addresses,
    async stop() {
      child.stdin.end();
      await once(child, "exit");
    },
  };
}

/** The engine's unit: (bytes x 8 / 1024) / s / 1000. */
const engineUnit = (bytesPerSecond: number) => (bytesPerSecond * 8) / 1024 / 1000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function cpuSecondsSince(start: NodeJS.CpuUsage): number {
  const { user, system } = process.cpuUsage(start);
  return (user + system) / 1e6;
}

/** The same transfers with bare node:http, as a floor for the CPU figure: a slow link costs per chunk. */
const bareAgent = new HttpAgent({ keepAlive: true });
function bareTransfer(url: string, payload?: Buffer): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: payload ? "POST" : "GET", agent: bareAgent }, (res) => {
      res.on("data", () => {});
      res.on("end", resolve);
      res.on("error", reject);
    });
    req.on("error", reject);
    req.end(payload);
  });
}

async function bareCpu(engine: SpeedTestPelko, server: Server): Promise<{ download: number; upload: number }> {
  let cpu = process.cpuUsage();
  for (const url of engine.generateDownloadUrls(server)) await bareTransfer(url);
  const download = cpuSecondsSince(cpu) / (DOWNLOAD_BYTES / (100 * MB));
  cpu = process.cpuUsage();
  for (const payload of generateUploadPayloads()) await bareTransfer(server.url, payload);
  return { download, upload: cpuSecondsSince(cpu) / (UPLOAD_BYTES / (100 * MB)) };
}

const rows: Record<string, string>[] = [];
// An uncapped pass first warms the JIT for both clients; it is not reported.
for (const rate of [0, ...RATES]) {
  const standIn = await startStandIn(rate);
  const engine = new SpeedTestPelko(
    speedTestOptions(
      {
        configUrl: `${standIn.serviceBaseUrl}${CONFIG_PATH}`,
        serverListUrls: [standIn.serverListUrl],
        cookiePrefix: "benchck=" + "c".repeat(44),
        cookieSuffix: ";" + "d".repeat(94),
      },
      { trustAnchor: standIn.trustAnchor, log: () => {} },
    ),
  );
  try {
    const best = await engine.getBestServers((await engine.getSettings()).servers);
    const download = { ratio: [] as number[], cpu: [] as number[], bare: [] as number[] };
    const upload = { ratio: [] as number[], cpu: [] as number[], bare: [] as number[] };
    for (let run = 0; run < (rate === 0 ? 1 : RUNS); run++) {
      let cpu = process.cpuUsage();
      const down = await engine.testDownloadSpeed(best);
      download.cpu.push(cpuSecondsSince(cpu) / (DOWNLOAD_BYTES / (100 * MB)));
      download.ratio.push(down.speed / engineUnit(rate));
      cpu = process.cpuUsage();
      const up = await engine.testUploadSpeed(best);
      upload.cpu.push(cpuSecondsSince(cpu) / (UPLOAD_BYTES / (100 * MB)));
      upload.ratio.push(up.speed / engineUnit(rate));
      const bare = await bareCpu(engine, best[0]!);
      download.bare.push(bare.download);
      upload.bare.push(bare.upload);
    }
    if (rate === 0) continue;
    for (const [direction, figures] of [
      ["download", download],
      ["upload", upload],
    ] as const) {
      rows.push({
        cap: `${rate / MB} MB/s`,
        direction,
        "reported / cap (median)": median(figures.ratio).toFixed(3),
        "ratio range": `${Math.min(...figures.ratio).toFixed(3)}-${Math.max(...figures.ratio).toFixed(3)}`,
        "CPU s per 100 MB (median)": median(figures.cpu).toFixed(3),
        "bare node:http CPU s per 100 MB": median(figures.bare).toFixed(3),
        "engine / bare": (median(figures.cpu) / median(figures.bare)).toFixed(2),
      });
    }
  } finally {
    await engine.close();
    await standIn.stop();
  }
}

bareAgent.destroy();
console.log(`speed test against the loopback stand-in, ${RUNS} runs per cap (aim: ratio 0.9-1.1)`);
console.table(rows);
