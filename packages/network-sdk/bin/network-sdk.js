#!/usr/bin/env node
// npm links package commands before anything is built, so the command is this committed file; it runs the
// compiled command that `npm run build` writes.
import { existsSync } from "node:fs";

const built = new URL("../dist/cli.js", import.meta.url);
if (!existsSync(built)) {
  process.stderr.write("network-sdk: not built yet; run `npm run build` first\n");
  process.exit(1);
}
await import(built.href);
