/**
 * A loopback server for the terms and policy browser tests: the page of term_and_policy_page_entry.ts
 * (built by vite as the module is), and two legal pages whose script, if it ran, would rewrite them.
 *
 *   const served = await startTermPage();   // a port from the OS
 *   await page.goto(`${served.url}?type=TERMS&lang=vi`);
 *   await served.close();
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { uiRuntimeAliases } from "../ui_runtime.js";
import { build } from "vite";
import { pictureAt } from "devhost/pictures/pictures";

const PACKAGE = resolve(import.meta.dirname, "..");

const PAGE = `<!doctype html><html lang="en"><head><meta charset="UTF-8"><link rel="icon" href="data:,">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>terms</title><link rel="stylesheet" href="/page.css"><script type="module" src="/page.js"></script>
</head><body><div id="root"></div></body></html>`;

/** A legal page: its heading says whether its script ran. */
export function legalPage(name: string): string {
  return `<!doctype html><html><head><meta charset="UTF-8"><title>${name}</title></head><body>
<h1 id="state">${name}: static</h1><a id="next" href="/legal/next">Next page</a>
<script>document.getElementById("state").textContent = "${name}: script ran";</script></body></html>`;
}

export interface TermPage {
  url: string;
  close(): Promise<void>;
}

export async function startTermPage(): Promise<TermPage> {
  const outDir = mkdtempSync(join(tmpdir(), "term-page-"));
  let script: Buffer;
  let css = "";
  // vitest runs with NODE_ENV=test, which makes the React plugin emit the development JSX runtime; the
  // page is built as the module ships.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({
      configFile: false,
      root: PACKAGE,
      logLevel: "error",
      plugins: [react()],
      resolve: { alias: uiRuntimeAliases },
      define: { "process.env.NODE_ENV": JSON.stringify("production") },
      build: {
        outDir,
        emptyOutDir: true,
        target: "es2022",
        minify: false,
        cssCodeSplit: false,
        lib: {
          entry: join(import.meta.dirname, "term_and_policy_page_entry.ts"),
          formats: ["es"],
          fileName: () => "page.js",
        },
      },
    });
    script = readFileSync(join(outDir, "page.js"));
    for (const file of readdirSync(outDir)) if (file.endsWith(".css")) css += readFileSync(join(outDir, file), "utf8");
  } finally {
    process.env.NODE_ENV = nodeEnv;
    rmSync(outDir, { recursive: true, force: true });
  }
  const pages: Record<string, [string, string | Buffer]> = {
    "/": ["text/html; charset=utf-8", PAGE],
    "/page.js": ["text/javascript", script],
    "/page.css": ["text/css", css],
    "/legal/terms": ["text/html; charset=utf-8", legalPage("terms")],
    "/legal/privacy": ["text/html; charset=utf-8", legalPage("privacy")],
    "/legal/next": ["text/html; charset=utf-8", legalPage("next")],
  };
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://127.0.0.1").pathname;
    const picture = pictureAt(path);
    if (picture) {
      response.writeHead(200, { "Content-Type": picture.contentType }).end(picture.body);
      return;
    }
    const found = pages[path];
    if (found) response.writeHead(200, { "Content-Type": found[0] }).end(found[1]);
    else response.writeHead(404).end();
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
