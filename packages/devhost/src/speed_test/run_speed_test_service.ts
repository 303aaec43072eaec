import { startSpeedTestService } from "./speed_test_service.js";

/**
 * Runs the speed-test stand-in in its own process, so a benchmark measures only its client's CPU time.
 * Usage: run_speed_test_service.ts [--down <bytes/s>] [--up <bytes/s>]. Prints one JSON line with the
 * addresses and the trust anchor, then serves until standard input closes.
 */
function rateArgument(name: string): number {
  const index = process.argv.indexOf(name);
  const value = index >= 0 ? Number(process.argv[index + 1]) : 0;
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name} needs a rate in bytes per second`);
  return value;
}

const service = await startSpeedTestService({
  downloadBytesPerSecond: rateArgument("--down"),
  uploadBytesPerSecond: rateArgument("--up"),
});
service.requests.length = 0;
process.stdout.write(
  JSON.stringify({
    serviceBaseUrl: service.serviceBaseUrl,
    serverListUrl: service.serverListUrl,
    trustAnchor: service.trustAnchor,
  }) + "\n",
);
// Nothing reads the records here; keep them from growing over a long run.
setInterval(() => (service.requests.length = 0), 1000).unref();
process.stdin.resume();
process.stdin.on("end", () => {
  void service.close().then(() => process.exit(0));
});
