// Calls per second of "encrypt" over the in-process channel and over the stdio transport, measured side by
// side in one run: one call at a time (round-trip bound) and 200 calls in flight (throughput bound).
import { initFeltane } from "../src/index.js";
import { linkedChannels } from "../src/platform/linked_channels.js";
import { loadSettings } from "../src/platform/settings.js";
import { sdkChannelName } from "../src/sdk_bridge/sdk_wrapper.js";
import { dummyApplicationKey, startSdkProcess } from "../test/stdio_process.js";

type Call = () => Promise<unknown>;

/**
 * An odd count, so the median is a figure really measured: the fourth of seven.
 */
const rounds = 7;
/**
 * Serialised once, outside the timed calls, so building the arguments costs neither side anything.
 */
const args = JSON.stringify({ encryptData: "Wi-Fi password 123" });

/**
 * Works in batches: each waits for its slowest call before the next starts, so inFlight is a peak,
 * not a constant level. 20,000 calls at 200 in flight make 100 batches; the last is cut short if
 * the division leaves a remainder.
 */
async function callsPerSecond(call: Call, calls: number, inFlight: number): Promise<number> {
  const started = performance.now();
  for (let done = 0; done < calls; done += inFlight) {
    await Promise.all(Array.from({ length: Math.min(inFlight, calls - done) }, call));
  }
  return calls / ((performance.now() - started) / 1000);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * Up to 200 unreported calls warm the path first, then the median is taken over the rounds.
 */
async function measure(call: Call, calls: number, inFlight: number): Promise<number> {
  await callsPerSecond(call, Math.min(calls, 200), inFlight);
  const figures: number[] = [];
  for (let round = 0; round < rounds; round++) figures.push(await callsPerSecond(call, calls, inFlight));
  return median(figures);
}

async function main(): Promise<void> {
  const { host, sdk } = linkedChannels(sdkChannelName);
  initFeltane(sdk, {
    settings: loadSettings({ overrides: { secrets: { applicationKey: dummyApplicationKey } } }),
    log: () => undefined,
  });
  const inProcess: Call = () => host.invokeMethod("encrypt", args);

  const child = startSdkProcess();
  const overStdio: Call = () => child.call("encrypt", args);
  // Drop the replies the helper keeps, so that memory does not grow with the run.
  const trim = setInterval(() => child.messages.splice(0), 50);
  try {
    // Waiting for this reply also keeps the child's start-up out of the figures.
    await child.call("setEnv", null);
    const rows: [string, number, number][] = [];
    for (const inFlight of [1, 200]) {
      const local = await measure(inProcess, 20_000, inFlight);
      // One call at a time over stdio gets a tenth of the calls to shorten the run. The figures
      // stay comparable because each rate is divided by its own count.
      const stdio = await measure(overStdio, inFlight === 1 ? 2_000 : 20_000, inFlight);
      rows.push([`${inFlight} in flight`, local, stdio]);
    }
    console.log(`"encrypt" calls per second, median of ${rounds} rounds`);
    console.log("mode           in-process      stdio   in-process/stdio");
    for (const [mode, local, stdio] of rows) {
      console.log(
        `${mode.padEnd(14)} ${local.toFixed(0).padStart(10)} ${stdio.toFixed(0).padStart(10)} ${(local / stdio).toFixed(1).padStart(18)}`,
      );
    }
  } finally {
    // Both steps are needed on failure too: an active interval keeps Node's event loop, and so the
    // process, alive.
    clearInterval(trim);
    child.dispose();
  }
}

main().catch((error: unknown) => {
  console.error("benchmark failed:", error);
});
