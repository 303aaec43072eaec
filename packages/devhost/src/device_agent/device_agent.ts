import { X509Certificate } from "node:crypto";
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from "node:http";
import { createServer, type Server } from "node:https";
import type { AddressInfo } from "node:net";
import { createSelfSignedServer, type CertPair } from "../tls/test_certs.js";

/** One request as the device agent received it. */
export interface RecordedAgentRequest {
  method: string;
  /** The path without the query, as sent (percent-encoding kept). */
  path: string;
  /** The query text after "?", "" when there is none. */
  query: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The body as UTF-8 text. */
  text: string;
}

/** What the agent answers to one request. */
export interface AgentReply {
  status?: number;
  /** Extra reply headers; a list gives the header several times (as several "set-cookie" lines). */
  headers?: Record<string, string | string[]>;
  /** A text is sent as it stands, anything else as its JSON text (`null` sends "null"); absent sends nothing. */
  body?: unknown;
  /** Wait before answering. */
  delayMs?: number;
  /** Never answer (the connection stays open until the agent closes). */
  hang?: boolean;
}

export type AgentScript = (request: RecordedAgentRequest) => AgentReply | Promise<AgentReply>;

export interface DeviceAgent {
  readonly host: "127.0.0.1";
  readonly port: number;
  /** SHA-256 fingerprint of the certificate the agent presents, in Node's "AB:CD:..." form. */
  readonly fingerprint256: string;
  /** Every request received, in arrival order. */
  readonly requests: RecordedAgentRequest[];
  /** Answers the next requests from this queue, in order, before falling back to the script. */
  enqueue(...replies: AgentReply[]): void;
  /** Replaces the script that answers requests once the queue is empty. */
  setScript(script: AgentScript): void;
  close(): Promise<void>;
}

export interface DeviceAgentOptions {
  /** Certificate to present; a fresh self-signed one for 127.0.0.1 when absent. */
  certificate?: CertPair;
  script?: AgentScript;
}

/** The reply of an agent that accepted the request and has nothing to add. */
export const okReply: AgentReply = { status: 200, body: { status: 0, message: "Success", data: {} } };

/**
 * A stand-in for a device's local agent: HTTPS with a self-signed certificate on 127.0.0.1, on a port the
 * OS chooses, recording every request and answering from a per-test script.
 */
export async function startDeviceAgent(options: DeviceAgentOptions = {}): Promise<DeviceAgent> {
  const certificate = options.certificate ?? createSelfSignedServer("device-agent", ["127.0.0.1"]);
  const requests: RecordedAgentRequest[] = [];
  const queue: AgentReply[] = [];
  let script: AgentScript = options.script ?? (() => okReply);

  const server: Server = createServer({ cert: certificate.cert, key: certificate.key }, (req, res) => {
    void record(req).then(async (recorded) => {
      requests.push(recorded);
      const reply = queue.shift() ?? (await script(recorded));
      await answer(res, reply);
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => resolve());
  });

  return {
    host: "127.0.0.1",
    port: (server.address() as AddressInfo).port,
    fingerprint256: new X509Certificate(certificate.cert).fingerprint256,
    requests,
    enqueue: (...replies) => void queue.push(...replies),
    setScript: (next) => void (script = next),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

async function record(req: IncomingMessage): Promise<RecordedAgentRequest> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const body = Buffer.concat(chunks);
  const target = req.url ?? "/";
  const mark = target.indexOf("?");
  return {
    method: req.method ?? "",
    path: mark < 0 ? target : target.slice(0, mark),
    query: mark < 0 ? "" : target.slice(mark + 1),
    headers: req.headers,
    body,
    text: body.toString("utf8"),
  };
}

async function answer(res: ServerResponse, reply: AgentReply): Promise<void> {
  if (reply.hang) return;
  if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
  if (res.destroyed) return;
  const isJson = reply.body !== undefined && typeof reply.body !== "string";
  const body = isJson ? JSON.stringify(reply.body) : ((reply.body as string | undefined) ?? "");
  res.writeHead(reply.status ?? 200, {
    ...(isJson ? { "content-type": "application/json" } : { "content-type": "text/html" }),
    ...reply.headers,
  });
  res.end(body);
}
