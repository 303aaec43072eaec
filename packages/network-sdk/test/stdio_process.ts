import { spawn, type ChildProcessWithoutNullStreams } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { SettingsOverrides } from "../src/platform/settings.js";

const packageRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const repositoryRoot = resolve(packageRoot, "../..");

/** Generated dummy in the application key's form. */
export const dummyApplicationKey = "5c2b9e14-7d3a-4f61-a8e0-93b2c6d1f4e7";

/**
 * Settings that keep every address of the SDK on loopback (a closed port where nothing should answer),
 * with short discovery timers and a private data folder, for runs that may reach the real engines.
 */
export function loopbackSettings(dataFolder: string): SettingsOverrides {
  const closed = "127.0.0.1";
  return {
    cloud: { stagingHost: closed, productionHost: closed, secondProductionHost: closed, port: 9 },
    agent: { defaultAddress: closed, port: 9, credentialFile: join(dataFolder, "agent_credential") },
    discovery: { targetAddress: closed, targetPort: 9, tickMs: 5, noAnswerTicks: 2, deliveryDelayMs: 5 },
    speedTest: {
      host: closed,
      configUrl: "https://127.0.0.1:9/speedtest-config.php",
      serverListUrls: ["http://127.0.0.1:9/speedtest-servers-static.php"],
      latencyProbeTimeoutMs: 50,
      appTestLimitMs: 500,
    },
    platform: { dataFolder, keyFile: join(dataFolder, "store.key"), assetFolder: join(dataFolder, "assets") },
    httpTimeoutMs: 2000,
    applicationKeyFile: join(dataFolder, "application_key"),
  };
}

export interface SdkProcess {
  child: ChildProcessWithoutNullStreams;
  /** Sends one raw line. */
  sendLine(line: string): void;
  /** Sends a host call on the SDK channel and waits for the reply with the same id. */
  call(method: string, args: unknown): Promise<Record<string, unknown>>;
  /** Every message the SDK wrote, in order. */
  messages: Record<string, unknown>[];
  stderr(): string;
  /** Waits for the next message that satisfies the test. */
  waitFor(test: (message: Record<string, unknown>) => boolean): Promise<Record<string, unknown>>;
  /** Closes standard input and waits for the exit code. */
  close(): Promise<number | null>;
  dispose(): void;
}

/** Generated dummy in the agent credential's MD5-crypt form. */
export const dummyAgentCredential = "$1$dummysal$0123456789abcdefghijkl";

/**
 * Runs `npx tsx packages/network-sdk/src/cli.ts --stdio` with a settings file on loopback; `discovery`
 * replaces fields of the discovery section (to aim it at a stand-in).
 */
export function startSdkProcess(discovery: SettingsOverrides["discovery"] = {}): SdkProcess {
  const dataFolder = mkdtempSync(join(tmpdir(), "sdk-stdio-"));
  writeFileSync(join(dataFolder, "application_key"), dummyApplicationKey + "\n");
  writeFileSync(join(dataFolder, "agent_credential"), dummyAgentCredential + "\n");
  const settingsFile = join(dataFolder, "settings.json");
  const settings = loopbackSettings(dataFolder);
  settings.discovery = { ...settings.discovery, ...discovery };
  writeFileSync(settingsFile, JSON.stringify(settings));
  const child = spawn("npx", ["tsx", "packages/network-sdk/src/cli.ts", "--stdio", "--settings", settingsFile], {
    cwd: repositoryRoot,
    stdio: ["pipe", "pipe", "pipe"],
  });
  const messages: Record<string, unknown>[] = [];
  const listeners = new Set<(message: Record<string, unknown>) => void>();
  let errText = "";
  let rest = "";
  child.stdout.on("data", (chunk: Buffer) => {
    const parts = (rest + chunk.toString("utf8")).split("\n");
    rest = parts.pop() ?? "";
    for (const line of parts) {
      const message = JSON.parse(line) as Record<string, unknown>;
      messages.push(message);
      for (const listener of [...listeners]) listener(message);
    }
  });
  child.stderr.on("data", (chunk: Buffer) => (errText += chunk.toString("utf8")));
  const exited = new Promise<number | null>((resolveExit) => child.on("exit", (code) => resolveExit(code)));
  let nextId = 1;
  const waitFor = (test: (message: Record<string, unknown>) => boolean) =>
    new Promise<Record<string, unknown>>((resolveMessage, rejectMessage) => {
      const seen = messages.find(test);
      if (seen) return resolveMessage(seen);
      // A process that ended cannot answer any more: fail at once instead of waiting for the test's time-out.
      void exited.then((code) => rejectMessage(new Error(`The SDK process exited (${code}): ${errText}`)));
      const listener = (message: Record<string, unknown>) => {
        if (!test(message)) return;
        listeners.delete(listener);
        resolveMessage(message);
      };
      listeners.add(listener);
    });
  const sendLine = (line: string) => child.stdin.write(line + "\n");
  return {
    child,
    messages,
    sendLine,
    waitFor,
    stderr: () => errText,
    call: (method, args) => {
      const id = `h${nextId++}`;
      sendLine(JSON.stringify({ id, channel: "dravex.sdk_wrapper", method, args }));
      return waitFor((message) => message["id"] === id && !("method" in message));
    },
    close: () => {
      child.stdin.end();
      return exited;
    },
    dispose: () => {
      if (child.exitCode === null) child.kill();
      rmSync(dataFolder, { recursive: true, force: true });
    },
  };
}
