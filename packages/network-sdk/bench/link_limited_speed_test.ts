// Runs inside a private network namespace (speed_test.bench.ts starts it under `unshare -n`): the stand-in
// serves unpaced, and a token bucket on the namespace's loopback is the link, limiting the sum of all
// traffic with its burst and queue as a real link does. Prints one JSON line per link rate.
// Usage: link_limited_speed_test.ts <runs> <Mbit/s>...
import { spawnSync } from "node:child_process";
import { engineFor, measureRuns, startStandIn } from "./speed_test_kit.js";

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { encoding: "utf8" });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(" ")} failed: ${result.error?.message ?? result.stderr.trim()}`);
  }
}

const [runs, ...rates] = process.argv.slice(2).map(Number);

run("ip", ["link", "set", "lo", "up"]);
const standIn = await startStandIn(0);
const engine = engineFor(standIn);
try {
  const best = await engine.getBestServers((await engine.getSettings()).servers);
  // One pass on the open loopback warms the JIT; it is not reported.
  await measureRuns(engine, best, 1, 1);
  for (const mbit of rates) {
    run("tc", `qdisc replace dev lo root tbf rate ${mbit}mbit burst 128kb latency 500ms`.split(" "));
    const figures = await measureRuns(engine, best, runs!, (mbit * 1_000_000) / 8);
    process.stdout.write(JSON.stringify({ mbit, ...figures }) + "\n");
  }
} finally {
  await engine.close();
  await standIn.stop();
}
