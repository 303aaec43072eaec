// Cost of a host call: a bare in-process channel round trip against LMService._invokeMethod over the
// same channel (text decoding, masking, console line and the host-log copy included); and the cost of
// recording lines in the log console, which should grow linearly with the number of lines.
import { Console, ConsoleStorage } from "../src/log_console/console_storage";
import { FakeHost } from "../test/fake_host";
import { TransportChannel } from "../src/platform/method_channel";
import { _LMCallMethod } from "../src/service/lm_call_method";
import { LMService } from "../src/service/lm_service";
import { container } from "../src/shared/service_container";

const ROUND_TRIPS = 10_000;
/**
 * The host answers with this string, not with an object, so the service side has JSON text to
 * decode while the bare channel just hands it back.
 */
const DEVICE = JSON.stringify({ id: 7, name: "Switch 3 gang", deviceEui: "00124b0001", configs: { local_key: "k" } });

/**
 * Sorts a copy so the caller's samples keep their order; the comparator is needed because the
 * default sort compares numbers as text. An even count averages the two middle values: 1, 2, 3, 4
 * gives mid 2 and (2 + 3) / 2 = 2.5.
 */
function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Awaits each call before starting the next, so a sample is one call's full latency in
 * milliseconds and never overlaps another. A rejected call ends the whole measurement.
 */
async function timeEach(count: number, call: () => Promise<unknown>): Promise<number[]> {
  const samples = new Array<number>(count);
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    await call();
    samples[i] = performance.now() - start;
  }
  return samples;
}

async function roundTrips(): Promise<void> {
  Console.logEnabled();
  const host = new FakeHost().answer("getDevice", DEVICE).answer("saveLog", null);
  const bare = new TransportChannel(host.mainChannel, host.transport);
  const service = container.put(new LMService({ transport: host.transport, appId: host.appId }), { permanent: true });
  const args = { id: 7 };

  // Warm-up, so both sides run optimised code.
  await timeEach(1000, () => bare.invokeMethod("getDevice", args));
  await timeEach(1000, () => service._invokeMethod(_LMCallMethod.GET_DEVICE, args));

  const bareMedian = median(await timeEach(ROUND_TRIPS, () => bare.invokeMethod("getDevice", args)));
  const serviceMedian = median(
    await timeEach(ROUND_TRIPS, () => service._invokeMethod(_LMCallMethod.GET_DEVICE, args)),
  );
  console.log(`${ROUND_TRIPS} round trips over the in-process channel:`);
  // Samples are in milliseconds, so 0.0123 becomes 12.3 µs.
  console.log(`  bare channel call          median ${(bareMedian * 1000).toFixed(1)} µs`);
  console.log(`  LMService._invokeMethod    median ${(serviceMedian * 1000).toFixed(1)} µs`);
  console.log(`  ratio                      ${(serviceMedian / bareMedian).toFixed(2)}`);
  await new Promise((resolve) => setTimeout(resolve, 50)); // let the last host-log copies land
  host.transport.close();
  container.reset();
}

/**
 * Returns the time of the whole batch, not of one line. Each batch gets its own storage, created
 * before the clock starts, so lines from an earlier batch can't affect it.
 */
function appendLines(lines: number): number {
  const storage = new ConsoleStorage();
  Console.logEnabled(storage);
  const start = performance.now();
  for (let i = 0; i < lines; i++) storage.logInfo(`Method: getLanguage\nArgs: null\nResult:vi #${i}`);
  return performance.now() - start;
}

function consoleAppends(): void {
  appendLines(200_000); // warm-up
  // An odd number of runs makes the median a measured run, the fourth fastest.
  const runs = Array.from({ length: 7 });
  const small = median(runs.map(() => appendLines(10_000)));
  const large = median(runs.map(() => appendLines(100_000)));
  console.log("log console appends (ring buffer):");
  console.log(`  10,000 lines               ${small.toFixed(2)} ms`);
  console.log(`  100,000 lines              ${large.toFixed(2)} ms`);
  // The large batch has ten times the lines: 4 ms against 42 ms prints 10.50, while quadratic
  // growth would head towards 100.
  console.log(`  ratio                      ${(large / small).toFixed(2)} (near 10 = linear)`);
}

// The append loops are synchronous and block the event loop, so they start only after the awaited
// round trips have finished.
await roundTrips();
consoleAppends();
