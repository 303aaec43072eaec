import { codedError } from "../../utils/sdk_error.js";
import { connect, type TLSSocket } from "node:tls";
import { Client, type buildConnector } from "undici";

/** A device that presents another certificate than the one its session's login saw. */
export class AgentCertificateError extends codedError("ERR_SDK_AGENT_CERTIFICATE") {}

/**
 * Idle connections are closed before the usual 5 s of embedded and Node servers, so that a request rarely
 * meets a connection the device is just closing (servers that announce a shorter "Keep-Alive" win, less 1 s).
 */
const idleMs = 4_000;

/** What the request on a connection learns of it before anything is written to it. */
export interface ConnectionWatch {
  /** A new connection while its handshake runs, so that a time-out can drop it. */
  onHandshake(socket: TLSSocket): void;
  /** The certificate the connection presented; a throw fails the request before anything is sent. */
  onCertificate(fingerprint256: string): void;
}

/**
 * One kept-alive connection to a device, serving one request at a time. When the device has closed it, the
 * next request makes it again, through the same handshake check.
 */
export class AgentConnection {
  readonly client: Client;
  /** Whether the request on its way had the connection made for it; a reused one may be closing under it. */
  madeForRequest = false;
  private fingerprint: string | undefined;
  private watch: ConnectionWatch | undefined;

  constructor(
    origin: string,
    private readonly pinned: string | undefined,
  ) {
    this.client = new Client(origin, {
      pipelining: 1,
      keepAliveTimeout: idleMs,
      keepAliveMaxTimeout: idleMs,
      keepAliveTimeoutThreshold: 1_000,
      // The engine keeps its own time limit (none for uploads).
      headersTimeout: 0,
      bodyTimeout: 0,
      connect: (options, handOver) => this.connect(options, handOver),
    });
    this.client.on("disconnect", () => (this.fingerprint = undefined));
  }

  /**
   * Starts a request: a live connection tells its certificate now; a new one tells it at its handshake. A
   * throw of the watch means that nothing may be sent.
   */
  begin(watch: ConnectionWatch): void {
    this.watch = watch;
    this.madeForRequest = false;
    if (this.fingerprint !== undefined) watch.onCertificate(this.fingerprint);
  }

  private connect(options: buildConnector.Options, handOver: buildConnector.Callback): void {
    // Devices present self-signed certificates, so the chain is not verified; a pin, when set, is.
    const socket = connect({ host: options.hostname, port: Number(options.port), rejectUnauthorized: false });
    // Without Nagle's delay: a request goes out as soon as it is written.
    socket.setNoDelay(true);
    const watch = this.watch;
    watch?.onHandshake(socket);
    const fail = (error: Error) => {
      socket.off("error", fail).off("close", closed);
      socket.destroy();
      handOver(error, null);
    };
    const closed = () => fail(new Error("The connection closed during the TLS handshake"));
    socket.once("error", fail).once("close", closed);
    socket.once("secureConnect", () => {
      const fingerprint = socket.getPeerCertificate().fingerprint256 as string | undefined;
      if (fingerprint === undefined) return fail(new AgentCertificateError("The device presented no certificate"));
      if (this.pinned !== undefined && fingerprint !== this.pinned) {
        return fail(new AgentCertificateError("The device presented another certificate than at its login"));
      }
      try {
        watch?.onCertificate(fingerprint);
      } catch (error) {
        return fail(error instanceof Error ? error : new Error(String(error)));
      }
      socket.off("error", fail).off("close", closed);
      this.fingerprint = fingerprint;
      this.madeForRequest = true;
      handOver(null, socket);
    });
  }
}

/**
 * Kept-alive connections of one certificate policy (any certificate, or one pinned fingerprint), per device
 * origin, the last one used first. A connection is handed to a request only once its handshake met the
 * policy, so a pooled connection of a pinned policy has shown that certificate.
 */
class CertificatePool {
  private readonly idle = new Map<string, AgentConnection[]>();
  private retired = false;

  constructor(private readonly pinned: string | undefined) {}

  take(origin: string): AgentConnection {
    return this.idle.get(origin)?.pop() ?? new AgentConnection(origin, this.pinned);
  }

  giveBack(origin: string, connection: AgentConnection): void {
    if (this.retired) return void connection.client.destroy().catch(() => undefined);
    let idle = this.idle.get(origin);
    if (idle === undefined) this.idle.set(origin, (idle = []));
    idle.push(connection);
  }

  /** No further reuse: idle connections close now, busy ones once their request is done. */
  retire(): void {
    this.retired = true;
    for (const idle of this.idle.values())
      for (const connection of idle) void connection.client.destroy().catch(() => undefined);
    this.idle.clear();
  }
}

/** The engine's connection pools, one per certificate policy, and only for policies still in use. */
export class AgentConnectionPools {
  private readonly anyCertificate = new CertificatePool(undefined);
  private readonly pinned = new Map<string, CertificatePool>();

  /** The pool whose connections all presented `fingerprint`, or any certificate when it is absent. */
  poolFor(fingerprint: string | undefined): CertificatePool {
    if (fingerprint === undefined) return this.anyCertificate;
    let pool = this.pinned.get(fingerprint);
    if (pool === undefined) this.pinned.set(fingerprint, (pool = new CertificatePool(fingerprint)));
    return pool;
  }

  /** Called when no pin names the certificate any more. */
  retire(fingerprint: string): void {
    this.pinned.get(fingerprint)?.retire();
    this.pinned.delete(fingerprint);
  }
}

export type { CertificatePool };
