/**
 * The stand-in host app on 127.0.0.1.
 *
 *   const devhost = await startDevhost({ port?, moduleDir?, scenario?, world? });
 *   devhost.url         // the panel: the module in a phone-sized frame beside the host's controls
 *   devhost.moduleUrl   // the module page alone, with the host simulator injected
 *   await devhost.close()
 *
 * Paths: "/" the panel; "/host/*" the panel's and simulator's scripts (with the camera's QR encoder);
 * "/host/confirmations?after=N" the cloud's rule confirmations numbered above N; a WebSocket to
 * "/host/confirmations/socket" those to come, for the simulator to relay (confirmation_socket.ts); any
 * ".../assets/images/<name>.png" that the build does not hold, the host app's picture of that name
 * (pictures/); "/module/*" the module's build
 * (packages/smart-home/dist), whose index.html gets the scenario, the sample world (as it stands at each
 * load) and the host simulator injected before the module's own scripts, so the bridge objects exist
 * when the module starts.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import { pictureAt } from "../pictures/pictures.js";
import { confirmationsAfter } from "../world/rule_confirmations.js";
import { pushConfirmations } from "./confirmation_socket.js";
import { createSampleWorld, type SampleWorld } from "../world/sample_world.js";
import { defaultScenario, scenarioScript, type HostScenario } from "./scenario.js";
import { contentType, readPlainFile, resolveUnder } from "./static_files.js";

export const DEFAULT_MODULE_DIR = fileURLToPath(new URL("../../../smart-home/dist/", import.meta.url));
const PUBLIC_DIR = fileURLToPath(new URL("./public/", import.meta.url));
const HOST_FILES = new Set([
  "panel.js",
  "presets.js",
  "simulator.js",
  "host_answers.js",
  "camera.js",
  "panel_camera.js",
  "panel_ir_remote.js",
  "panel.css",
]);
const CONFIRMATION_SOCKET = "/host/confirmations/socket";
/** The QR encoder that draws the simulated camera's codes, served from the devhost's dependency. */
const QR_ENCODER = createRequire(import.meta.url).resolve("qrcode-generator");

export interface DevhostOptions {
  /** 0 or absent: a port chosen by the OS. */
  port?: number;
  /** The module's build folder. */
  moduleDir?: string;
  /** Replaces the default scenario (its base URL would otherwise point at this server). */
  scenario?: HostScenario;
  /** The world the host answers from (share the cloud stand-in's); a fresh sample world by default. */
  world?: SampleWorld;
}

export interface Devhost {
  url: string;
  moduleUrl: string;
  port: number;
  readonly world: SampleWorld;
  close(): Promise<void>;
}

export async function startDevhost(options: DevhostOptions = {}): Promise<Devhost> {
  const moduleDir = options.moduleDir ?? DEFAULT_MODULE_DIR;
  let origin = "";
  const world = options.world ?? createSampleWorld();
  const scenario = () => options.scenario ?? defaultScenario(`${origin}/api/`);
  const pageScript = () => scenarioScript(scenario(), world);

  const server = createServer((request, response) => {
    handle(request, response, moduleDir, pageScript, world).catch((error: unknown) => {
      send(response, 500, "text/plain; charset=utf-8", `devhost error: ${String(error)}`);
    });
  });
  const sockets = new Set<Duplex>();
  server.on("upgrade", (request: IncomingMessage, socket: Duplex) => {
    if (new URL(request.url ?? "/", "http://127.0.0.1").pathname !== CONFIRMATION_SOCKET) {
      socket.destroy();
      return;
    }
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
    pushConfirmations(request, socket, world);
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, "127.0.0.1", () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  origin = `http://127.0.0.1:${port}`;
  return {
    url: `${origin}/`,
    moduleUrl: `${origin}/module/`,
    port,
    world,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

async function handle(
  request: IncomingMessage,
  response: ServerResponse,
  moduleDir: string,
  pageScript: () => string,
  world: SampleWorld,
): Promise<void> {
  if (request.method !== "GET" && request.method !== "HEAD") {
    send(response, 405, "text/plain; charset=utf-8", "only GET");
    return;
  }
  const path = new URL(request.url ?? "/", "http://127.0.0.1").pathname;

  if (path === "/" || path === "/index.html") {
    const panel = await readPlainFile(`${PUBLIC_DIR}panel.html`);
    const html = panel!.toString("utf8").replace("<!--SCENARIO-->", pageScript());
    send(response, 200, "text/html; charset=utf-8", html);
    return;
  }
  if (path === "/host/confirmations") {
    const after = Number(new URL(request.url ?? "/", "http://127.0.0.1").searchParams.get("after") ?? 0);
    const list = confirmationsAfter(world, Number.isFinite(after) ? after : 0);
    send(response, 200, "application/json; charset=utf-8", JSON.stringify(list));
    return;
  }
  if (path === "/host/qrcode.js") {
    send(response, 200, contentType(QR_ENCODER), (await readPlainFile(QR_ENCODER))!);
    return;
  }
  if (path.startsWith("/host/") && HOST_FILES.has(path.slice("/host/".length))) {
    const file = `${PUBLIC_DIR}${path.slice("/host/".length)}`;
    send(response, 200, contentType(file), (await readPlainFile(file))!);
    return;
  }
  if (path === "/module") {
    response.writeHead(302, { Location: "/module/" }).end();
    return;
  }
  if (path.startsWith("/module/")) {
    const inner = path === "/module/" ? "/index.html" : path.slice("/module".length);
    const file = resolveUnder(moduleDir, inner);
    const body = file && (await readPlainFile(file));
    const picture = body ? undefined : pictureAt(path);
    if (picture) {
      send(response, 200, picture.contentType, picture.body, PICTURE_CACHE);
      return;
    }
    if (!file || !body) {
      const hint = inner === "/index.html" ? " (build it first: npm run build -w smart-home)" : "";
      send(response, 404, "text/plain; charset=utf-8", `not found: ${path}${hint}`);
      return;
    }
    if (inner === "/index.html") {
      send(response, 200, contentType(file), injectHost(body.toString("utf8"), pageScript()));
      return;
    }
    send(response, 200, contentType(file), body);
    return;
  }
  const picture = pictureAt(path);
  if (picture) {
    send(response, 200, picture.contentType, picture.body, PICTURE_CACHE);
    return;
  }
  send(response, 404, "text/plain; charset=utf-8", `not found: ${path}`);
}

/**
 * The world and scenario, the host's answers, the simulator and the camera go first in <head>, before the
 * module's deferred module script.
 */
export function injectHost(html: string, pageScript: string): string {
  const tags =
    `${pageScript}<script src="/host/host_answers.js"></script><script src="/host/simulator.js"></script>` +
    `<script src="/host/camera.js"></script>`;
  const head = html.search(/<head[^>]*>/i);
  if (head < 0) return tags + html;
  const end = html.indexOf(">", head) + 1;
  return html.slice(0, end) + tags + html.slice(end);
}

/**
 * The host app's pictures never change while it runs, and its web view keeps them as any cache would: a
 * card drawn again shows its pictures at once instead of fetching and decoding them anew. Everything else
 * (pages, scripts, answers) is fetched afresh each time.
 */
const PICTURE_CACHE = "public, max-age=3600";

function send(response: ServerResponse, status: number, type: string, body: string | Buffer, cache = "no-store"): void {
  if (response.headersSent) {
    response.end();
    return;
  }
  response.writeHead(status, {
    "Content-Type": type,
    "Cache-Control": cache,
    "X-Content-Type-Options": "nosniff",
  });
  response.end(response.req.method === "HEAD" ? undefined : body);
}
