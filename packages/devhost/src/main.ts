// `npm start`: the stand-ins on 127.0.0.1, beginning with the host app that shows the module.
// Other stand-ins (clouds, devices) start here too: add them to `standIns` and print their address.
import { parseArgs } from "node:util";
import { startDevhost } from "./host/devhost_server.js";

interface Running {
  label: string;
  url: string;
  close(): Promise<void>;
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { port: { type: "string" } } });
  const port = values.port === undefined ? 0 : Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`--port must be 0..65535, got ${values.port}`);

  const host = await startDevhost({ port });
  const standIns: Running[] = [
    { label: "Host panel (module beside the host)", url: host.url, close: () => host.close() },
  ];

  for (const s of standIns) console.log(`${s.label}: ${s.url}`);
  console.log("Press Ctrl+C to stop.");

  const stop = () => {
    void Promise.all(standIns.map((s) => s.close())).then(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
