// What both speed-test benchmark cases share: the stand-in in a child process (so the CPU figure is the
// client's alone), an engine pointed at it, and the figures taken from repeated test runs.
import { spawn } from "node:child_process";
import { once } from "node:events";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import type { Server } from "../src/speed_test/classes/server.js";
import { SpeedTestPelko } from "../src/speed_test/speed_test_pelko.js";
import { CONFIG_PATH, speedTestOptions } from "../src/speed_test/speed_test_options.js";

export const MB = 1_000_000;
export const DOWNLOAD_BYTES = 3 * [350, 750, 1500, 3000].reduce((sum, edge) => sum + 2 * edge * edge, 0);
export const UPLOAD_BYTES = 8_192_160;

const runner = fileURLToPath(new URL("../../devhost/src/speed_test/run_speed_test_service.ts", import.meta.url));
export const repoRoot = fileURLToPath(new URL("../../../", import.meta.url));

export interface StandIn {
  serviceBaseUrl: string;
  serverListUrl: string;
  trustAnchor: string;
  stop(): Promise<void>;
}

/** The stand-in pacing each body at the rate (bytes per second; 0 for no pacing). */
export async function startStandIn(bytesPerSecond: number): Promise<StandIn> {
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

export function engineFor(standIn: StandIn): SpeedTestPelko {
  return new SpeedTestPelko(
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
}

/** The engine's unit: (bytes x 8 / 1024) / s / 1000. */
export const engineUnit = (bytesPerSecond: number) => (bytesPerSecond * 8) / 1024 / 1000;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export function cpuSecondsSince(start: NodeJS.CpuUsage): number {
  const { user, system } = process.cpuUsage(start);
  return (user + system) / 1e6;
}

/** Per run, the reported speed over the true rate and this process's CPU seconds per 100 MB moved. */
export interface DirectionFigures {
  ratio: number[];
  cpu: number[];
}

export interface RunFigures {
  download: DirectionFigures;
  upload: DirectionFigures;
}

/** Runs the download and then the upload test `runs` times against the best servers. */
export async function measureRuns(
  engine: SpeedTestPelko,
  best: readonly Server[],
  runs: number,
  trueBytesPerSecond: number,
  afterRun: () => Promise<void> = async () => {},
): Promise<RunFigures> {
  const figures: RunFigures = { download: { ratio: [], cpu: [] }, upload: { ratio: [], cpu: [] } };
  for (let run = 0; run < runs; run++) {
    let cpu = process.cpuUsage();
    const down = await engine.testDownloadSpeed(best);
    figures.download.cpu.push(cpuSecondsSince(cpu) / (DOWNLOAD_BYTES / (100 * MB)));
    figures.download.ratio.push(down.speed / engineUnit(trueBytesPerSecond));
    cpu = process.cpuUsage();
    const up = await engine.testUploadSpeed(best);
    figures.upload.cpu.push(cpuSecondsSince(cpu) / (UPLOAD_BYTES / (100 * MB)));
    figures.upload.ratio.push(up.speed / engineUnit(trueBytesPerSecond));
    await afterRun();
  }
  return figures;
}

export const ratioRange = (ratios: number[]) => `${Math.min(...ratios).toFixed(3)}-${Math.max(...ratios).toFixed(3)}`;
