import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from "node:http";
import { createServer, type Server } from "node:https";
import type { AddressInfo } from "node:net";
import type { TLSSocket } from "node:tls";
import type { CertPair } from "../tls/test_certs.js";

/** One request as the network-device cloud received it. */
export interface RecordedCloudRequest {
  method: string;
  /** The path without the query, as sent (percent-encoding kept). */
  path: string;
  /** The query text after "?", "" when there is none (an address ending in "?" gives ""). */
  query: string;
  /** The query's pairs decoded, in the order sent. */
  params: [string, string][];
  headers: IncomingHttpHeaders;
  /** The body as UTF-8 text. */
  text: string;
  /** Common name of the client certificate the phone presented. */
  clientCommonName: string;
  /** Which TLS connection carried the request (1 for the first connection, and so on). */
  connection: number;
}

/** What the cloud answers to one request. */
export interface CloudReply {
  status?: number;
  headers?: Record<string, string>;
  /** A text is sent as it stands, anything else as its JSON text (`null` sends "null"). */
  body?: unknown;
  /** Wait before answering. */
  delayMs?: number;
  /** Never answer. */
  hang?: boolean;
}

export type CloudHandler = (request: RecordedCloudRequest) => CloudReply | Promise<CloudReply>;

/** The per-test script: replies by method and path (relative to the base path unless it starts with "/"). */
export interface CloudScript {
  /** Answers every request to this route with the reply or handler, once its queue is empty. */
  on(method: string, path: string, reply: CloudReply | CloudHandler): void;
  /** Answers the next requests to this route with these replies, in order. */
  queue(method: string, path: string, ...replies: CloudReply[]): void;
  /** Forgets every route. */
  reset(): void;
}

export interface NetworkCloud {
  readonly host: string;
  readonly port: number;
  /** "https://" + host + ":" + port */
  readonly url: string;
  /** Every request received, in arrival order. */
  readonly requests: RecordedCloudRequest[];
  readonly script: CloudScript;
  /** TLS connections accepted so far. */
  readonly connections: () => number;
  close(): Promise<void>;
}

export interface NetworkCloudOptions {
  /** The certificate the cloud presents. */
  server: CertPair;
  /** PEM of the authority whose client certificates the cloud accepts; any other client is refused. */
  clientAuthority: string;
  host?: string;
  /** 0 (the default) lets the OS choose. */
  port?: number;
  basePath?: string;
}

/**
 * A stand-in for the network-device cloud: HTTPS on loopback that demands a client certificate of the given
 * authority, records every request and answers from a per-test script. A route without a script answers
 * 404 with {"code": 404, "message": ...}.
 */
export async function startNetworkCloud(options: NetworkCloudOptions): Promise<NetworkCloud> {
  const host = options.host ?? "127.0.0.1";
  const basePath = options.basePath ?? "/feltane/";
  const requests: RecordedCloudRequest[] = [];
  const routes = new Map<string, { queue: CloudReply[]; reply?: CloudReply | CloudHandler }>();
  const connectionIds = new WeakMap<TLSSocket, number>();
  let connections = 0;

  const routeOf = (method: string, path: string) => {
    const key = `${method.toUpperCase()} ${path.startsWith("/") ? path : basePath + path}`;
    let route = routes.get(key);
    if (!route) routes.set(key, (route = { queue: [] }));
    return route;
  };

  const server: Server = createServer(
    {
      cert: options.server.cert,
      key: options.server.key,
      ca: options.clientAuthority,
      requestCert: true,
      rejectUnauthorized: true,
    },
    (req, res) => {
      void record(req, connectionIds).then(async (recorded) => {
        requests.push(recorded);
        const route = routes.get(`${recorded.method} ${recorded.path}`);
        const next = route?.queue.shift() ?? route?.reply;
        const reply =
          next === undefined
            ? { status: 404, body: { code: 404, message: `no reply scripted for ${recorded.method} ${recorded.path}` } }
            : typeof next === "function"
              ? await next(recorded)
              : next;
        await answer(res, reply);
      });
    },
  );
  server.on("secureConnection", (socket: TLSSocket) => {
    connections += 1;
    connectionIds.set(socket, connections);
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;

  return {
    host,
    port,
    url: `https://${host}:${port}`,
    requests,
    script: {
      on: (method, path, reply) => void (routeOf(method, path).reply = reply),
      queue: (method, path, ...replies) => void routeOf(method, path).queue.push(...replies),
      reset: () => routes.clear(),
    },
    connections: () => connections,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

async function record(req: IncomingMessage, connectionIds: WeakMap<TLSSocket, number>): Promise<RecordedCloudRequest> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const target = req.url ?? "/";
  const mark = target.indexOf("?");
  const query = mark < 0 ? "" : target.slice(mark + 1);
  const socket = req.socket as TLSSocket;
  const subject = socket.getPeerCertificate().subject as Record<string, string> | undefined;
  return {
    method: req.method ?? "",
    path: mark < 0 ? target : target.slice(0, mark),
    query,
    params: [...new URLSearchParams(query)],
    headers: req.headers,
    text: Buffer.concat(chunks).toString("utf8"),
    clientCommonName: subject?.["CN"] ?? "",
    connection: connectionIds.get(socket) ?? 0,
  };
}

async function answer(res: ServerResponse, reply: CloudReply): Promise<void> {
  if (reply.hang) return;
  if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
  if (res.destroyed) return;
  const isText = typeof reply.body === "string";
  const body = isText ? (reply.body as string) : (JSON.stringify(reply.body) ?? "");
  res.writeHead(reply.status ?? 200, {
    "content-type": isText ? "text/plain; charset=utf-8" : "application/json",
    ...reply.headers,
  });
  res.end(body);
}
