// Discovery on loopback: 200 devices answering at once, and the idle cost of the no-answer wait.
import { deviceRecord, discoveryAnswer } from "devhost/discovery/device_answers";
import { startDiscoveryResponder } from "devhost/discovery/discovery_responder";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { spawn } from "node:child_process";
import { once } from "node:events";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import { ConnectProvider } from "../src/sdk/core/connection_management/connect_provider.js";
import type { SDKResponseMap } from "../src/sdk/core/response/sdk_response.js";
import { configureDiscoveryBench, timeNoAnswerWait, type NoAnswerWait } from "./discovery_bench_kit.js";

const devices = 200;
const rounds = 3;
const sockets = 4;

/** The no-answer wait in a process of its own, with V8's memory reducer off. */
async function waitAlone(): Promise<Omit<NoAnswerWait, "answer">> {
  const worker = fileURLToPath(new URL("./no_answer_wait_process.ts", import.meta.url));
  const child = spawn(process.execPath, ["--no-memory-reducer", "--expose-gc", "--import", "tsx", worker], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  let output = "";
  child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString("utf8")));
  await once(child, "exit");
  return JSON.parse(output) as Omit<NoAnswerWait, "answer">;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const folder = await mkdtemp(join(tmpdir(), "discovery-bench-"));
const responder = await startDiscoveryResponder({ sockets });
const settings = configureDiscoveryBench(folder, responder.port);

try {
  let firstAnswerAt = 0;
  let lastAnswerAt = 0;
  let answers = 0;
  const provider = new ConnectProvider({
    settings,
    onDatagram: (outcome) => {
      if (outcome !== "answer") return;
      answers += 1;
      lastAnswerAt = performance.now();
      if (answers === 1) firstAnswerAt = lastAnswerAt;
    },
  });

  const lags: number[] = [];
  const spreads: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const script = Array.from({ length: devices }, (_, index) => ({
      payload: discoveryAnswer(deviceRecord({ serialNumber: `BENCH${round}-${index}`, ipAddr: "127.0.0.1" })),
      from: index % sockets,
    }));
    // Only the scan's datagram (the second of the round) is answered: both callbacks wait on its socket.
    responder.setScript(() => (responder.received.length % 2 === 0 ? script : []));
    answers = 0;
    let scan: SDKResponseMap | undefined;
    let list: SDKResponseMap | undefined;
    const delivered = new Promise<number>((resolve) => {
      const done = () => scan && list && resolve(performance.now());
      void provider
        .getDeviceList((map) => {
          list = map;
          done();
        })
        .then(() =>
          provider.discovery((map) => {
            scan = map;
            done();
          }),
        );
    });
    const at = await delivered;
    const scanned = scan!.data as { serialNumber: string }[];
    const listed = list!.data as { serialNumber: string }[];
    const unique = new Set(scanned.map((device) => device.serialNumber)).size;
    console.log(
      `round ${round + 1}: answers read ${answers}, scan ${scanned.length} (${unique} distinct), list ${listed.length}`,
    );
    lags.push(at - lastAnswerAt);
    spreads.push(lastAnswerAt - firstAnswerAt);
  }
  console.log(`${devices} devices from ${sockets} sockets, ${rounds} rounds`);
  console.log(`  first answer -> last answer: median ${median(spreads).toFixed(1)} ms`);
  console.log(`  last answer -> delivery: median ${median(lags).toFixed(1)} ms (delivery delay setting 3000 ms)`);

  // The no-answer wait: the responder stays silent for the 11 s until the not-found answer. Once a process
  // goes idle after work, V8's memory reducer shrinks its heap with a few full collections on helper
  // threads, whatever the process waits for; so the same wait also runs, at the same time, alone in a fresh
  // process with the memory reducer off, and that figure is the wait's own cost.
  responder.setScript([]);
  const alone = waitAlone();
  const wait = await timeNoAnswerWait(provider);
  const { answer } = wait;
  console.log(
    `no-answer wait: ${(wait.wallMs / 1000).toFixed(2)} s until {${answer.errorCode}, ${answer.errorMessage}}`,
  );
  console.log(
    `  CPU time during the wait, after the rounds above: ${wait.cpuMs.toFixed(1)} ms ` +
      `(${((wait.cpuMs / wait.wallMs) * 100).toFixed(3)} % of wall time; V8's idle-time heap shrinking included)`,
  );
  const own = await alone;
  console.log(
    `  CPU time during the wait alone, V8's memory reducer off: ${own.cpuMs.toFixed(1)} ms ` +
      `in ${(own.wallMs / 1000).toFixed(2)} s (aim: at most 20 ms)`,
  );
  provider.close();
} finally {
  await responder.close();
  await rm(folder, { recursive: true, force: true });
}
