/**
 * Speed-test accuracy and cost, two cases side by side:
 * - per-body pacing: the loopback stand-in paces each body at 8 MB/s and then 32 MB/s by itself;
 * - link-limited: in a private network namespace, a token bucket on the loopback limits all traffic to
 *   64 and then 256 Mbit/s, with the burst, queue and TCP ramp a real link has.
 * Each prints the speed the engine reports over the true rate, and the CPU seconds this process spent
 * per 100 MB moved (the stand-in runs in a child process, so the figure is the client's alone).
 */
import { spawn, spawnSync } from "node:child_process";
import { once } from "node:events";
import { Agent as HttpAgent, request as httpRequest } from "node:http";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import type { Server } from "../src/speed_test/classes/server.js";
import type { SpeedTestPelko } from "../src/speed_test/speed_test_pelko.js";
import { generateUploadPayloads } from "../src/speed_test/upload_data.js";
import {
  cpuSecondsSince,
  DOWNLOAD_BYTES,
  engineFor,
  MB,
  measureRuns,
  median,
  ratioRange,
  repoRoot,
  startStandIn,
  UPLOAD_BYTES,
  type RunFigures,
} from "./speed_test_kit.js";

const PACED_RATES = [8 * MB, 32 * MB];
const LINK_MBITS = [64, 256];
const RUNS = Number(process.env.SPEED_BENCH_RUNS ?? 3);
/** The link-limited case moves about 240 MB through the slow link; well past that, something is stuck. */
const LINK_CASE_LIMIT_MS = 240_000;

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

async function pacedCase(): Promise<void> {
  const rows: Record<string, string>[] = [];
  // An unpaced pass first warms the JIT for both clients; it is not reported.
  for (const rate of [0, ...PACED_RATES]) {
    const standIn = await startStandIn(rate);
    const engine = engineFor(standIn);
    try {
      const best = await engine.getBestServers((await engine.getSettings()).servers);
      const bare = { download: [] as number[], upload: [] as number[] };
      const figures = await measureRuns(engine, best, rate === 0 ? 1 : RUNS, rate || 1, async () => {
        const cpu = await bareCpu(engine, best[0]!);
        bare.download.push(cpu.download);
        bare.upload.push(cpu.upload);
      });
      if (rate === 0) continue;
      for (const direction of ["download", "upload"] as const) {
        const { ratio, cpu } = figures[direction];
        rows.push({
          cap: `${rate / MB} MB/s`,
          direction,
          "reported / cap (median)": median(ratio).toFixed(3),
          "ratio range": ratioRange(ratio),
          "CPU s per 100 MB (median)": median(cpu).toFixed(3),
          "bare node:http CPU s per 100 MB": median(bare[direction]).toFixed(3),
          "engine / bare": (median(cpu) / median(bare[direction])).toFixed(2),
        });
      }
    } finally {
      await engine.close();
      await standIn.stop();
    }
  }
  // The stand-in's pacing timers run late by a millisecond or so per step, which short bodies feel most.
  console.log(`speed test, stand-in pacing each body by itself, ${RUNS} runs per cap`);
  console.table(rows);
}

/** Why the link-limited case cannot run here, or undefined when it can. */
function linkCaseUnavailable(): string | undefined {
  for (const [command, args, debianPackage] of [
    ["unshare", ["-n", "true"], "util-linux"],
    ["tc", ["-V"], "iproute2"],
    ["ip", ["-V"], "iproute2"],
  ] as const) {
    const result = spawnSync(command, args, { encoding: "utf8" });
    if (result.error) return `${command} is not installed (Debian package ${debianPackage})`;
    if (result.status !== 0) return `${command} ${args.join(" ")} failed (needs root): ${result.stderr.trim()}`;
  }
  return undefined;
}

async function linkLimitedCase(): Promise<void> {
  const unavailable = linkCaseUnavailable();
  if (unavailable) {
    console.log(`speed test on a token-bucket link: skipped, ${unavailable}`);
    return;
  }
  const worker = fileURLToPath(new URL("./link_limited_speed_test.ts", import.meta.url));
  const child = spawn(
    "unshare",
    ["-n", "--", process.execPath, "--import", "tsx", worker, String(RUNS), ...LINK_MBITS.map(String)],
    { cwd: repoRoot, stdio: ["ignore", "pipe", "inherit"] },
  );
  const limit = setTimeout(() => child.kill("SIGKILL"), LINK_CASE_LIMIT_MS);
  const rows: Record<string, string>[] = [];
  const exited = once(child, "exit");
  for await (const line of createInterface({ input: child.stdout })) {
    const { mbit, ...figures } = JSON.parse(line) as { mbit: number } & RunFigures;
    for (const direction of ["download", "upload"] as const) {
      const { ratio, cpu } = figures[direction];
      rows.push({
        link: `${mbit} Mbit/s`,
        direction,
        "reported / true per run": ratio.map((value) => value.toFixed(3)).join(" "),
        "reported / true (median)": median(ratio).toFixed(3),
        "CPU s per 100 MB (median)": median(cpu).toFixed(3),
      });
    }
  }
  const [code, signal] = (await exited) as [number | null, NodeJS.Signals | null];
  clearTimeout(limit);
  console.log(`speed test on a token-bucket link (tc tbf, burst 128kb, in its own network namespace), ${RUNS} runs`);
  console.log("  per rate (aim: median 0.97-1.03)");
  console.table(rows);
  if (code !== 0) console.log(`  the link-limited run ended early (${signal ?? `exit code ${code}`})`);
}

await pacedCase();
await linkLimitedCase();
bareAgent.destroy();
