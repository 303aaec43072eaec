// Median time of one "rebootDevice" on the agent road (the whole operation: session flag, stored record,
// request id, HTTPS POST to the stand-in agent, reply mapping) beside the same POST sent with bare HTTPS to
// the same stand-in, measured side by side in one run. The engine keeps connections alive (checking a
// device's certificate once, at each new connection's handshake), as Node's default HTTPS agent does, so
// the bare POST on a kept-alive connection is the baseline of the aim; a bare POST on a connection of its
// own is printed too, to show what a handshake costs. It runs in a loop of its own afterwards: each one
// leaves a connection and its TLS state to tear down, which would slow whichever call came next.
import { startDeviceAgent } from "devhost/device_agent/device_agent";
import { mkdtempSync, rmSync } from "node:fs";
import { Agent, request } from "node:https";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { loadSettings } from "../src/platform/settings.js";
import { DravexAgentOperator } from "../src/sdk/core/agent_operator.js";
import { agentHeaders } from "../src/sdk/core/devices_management/frame/agent_road.js";
import { isJsonMap } from "../src/sdk/core/response/json_value.js";
import { ControlProvider } from "../src/sdk/core/devices_management/control_provider.js";
import { ConnectionManagement } from "../src/sdk/data_management/connection_management.js";
import { DeviceManagement } from "../src/sdk/data_management/device/device_management.js";
import { DeviceRepository } from "../src/sdk/data_management/device/device_repository.js";
import { configureSdk } from "../src/sdk/data_management/sdk_context.js";

const calls = 1000;
const freshCalls = 200;
const warmUp = 30;
const serialNumber = "FT00BENCH1";
const cookie = "SESSIONID=bench-session;md5=bench-mac";

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function timed(call: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await call();
  return performance.now() - started;
}

function barePost(port: number, agent: Agent | false): Promise<unknown> {
  const body = JSON.stringify({ action: "reboot", macList: "", requestId: Math.trunc(Date.now() / 1000) });
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: "127.0.0.1",
        port,
        method: "POST",
        path: "/feltaneagent",
        headers: { "Content-Type": "application/json", Accept: "application/json", Cookie: cookie },
        rejectUnauthorized: false,
        agent,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => resolve(JSON.parse(Buffer.concat(chunks).toString("utf8"))));
        res.on("error", reject);
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), "reboot-bench-"));
  const deviceAgent = await startDeviceAgent();
  const settings = loadSettings({
    overrides: {
      agent: { port: deviceAgent.port },
      platform: { dataFolder: folder, keyFile: join(folder, "store.key") },
    },
  });
  configureSdk({ settings, log: () => undefined });
  DravexAgentOperator.shared = new DravexAgentOperator(settings);
  await new DeviceRepository().insert(
    new DeviceManagement({ serialNumber, modelName: "MS213", deviceType: 4, ipAddr: "127.0.0.1", cookie }),
    serialNumber,
  );
  ConnectionManagement.shared.setMoblieAgentConnect(serialNumber, true);

  const provider = new ControlProvider();
  const args = { serialNumber, modelName: "MS213" };
  const keptAlive = new Agent({ keepAlive: true, maxSockets: 1 });
  const viaSdk = async () => {
    const answer = await provider.rebootDevice(args);
    if (answer === null || answer.errorCode !== 200) throw new Error(`rebootDevice answered ${JSON.stringify(answer)}`);
  };
  // The engine alone, with the request the operation sends: what the road adds beside the transport.
  const viaEngine = async () => {
    const reply = await DravexAgentOperator.shared.postWithHeader("127.0.0.1", agentHeaders(cookie), "feltaneagent", {
      params: { action: "reboot", macList: "", requestId: Math.trunc(Date.now() / 1000) },
    });
    if (!isJsonMap(reply) || reply["status"] !== 0) throw new Error(`the engine answered ${JSON.stringify(reply)}`);
  };
  const viaFresh = () => barePost(deviceAgent.port, false);
  const viaKeptAlive = () => barePost(deviceAgent.port, keptAlive);

  for (let i = 0; i < warmUp; i += 1) {
    await viaSdk();
    await viaEngine();
    await viaKeptAlive();
    await viaFresh();
  }
  // Alternating keeps the three on the same machine load.
  const sdkTimes: number[] = [];
  const engineTimes: number[] = [];
  const keptAliveTimes: number[] = [];
  for (let i = 0; i < calls; i += 1) {
    sdkTimes.push(await timed(viaSdk));
    engineTimes.push(await timed(viaEngine));
    keptAliveTimes.push(await timed(viaKeptAlive));
  }
  const freshTimes: number[] = [];
  for (let i = 0; i < freshCalls; i += 1) freshTimes.push(await timed(viaFresh));
  const sdk = median(sdkTimes);
  const fresh = median(freshTimes);
  const alive = median(keptAliveTimes);
  const engine = median(engineTimes);
  console.log(`rebootDevice on the agent road x${calls}, median per call:`);
  console.log(`  ControlProvider.rebootDevice            ${sdk.toFixed(3)} ms`);
  console.log(`  bare HTTPS POST, kept-alive connection  ${alive.toFixed(3)} ms`);
  console.log(`  ratio ${(sdk / alive).toFixed(2)}x (aim: at most 1.05x)`);
  console.log(
    `  the engine alone, same request           ${engine.toFixed(3)} ms (ratio ${(engine / alive).toFixed(2)}x)`,
  );
  console.log(`  bare HTTPS POST, connection of its own  ${fresh.toFixed(3)} ms x${freshCalls}, afterwards`);

  keptAlive.destroy();
  await deviceAgent.close();
  rmSync(folder, { recursive: true, force: true });
}

await main();
