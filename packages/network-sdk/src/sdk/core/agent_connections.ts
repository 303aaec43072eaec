import { codedError } from "../../utils/sdk_error.js";
import { Agent, type RequestOptions } from "node:https";
import type { Duplex } from "node:stream";
import { connect, type TLSSocket } from "node:tls";

/** A device that presents another certificate than the one its session's login saw. */
export class AgentCertificateError extends codedError("ERR_SDK_AGENT_CERTIFICATE") {}

/** Request options of the engine: told of a connection while its handshake runs, so a time-out can drop it. */
export interface AgentConnectionOptions extends RequestOptions {
  onConnection?: (socket: TLSSocket) => void;
}

/**
 * Idle connections are closed before the usual 5 s of embedded and Node servers, so that a request rarely
 * meets a connection the device is just closing (servers that announce a shorter "Keep-Alive" win).
 */
const idleMs = 4_000;

/** The certificate each connection presented at its handshake. */
const presented = new WeakMap<object, string>();

/** The SHA-256 fingerprint the connection's device presented, read once at its handshake. */
export function presentedFingerprint(socket: object): string | undefined {
  return presented.get(socket);
}

/**
 * Kept-alive connections of one certificate policy: any certificate, or one pinned fingerprint. A connection
 * is handed to a request only once its handshake is done and its certificate met the policy, so a pooled
 * connection of a pinned policy has shown that certificate, and no request is written to any other.
 */
class CertificateAgent extends Agent {
  private retired = false;

  constructor(private readonly pinned: string | undefined) {
    super({ keepAlive: true, timeout: idleMs, scheduling: "lifo" });
  }

  override createConnection(
    options: RequestOptions,
    handOver?: (error: Error | null, socket: Duplex) => void,
  ): Duplex | null | undefined {
    // Devices present self-signed certificates, so the chain is not verified; a pin, when set, is.
    const socket = connect({ host: options.host ?? undefined, port: Number(options.port), rejectUnauthorized: false });
    // Without Nagle's delay, as Node's own agents connect: a request goes out as soon as it is written.
    socket.setNoDelay(true);
    (options as AgentConnectionOptions).onConnection?.(socket);
    const fail = (error: Error) => {
      socket.off("error", fail).off("close", closed);
      socket.destroy();
      handOver?.(error, socket);
    };
    const closed = () => fail(new Error("The connection closed during the TLS handshake"));
    socket.once("error", fail).once("close", closed);
    socket.once("secureConnect", () => {
      const fingerprint = socket.getPeerCertificate().fingerprint256 as string | undefined;
      if (fingerprint === undefined) return fail(new AgentCertificateError("The device presented no certificate"));
      if (this.pinned !== undefined && fingerprint !== this.pinned) {
        return fail(new AgentCertificateError("The device presented another certificate than at its login"));
      }
      socket.off("error", fail).off("close", closed);
      presented.set(socket, fingerprint);
      handOver?.(null, socket);
    });
    return undefined;
  }

  override keepSocketAlive(socket: Duplex): boolean {
    if (this.retired) return false;
    // Node's own answer: false when the server announced too short a keep-alive time.
    return (super.keepSocketAlive(socket) as unknown) !== false;
  }

  /** No further reuse: idle connections close now, busy ones once their request is done. */
  retire(): void {
    this.retired = true;
    for (const sockets of Object.values(this.freeSockets)) for (const socket of sockets ?? []) socket.destroy();
  }
}

/** The engine's connection pools, one per certificate policy, and only for policies still in use. */
export class AgentConnectionPools {
  private readonly anyCertificate = new CertificateAgent(undefined);
  private readonly pinned = new Map<string, CertificateAgent>();

  /** The pool whose connections all presented `fingerprint`, or any certificate when it is absent. */
  agentFor(fingerprint: string | undefined): Agent {
    if (fingerprint === undefined) return this.anyCertificate;
    let agent = this.pinned.get(fingerprint);
    if (agent === undefined) this.pinned.set(fingerprint, (agent = new CertificateAgent(fingerprint)));
    return agent;
  }

  /** Called when no pin names the certificate any more. */
  retire(fingerprint: string): void {
    this.pinned.get(fingerprint)?.retire();
    this.pinned.delete(fingerprint);
  }
}
