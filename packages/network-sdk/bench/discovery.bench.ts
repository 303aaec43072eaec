// Discovery on loopback: 200 devices answering at once, and the idle cost of the no-answer wait.
import { deviceRecord, discoveryAnswer } from "devhost/discovery/device_answers";
import { startDiscoveryResponder } from "devhost/discovery/discovery_responder";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { loadSettings } from "../src/platform/settings.js";
import { ConnectProvider } from "../src/sdk/core/connection_management/connect_provider.js";
import type { SDKResponseMap } from "../src/sdk/core/response/sdk_response.js";
import { configureSdk } from "../src/sdk/data_management/sdk_context.js";

const devices = 200;
const rounds = 3;
const sockets = 4;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const folder = await mkdtemp(join(tmpdir(), "discovery-bench-"));
const responder = await startDiscoveryResponder({ sockets });
const settings = loadSettings({
  overrides: {
    platform: { dataFolder: folder },
    discovery: { targetAddress: "127.0.0.1", targetPort: responder.port },
    secrets: { agentCredential: "$1$benchslt$" + "b".repeat(22) },
  },
});
configureSdk({ settings, storeKey: Buffer.alloc(32, 3) });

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

  // The no-answer wait: the responder stays silent for the 11 s until the not-found answer.
  responder.setScript([]);
  const cpuBefore = process.cpuUsage();
  const wallBefore = performance.now();
  const notFound = await new Promise<SDKResponseMap>((resolve) => void provider.discovery(resolve));
  const wall = performance.now() - wallBefore;
  const cpu = process.cpuUsage(cpuBefore);
  const cpuMs = (cpu.user + cpu.system) / 1000;
  console.log(`no-answer wait: ${(wall / 1000).toFixed(2)} s until {${notFound.errorCode}, ${notFound.errorMessage}}`);
  console.log(
    `  CPU time during the wait: ${cpuMs.toFixed(1)} ms (${((cpuMs / wall) * 100).toFixed(3)} % of wall time)`,
  );
  provider.close();
} finally {
  await responder.close();
  await rm(folder, { recursive: true, force: true });
}
