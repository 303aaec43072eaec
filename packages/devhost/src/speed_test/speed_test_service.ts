import { randomBytes } from "node:crypto";
import { once } from "node:events";
import { createServer as createHttpServer, type IncomingHttpHeaders, type IncomingMessage } from "node:http";
import { createServer as createHttpsServer } from "node:https";
import type { AddressInfo } from "node:net";
import type { Server as NetServer } from "node:net";
import type { ServerResponse } from "node:http";
import { createTestAuthority, type CertPair } from "../tls/test_certs.js";
import { receivePaced, sendPaced } from "./paced_transfer.js";
import { configDocument, serverListDocument, type ServerEntry } from "./speed_test_documents.js";

/** Edge lengths of the test images a server offers. */
export const TEST_IMAGE_EDGES: readonly number[] = [350, 500, 750, 1000, 1500, 2000, 2500, 3000, 3500, 4500];

/** Size of a test image: about what a JPEG of random pixels of that edge weighs. */
export function testImageBytes(edge: number): number {
  return 2 * edge * edge;
}

export const LATENCY_BODY = "test=test\n";
const RECORDED_BODY_HEAD = 64;

export interface RecordedRequest {
  /** "service-https", "service-http" or "server:<id>". */
  listener: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  bodyLength: number;
  /** The first bytes of the body as text; bodies are counted, not kept. */
  bodyHead: string;
}

/** What a hold hook may ask for: "drop" cuts the connection instead of answering. */
export type HoldVerdict = "drop" | void;

export interface StandInServer {
  id: number;
  lat: number;
  lon: number;
  name?: string;
  country?: string;
  sponsor?: string;
  /** Replaces (a text) or leaves out (null) attributes of this server's list entry. */
  attributes?: Record<string, string | null>;
}

/** How the stand-in answers; tests may change it between calls. */
export interface SpeedTestScript {
  client: { lat: number; lon: number };
  ignoreIds: string;
  /** Replaces the generated configuration document. */
  configXml?: string;
  /** Replaces the generated server list. */
  serverListXml?: string;
  /** Pace of test-image bodies and of upload bodies in bytes per second; 0 is unlimited. */
  downloadBytesPerSecond: number;
  uploadBytesPerSecond: number;
  /** Awaited after a request's body is read and before it is answered. */
  hold?: (request: RecordedRequest) => HoldVerdict | Promise<HoldVerdict>;
}

export interface SpeedTestServiceOptions extends Partial<SpeedTestScript> {
  /** Test servers to run, each on its own port; one server in Hanoi by default. */
  servers?: StandInServer[];
  /** Certificate of the HTTPS document service with the authority that issued it. */
  tls?: CertPair & { ca: string };
}

export interface RunningTestServer {
  id: number;
  /** "127.0.0.1:<port>" */
  host: string;
  /** Its "upload.php" address. */
  url: string;
}

export interface SpeedTestService {
  /** "https://127.0.0.1:<port>": the configuration document is under it, the server list too. */
  serviceBaseUrl: string;
  /** The server list over plain HTTP. */
  serverListUrl: string;
  /** PEM of the authority that issued the document service's certificate. */
  trustAnchor: string;
  servers: RunningTestServer[];
  script: SpeedTestScript;
  requests: RecordedRequest[];
  /** The list entries as currently served. */
  serverEntries(): ServerEntry[];
  close(): Promise<void>;
}

async function listen(server: NetServer): Promise<number> {
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  return (server.address() as AddressInfo).port;
}

function reply(res: ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, { "Content-Type": type, "Content-Length": Buffer.byteLength(body) });
  res.end(body);
}

const IMAGE_PATH = /^\/speedtest\/random(\d+)x(\d+)\.jpg$/;

/**
 * A public speed-test service on loopback: the configuration and server-list documents (HTTPS with a
 * test certificate, the list also over plain HTTP) and test servers over plain HTTP with a latency file,
 * test images and an upload target, whose transfer rates can be capped. Every request is recorded.
 */
