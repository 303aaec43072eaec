// Median time of one cloud GET through DravexFTOperator against the stand-in cloud, beside the same request
// sent with bare undici over the very same mutual-TLS agent, measured side by side in one run.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startNetworkCloud } from "devhost/network_cloud/cloud";
import { createCloudCertificates, writeCertificateSet } from "devhost/network_cloud/cloud_certificates";
import { request } from "undici";
import { loadSettings } from "../src/platform/settings.js";
import { ENV } from "../src/sdk/core/constants/index.js";
import { DravexFTOperator, encodeQuery } from "../src/sdk/core/ft_operator.js";
import { configureSdk } from "../src/sdk/data_management/sdk_context.js";

const requests = 500;
const params = { modelName: "MS213", serialNumber: "FT000123 45", command: "getLanConfig" };
const headers = { Authorization: "Bearer bench-token" };

/**
 * With an even count it averages the two middle values: for 500 times, those at sorted positions
 * 249 and 250. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * A rejected call rejects here as well, so a failed request ends the run instead of adding a time.
 */
async function timed(call: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await call();
  return performance.now() - started;
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), "cloud-bench-"));
  const certificates = createCloudCertificates(["127.0.0.1"], "bench");
  const set = writeCertificateSet(join(folder, "set1"), certificates);
  const cloud = await startNetworkCloud({
    server: certificates.server,
    clientAuthority: certificates.clientAuthority.cert,
  });
  cloud.script.on("GET", "getDeviceConfig", {
    body: { errorCode: 200, errorMessage: "Success", body: { lanIp: "192.168.1.1", dhcp: 1 } },
  });
  const settings = loadSettings({
    overrides: {
      cloud: { productionHost: "127.0.0.1", port: cloud.port, certificateSets: { primary: set } },
      platform: { dataFolder: folder, keyFile: join(folder, "store.key") },
    },
  });
  configureSdk({ settings });
  const operator = new DravexFTOperator(settings);
  operator.env = ENV.prod;
  // Taking the operator's own agent gives the bare request the same TLS setup and connection pool,
  // so the difference in time is the operator's work.
  const agent = await operator.agentFor(ENV.prod);
  // Built once, so the bare request pays nothing for query encoding, while the operator receives
  // the raw params on each call.
  const url = `${operator.baseUrl(ENV.prod)}getDeviceConfig?${encodeQuery(params)}`;

  const viaOperator = () => operator.get("getDeviceConfig", headers, params);
  const viaUndici = async () => {
    const response = await request(url, { method: "GET", headers, dispatcher: agent });
    // Reading the whole body lets undici reuse the connection, and parsing it gives the baseline
    // the JSON work a caller needs anyway.
    return JSON.parse(await response.body.text()) as unknown;
  };

  // Fifty unreported pairs keep the first handshake and cold code out of the medians.
  for (let i = 0; i < 50; i += 1) {
    await viaOperator();
    await viaUndici();
  }
  // Alternating the two keeps both on the same warm connections and the same machine load.
  const operatorTimes: number[] = [];
  const undiciTimes: number[] = [];
  for (let i = 0; i < requests; i += 1) {
    operatorTimes.push(await timed(viaOperator));
    undiciTimes.push(await timed(viaUndici));
  }
  const operatorMedian = median(operatorTimes);
  const undiciMedian = median(undiciTimes);
  console.log(`cloud GET x${requests}, median per request:`);
  console.log(`  DravexFTOperator.get   ${operatorMedian.toFixed(3)} ms`);
  console.log(`  bare undici, same agent ${undiciMedian.toFixed(3)} ms`);
  // For example, 0.420 ms against 0.400 ms prints 1.05x, just within the aim.
  console.log(`  ratio ${(operatorMedian / undiciMedian).toFixed(2)}x (aim: at most 1.05x)`);

  // The client closes before the server, and the folder goes last because the settings point into
  // it.
  await operator.close();
  await cloud.close();
  rmSync(folder, { recursive: true, force: true });
}

await main();
