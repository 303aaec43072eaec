#!/usr/bin/env node
import { parseArgs } from "node:util";
import { initFeltane, sdkChannelName } from "./index.js";
import { loadSettings } from "./platform/settings.js";
import { StdioTransport } from "./platform/stdio_transport.js";
import { sdkRealNumberKeys } from "./sdk_bridge/real_number_keys.js";

const usage = "usage: network-sdk --stdio [--settings FILE]";

function logLine(line: string): void {
  process.stderr.write(line + "\n");
}

function main(): void {
  let values: { stdio?: boolean; settings?: string };
  try {
    ({ values } = parseArgs({ options: { stdio: { type: "boolean" }, settings: { type: "string" } } }));
  } catch (error) {
    logLine(`${(error as Error).message}\n${usage}`);
    process.exit(2);
  }
  if (values.stdio !== true) {
    logLine(usage);
    process.exit(2);
  }

  // Standard output carries the protocol alone: every console line of the SDK goes to standard error.
  console.log = console.info = console.debug = console.warn = console.error;
  process.on("unhandledRejection", (reason) => {
    logLine(`Unhandled rejection: ${reason instanceof Error ? reason.name : typeof reason}`);
  });

  let settings;
  try {
    settings = loadSettings({ file: values.settings });
  } catch (error) {
    logLine((error as Error).message);
    process.exit(1);
  }

  const transport = new StdioTransport({
    input: process.stdin,
    output: process.stdout,
    log: logLine,
    realNumberKeys: sdkRealNumberKeys,
  });
  initFeltane(transport.channel(sdkChannelName), { settings, log: logLine });
  // Once the host has closed its side and every call is answered, leave even if timers still run.
  void transport.closed.then(() => process.stdout.write("", () => process.exit(0)));
}

main();
