/**
 * A stand-in for the smart-home cloud's REST API on 127.0.0.1, for integration tests, browser tests,
 * benchmarks and `npm start`.
 *
 *   const cloud = await startSmartHomeCloud({ port?, basePath? = "/api/", record? = true });
 *   cloud.baseUrl                                  // give this to the module as its REST base URL
 *   cloud.script.on("GET", "/rules/7", { body: { status: 0, data: {...} } })
 *   cloud.script.queue("GET", "/rules/search", { status: 401 }, { body: {...} })
 *   cloud.requests                                 // method, path, route, query, params, headers, text, json
 *   cloud.world.devices                            // the sample world it answers from when nothing is scripted
 *   cloud.resetWorld()                             // the sample world as it was at start
 *   await cloud.close()
 *
 * Routes are matched on the method and the path below the base path. A request is answered by its
 * route's queue, then its route's standing reply, then the fallback, then the sample world
 * (world_routes/, in the cloud's envelope where the module reads one; changes such as a rename change
 * the world). A request that none of them answers gets 404 {"status": 404, "message": ...}. Every answer carries CORS headers for the page's origin and
 * preflights are answered (and counted, not recorded), so a module page served from another loopback
 * port may call the cloud with its own headers.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type {
  RecordedSmartHomeRequest,
  SmartHomeCloud,
  SmartHomeCloudOptions,
  SmartHomeHandler,
  SmartHomeReply,
} from "./cloud_types.js";
import { createSampleWorld, resetWorld } from "../world/sample_world.js";
import { avatarImage } from "./avatar_images.js";
import { bannerImage } from "./banner_images.js";
import { answerFromWorld } from "./world_routes/world_routes.js";

export type * from "./cloud_types.js";

interface Route {
  queue: SmartHomeReply[];
  reply?: SmartHomeReply | SmartHomeHandler;
}

const ALLOWED_METHODS = "GET, POST, PUT, DELETE, OPTIONS";

export async function startSmartHomeCloud(options: SmartHomeCloudOptions = {}): Promise<SmartHomeCloud> {
  const basePath = normaliseBasePath(options.basePath ?? "/api/");
  const keepRecords = options.record ?? true;
  const requests: RecordedSmartHomeRequest[] = [];
  const routes = new Map<string, Route>();
  let fallback: SmartHomeReply | SmartHomeHandler | undefined;
  let preflights = 0;
  const world = options.world === false ? undefined : (options.world ?? createSampleWorld());

  const routeOf = (method: string, route: string): Route => {
    const key = `${method.toUpperCase()} ${route}`;
    let found = routes.get(key);
    if (!found) routes.set(key, (found = { queue: [] }));
    return found;
  };

  const server = createServer((req, res) => {
    if (req.method === "OPTIONS" && req.headers["access-control-request-method"] !== undefined) {
      preflights++;
      answerPreflight(req, res);
      return;
    }
    void (async () => {
      const recorded = await record(req, basePath);
      if (keepRecords) requests.push(recorded);
      const route = routes.get(`${recorded.method} ${recorded.route}`);
      const next = route?.queue.shift() ?? route?.reply ?? fallback;
      const reply: SmartHomeReply =
        next !== undefined
          ? typeof next === "function"
            ? await next(recorded)
            : next
          : ((world && answerFromWorld(world, recorded)) ??
            avatarImage(recorded.method, recorded.path) ??
            bannerImage(recorded.method, recorded.path) ??
            connectivityProbe(recorded.method, recorded.path) ?? {
              status: 404,
              body: { status: 404, message: `no reply scripted for ${recorded.method} ${recorded.route}` },
            });
      await answer(req, res, reply);
    })().catch((error: unknown) => {
      if (!res.headersSent) res.writeHead(500, corsHeaders(req, { "content-type": "text/plain; charset=utf-8" }));
      res.end(`cloud stand-in error: ${String(error)}`);
    });
  });
  // Benchmarks and tests send many requests over few connections; keep them open between requests.
  server.keepAliveTimeout = 30_000;
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, "127.0.0.1", () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;

  return {
    url,
    baseUrl: url + basePath,
    port,
    requests,
    preflights: () => preflights,
    world,
    resetWorld: () => {
      if (world) resetWorld(world);
    },
    script: {
      on: (method, route, reply) => void (routeOf(method, route).reply = reply),
      queue: (method, route, ...replies) => void routeOf(method, route).queue.push(...replies),
      fallback: (reply) => void (fallback = reply),
      reset: () => {
        routes.clear();
        fallback = undefined;
      },
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** "/api", "api/" and "/api/" all give "/api/"; "" and "/" give "/". */
function normaliseBasePath(path: string): string {
  const trimmed = path.replace(/^\/+|\/+$/g, "");
  return trimmed === "" ? "/" : `/${trimmed}/`;
}

function routeBelow(path: string, basePath: string): string {
  if (basePath === "/") return path;
  const prefix = basePath.slice(0, -1);
  if (path === prefix) return "/";
  return path.startsWith(basePath) ? path.slice(prefix.length) : "";
}

async function record(req: IncomingMessage, basePath: string): Promise<RecordedSmartHomeRequest> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const bytes = Buffer.concat(chunks);
  const text = bytes.toString("utf8");
  const target = req.url ?? "/";
  const mark = target.indexOf("?");
  const path = mark < 0 ? target : target.slice(0, mark);
  const query = mark < 0 ? "" : target.slice(mark + 1);
  let json: unknown = undefined;
  if (text !== "") {
    try {
      json = JSON.parse(text);
    } catch {
      // not JSON: the text is all there is
    }
  }
  return {
    method: req.method ?? "",
    path,
    route: routeBelow(path, basePath),
    query,
    params: [...new URLSearchParams(query)],
    headers: { ...req.headers },
    text,
    bytes: new Uint8Array(bytes),
    json,
  };
}

function corsHeaders(req: IncomingMessage, headers: Record<string, string>): Record<string, string> {
  return {
    "access-control-allow-origin": req.headers.origin ?? "*",
    "access-control-expose-headers": "*",
    vary: "Origin",
    ...headers,
  };
}

function answerPreflight(req: IncomingMessage, res: ServerResponse): void {
  res.writeHead(
    204,
    corsHeaders(req, {
      "access-control-allow-methods": ALLOWED_METHODS,
      "access-control-allow-headers": req.headers["access-control-request-headers"] ?? "",
      "access-control-max-age": "600",
    }),
  );
  res.end();
}

async function answer(req: IncomingMessage, res: ServerResponse, reply: SmartHomeReply): Promise<void> {
  if (reply.hang) return;
  if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
  if (res.destroyed) return;
  const headers: Record<string, string> = {};
  let body = "";
  if (reply.body !== undefined) {
    const isText = typeof reply.body === "string";
    body = isText ? (reply.body as string) : (JSON.stringify(reply.body) ?? "");
    headers["content-type"] = reply.contentType ?? (isText ? "text/plain; charset=utf-8" : "application/json");
  }
  res.writeHead(reply.status ?? 200, corsHeaders(req, { ...headers, ...reply.headers }));
  res.end(body);
}

/** The module's connectivity check sends HEAD to the REST origin; any answer means online, 200 keeps logs clean. */
function connectivityProbe(method: string, path: string): SmartHomeReply | undefined {
  return method === "HEAD" && path === "/" ? { status: 200, body: "" } : undefined;
}