export async function startSpeedTestService(options: SpeedTestServiceOptions = {}): Promise<SpeedTestService> {
  const tls = options.tls ?? issueServiceCertificate();
  const script: SpeedTestScript = {
    client: options.client ?? { lat: 21.0285, lon: 105.8542 },
    ignoreIds: options.ignoreIds ?? "",
    configXml: options.configXml,
    serverListXml: options.serverListXml,
    downloadBytesPerSecond: options.downloadBytesPerSecond ?? 0,
    uploadBytesPerSecond: options.uploadBytesPerSecond ?? 0,
    hold: options.hold,
  };
  const definitions = options.servers ?? [{ id: 1, lat: 21.0285, lon: 105.8542 }];
  const requests: RecordedRequest[] = [];
  const pattern = randomBytes(256 * 1024);
  const listeners: NetServer[] = [];
  const running: (RunningTestServer & { definition: StandInServer })[] = [];

  const serverEntries = (): ServerEntry[] =>
    running.map(({ definition, host, url }) => {
      const entry: Record<string, string> = {
        url,
        lat: String(definition.lat),
        lon: String(definition.lon),
        name: definition.name ?? `Loopback ${definition.id}`,
        country: definition.country ?? "Vietnam",
        cc: "VN",
        sponsor: definition.sponsor ?? "Fennix Loopback",
        id: String(definition.id),
        host,
      };
      for (const [key, value] of Object.entries(definition.attributes ?? {})) {
        if (value === null) delete entry[key];
        else entry[key] = value;
      }
      return entry;
    });

  /** Reads the body (paced for uploads), records the request and runs the hold hook. */
  async function admit(
    listener: string,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<{ url: URL; record: RecordedRequest } | undefined> {
    const url = new URL(req.url ?? "/", "http://stand-in");
    const upload = url.pathname.endsWith("/upload.php");
    const body = await receivePaced(req, upload ? script.uploadBytesPerSecond : 0, RECORDED_BODY_HEAD);
    const record: RecordedRequest = {
      listener,
      method: req.method ?? "",
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      bodyLength: body.length,
      bodyHead: body.head.toString("latin1"),
    };
    requests.push(record);
    if ((await script.hold?.(record)) === "drop") {
      res.socket?.destroy();
      return undefined;
    }
    return { url, record };
  }

  function documents(listener: string) {
    return async (req: IncomingMessage, res: ServerResponse) => {
      const admitted = await admit(listener, req, res);
      if (!admitted) return;
      const { url } = admitted;
      if (url.pathname === "/speedtest-config.php") {
        reply(res, 200, "text/xml", script.configXml ?? configDocument(script));
      } else if (url.pathname === "/speedtest-servers-static.php") {
        reply(res, 200, "text/xml", script.serverListXml ?? serverListDocument(serverEntries()));
      } else {
        reply(res, 404, "text/plain", "not found");
      }
    };
  }

  function testServer(id: number) {
    return async (req: IncomingMessage, res: ServerResponse) => {
      const admitted = await admit(`server:${id}`, req, res);
      if (!admitted) return;
      const { url, record } = admitted;
      const image = IMAGE_PATH.exec(url.pathname);
      const edge = Number(image?.[1]);
      if (url.pathname === "/speedtest/latency.txt") {
        reply(res, 200, "text/plain", LATENCY_BODY);
      } else if (url.pathname === "/speedtest/upload.php") {
        reply(res, 200, "text/plain", `size=${record.bodyLength}`);
      } else if (image && image[1] === image[2] && TEST_IMAGE_EDGES.includes(edge)) {
        const size = testImageBytes(edge);
        res.writeHead(200, { "Content-Type": "image/jpeg", "Content-Length": size });
        await sendPaced(res, size, script.downloadBytesPerSecond, pattern);
      } else {
        reply(res, 404, "text/plain", "not found");
      }
    };
  }

  const guard =
    (handler: (req: IncomingMessage, res: ServerResponse) => Promise<void>) =>
    (req: IncomingMessage, res: ServerResponse) => {
      handler(req, res).catch(() => res.destroy());
    };

  const https = createHttpsServer({ cert: tls.cert, key: tls.key }, guard(documents("service-https")));
  const http = createHttpServer(guard(documents("service-http")));
  listeners.push(https, http);
  const httpsPort = await listen(https);
  const httpPort = await listen(http);
  for (const definition of definitions) {
    const server = createHttpServer(guard(testServer(definition.id)));
    listeners.push(server);
    const host = `127.0.0.1:${await listen(server)}`;
    running.push({ id: definition.id, host, url: `http://${host}/speedtest/upload.php`, definition });
  }

  return {
    serviceBaseUrl: `https://127.0.0.1:${httpsPort}`,
    serverListUrl: `http://127.0.0.1:${httpPort}/speedtest-servers-static.php`,
    trustAnchor: tls.ca,
    servers: running.map(({ id, host, url }) => ({ id, host, url })),
    script,
    requests,
    serverEntries,
    async close() {
      await Promise.all(
        listeners.map((server) => {
          const closing = once(server, "close");
          server.close();
          (server as ReturnType<typeof createHttpServer>).closeAllConnections();
          return closing;
        }),
      );
    },
  };
}

function issueServiceCertificate(): CertPair & { ca: string } {
  const authority = createTestAuthority("speed-test-service-ca");
  return {
    ...authority.issue({ cn: "speed-test-service", ips: ["127.0.0.1"], dns: ["localhost"], usage: "serverAuth" }),
    ca: authority.cert,
  };
}
