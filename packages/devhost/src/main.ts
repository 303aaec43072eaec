// `npm start`: every stand-in on 127.0.0.1 (the host panel that shows the module, the clouds, a device
// agent, the discovery responder, the speed-test service), their addresses printed, until Ctrl+C.
import { parseArgs } from "node:util";
import { startStandIns } from "./stand_ins.js";

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { port: { type: "string" } } });
  const port = values.port === undefined ? 0 : Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`--port must be 0..65535, got ${values.port}`);

  const running = await startStandIns({ hostPort: port });
  const { standIns } = running;
  for (const s of standIns) {
    console.log(`${s.label}: ${s.url}`);
    for (const detail of s.details) console.log(`  ${detail}`);
  }
  console.log("Press Ctrl+C to stop.");

  const stop = () => {
    void running.close().then(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
