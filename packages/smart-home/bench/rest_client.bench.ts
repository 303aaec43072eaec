// 1,000 GET requests through the module's REST client (host headers and token from an in-process host,
// both request stages, log blocks to the console and the host log) beside the same requests with bare
// axios, against the smart-home cloud stand-in on loopback. Prints the medians of several rounds and
// their ratio. Console output of the log blocks goes to a counting sink so the terminal does not time it.
import axios from "axios";
import { Console } from "../src/managers/console_storage";
import { HTTPMethod } from "../src/service/network/http_method";
import { LMNetworkService } from "../src/service/network/lm_network_service";
import { Router } from "../src/service/network/router";
import { installHost, startCloud } from "../test/rest_harness";

const REQUESTS = 1_000;
const ROUNDS = 9;
const WARM_UP = 300;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function main(): Promise<void> {
  const cloud = await startCloud({ record: false });
  cloud.script.fallback({
    body: {
      status: 0,
      data: [
        { id: 1, name: "Lamp" },
        { id: 2, name: "Plug" },
      ],
    },
  });
  Console.logEnabled();
  const { host } = installHost({ token: "bench-token", headers: '{"Accept-Language":"vi"}' });
  LMNetworkService.shared.setBaseDomain(cloud.baseUrl);

  const router = new Router("/devices/search", HTTPMethod.GET, null, { page: 0, size: 200 });
  const bare = axios.create();
  const bareUrl = `${cloud.baseUrl}devices/search?page=0&size=200`;

  let printed = 0;
  const realLog = console.log;
  console.log = (...parts: unknown[]) => {
    for (const part of parts) printed += String(part).length;
  };

  const viaClient = async () => {
    await router.object();
  };
  const viaBare = async () => {
    await bare.get(bareUrl, { headers: { "Accept-Language": "vi", Authorization: "Bearer bench-token" } });
  };

  async function round(run: () => Promise<void>, count: number, latencies?: number[]): Promise<number> {
    const start = performance.now();
    for (let i = 0; i < count; i++) {
      const t = performance.now();
      await run();
      latencies?.push(performance.now() - t);
    }
    return performance.now() - start;
  }

  await round(viaClient, WARM_UP);
  await round(viaBare, WARM_UP);

  const clientRounds: number[] = [];
  const bareRounds: number[] = [];
  const clientLatencies: number[] = [];
  const bareLatencies: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    // Alternate the order so neither side always runs on a warmer process.
    if (r % 2 === 0) {
      clientRounds.push(await round(viaClient, REQUESTS, clientLatencies));
      bareRounds.push(await round(viaBare, REQUESTS, bareLatencies));
    } else {
      bareRounds.push(await round(viaBare, REQUESTS, bareLatencies));
      clientRounds.push(await round(viaClient, REQUESTS, clientLatencies));
    }
  }
  console.log = realLog;

  const client = median(clientRounds);
  const plain = median(bareRounds);
  const hostCalls = host.calls.length;
  console.log(`REST client, ${REQUESTS} GETs (interceptors and logging on): median ${client.toFixed(1)} ms per round`);
  console.log(`bare axios,  ${REQUESTS} GETs:                               median ${plain.toFixed(1)} ms per round`);
  console.log(
    `per request: client ${(median(clientLatencies) * 1000).toFixed(0)} µs, bare ${(median(bareLatencies) * 1000).toFixed(0)} µs`,
  );
  console.log(`ratio client / bare: ${(client / plain).toFixed(2)}x (aim: within 1.30x)`);
  console.log(`(${hostCalls} host calls answered, ${(printed / 1e6).toFixed(1)} MB of console output sunk)`);
  await cloud.close();
}

// A benchmark never fails the run: it reports what went wrong instead.
main().catch((error: unknown) => {
  console.error("rest_client benchmark did not complete:", error);
});
