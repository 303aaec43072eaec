import { codedError } from "../../utils/sdk_error.js";
import { readFile, stat } from "node:fs/promises";
import { isIPv4 } from "node:net";
import { constants as osConstants } from "node:os";
import { isAbsolute, join, normalize, sep } from "node:path";
import type { TLSSocket } from "node:tls";
import type { IncomingHttpHeaders } from "node:http";
import type { Dispatcher } from "undici";
import { fileURLToPath } from "node:url";
import type { Settings } from "../../platform/settings.js";
import { sdkSettings } from "../data_management/sdk_context.js";
import {
  AgentCertificateError,
  AgentConnectionPools,
  type CertificatePool,
  type ConnectionWatch,
} from "./agent_connections.js";
import { Method } from "./constants/method.js";
import { isJsonMap, type JsonMap } from "./response/json_value.js";

/** What the SDK tells the host when the agent's reply cannot be used. */
export const agentDefaultMessage = "Có lỗi xảy ra trong quá trình truy xuất thông tin!";

/** The reply as the engine received it (or made it up for a time-out). */
export interface AgentHttpReply {
  statusCode: number;
  /** Header names in lower case; a header given several times is one text, its values joined by ",". */
  headers: Record<string, string>;
  body: string;
}

export interface AgentNetworkErrorMap {
  code: number;
  status: number;
  data: string | null;
  message: string;
  extraData: Record<string, string> | null;
  response: AgentHttpReply | null;
}

/** The engine's error record: thrown for replies the agent marks as errors, answered as a map otherwise. */
export class AgentNetworkError extends Error {
  override name = "AgentNetworkError";
  readonly code: number;
  readonly status: number;
  readonly data: string | null;
  readonly extraData: Record<string, string> | null;
  readonly response: AgentHttpReply | null;

  constructor(fields: Partial<AgentNetworkErrorMap> = {}) {
    super(fields.message ?? "");
    this.code = fields.code ?? 0;
    this.status = fields.status ?? 0;
    this.data = fields.data ?? null;
    this.extraData = fields.extraData ?? null;
    this.response = fields.response ?? null;
  }

  toJson(): AgentNetworkErrorMap {
    return {
      code: this.code,
      status: this.status,
      data: this.data,
      message: this.message,
      extraData: this.extraData,
      response: this.response,
    };
  }
}

export { AgentCertificateError };

/**
 * How a request treats the device's certificate. Without a pin for the address any certificate is taken
 * (devices carry self-signed ones); a session pins the one its login saw with `pinCertificate`.
 */
export interface AgentCertificateOptions {
  /** Take whatever certificate the device presents, even over a pin (a new login). */
  acceptAnyCertificate?: boolean;
  /** Told the SHA-256 fingerprint of the presented certificate before anything is sent to the device. */
  onCertificate?: (fingerprint256: string) => void;
}

export interface AgentOperatorSettings {
  agent: Pick<Settings["agent"], "port" | "defaultAddress">;
  httpTimeoutMs: number;
  platform: Pick<Settings["platform"], "assetFolder">;
}

/** The headers of a request whose caller gives none. */
export function agentDefaultHeaders(): Record<string, string> {
  return { "Content-Type": "application/json", Accept: "application/json" };
}

/**
 * The agent address of a path. The address must be an IPv4 literal: it comes from a device's answer on the
 * LAN, and anything else could point the request (and the session cookie) somewhere else.
 */
export function buildAgentUrl(ipAddr: string, port: number, path: string): URL {
  if (!isIPv4(ipAddr)) throw new AgentAddressError(`The device address "${ipAddr}" is not an IPv4 address`);
  const url = new URL("https://0.0.0.0/");
  url.hostname = ipAddr;
  url.port = String(port);
  // The pathname setter percent-encodes "?" and "#", so a path cannot smuggle in a query or a fragment.
  url.pathname = "/" + path;
  return url;
}

/** Port and path of the agent addresses built so far: a handful of paths per device, each built once. */
const builtTargets = new Map<string, { port: number; pathname: string }>();
const builtTargetsLimit = 256;

function agentTarget(ipAddr: string, port: number, path: string): { port: number; pathname: string } {
  const key = `${ipAddr} ${port} ${path}`;
  let target = builtTargets.get(key);
  if (target === undefined) {
    const url = buildAgentUrl(ipAddr, port, path);
    target = { port: Number(url.port || 443), pathname: url.pathname };
    if (builtTargets.size >= builtTargetsLimit) builtTargets.clear();
    builtTargets.set(key, target);
  }
  return target;
}

/** The path of a raw file upload; the name is percent-encoded so that it stays one path segment. */
export function agentUploadPath(fileName: string): string {
  return "feltaneagent/files/" + encodeURIComponent(fileName);
}

const httpMethods: Record<Method, string> = {
  [Method.get]: "GET",
  [Method.post]: "POST",
  [Method.put]: "PUT",
  [Method.delete]: "DELETE",
  [Method.uploadFile]: "POST",
};

class AgentAddressError extends codedError("ERR_SDK_AGENT_ADDRESS") {}

interface RequestOptions {
  headers?: Record<string, string>;
  filePath?: string;
  external?: boolean;
  certificate?: AgentCertificateOptions;
}

/** The engine towards a device's local agent (HTTPS on the LAN). */
export class DravexAgentOperator {
  private static instance: DravexAgentOperator | undefined;

  /** The process-wide engine, made on first use with the SDK's settings unless one was installed. */
  static get shared(): DravexAgentOperator {
    return (DravexAgentOperator.instance ??= new DravexAgentOperator(sdkSettings()));
  }

  static set shared(operator: DravexAgentOperator) {
    DravexAgentOperator.instance = operator;
  }

  /** Certificate fingerprints pinned by open sessions, per device address. */
  private readonly pins = new Map<string, string>();
  private readonly connections = new AgentConnectionPools();

  constructor(private readonly settings: AgentOperatorSettings) {}

  /** Later requests to the address must meet this certificate (SHA-256 fingerprint) or fail. */
  pinCertificate(ipAddr: string, fingerprint256: string): void {
    const previous = this.pins.get(ipAddr);
    this.pins.set(ipAddr, fingerprint256);
    if (previous !== undefined && previous !== fingerprint256) this.dropConnectionsOf(previous);
  }

  releaseCertificate(ipAddr: string): void {
    const previous = this.pins.get(ipAddr);
    this.pins.delete(ipAddr);
    if (previous !== undefined) this.dropConnectionsOf(previous);
  }

  pinnedCertificate(ipAddr: string): string | undefined {
    return this.pins.get(ipAddr);
  }

  post(
    ipAddr: string | null | undefined,
    path: string,
    body?: JsonMap | null,
    certificate?: AgentCertificateOptions,
  ): Promise<unknown> {
    return this._request(ipAddr, path, Method.post, body, { certificate });
  }

  postWithHeader(
    ipAddr: string | null | undefined,
    headers: Record<string, string>,
    path: string,
    options: { params?: JsonMap | null; certificate?: AgentCertificateOptions } = {},
  ): Promise<unknown> {
    return this._request(ipAddr, path, Method.post, options.params, { headers, certificate: options.certificate });
  }

  /**
   * Posts the bytes of a file (`external`, the default: a path or file: URI) or of a host asset (a name
   * inside the asset folder). No time limit: a firmware image takes as long as the transfer takes.
   */
  upoadFileWithHeader(
    ipAddr: string | null | undefined,
    headers: Record<string, string>,
    path: string,
    options: { filePath?: string | null; external?: boolean; certificate?: AgentCertificateOptions } = {},
  ): Promise<unknown> {
    return this._request(ipAddr, path, Method.uploadFile, null, {
      headers,
      filePath: options.filePath ?? undefined,
      external: options.external ?? true,
      certificate: options.certificate,
    });
  }

  /** Kept-alive connections of a certificate no session pins any more are not reused. */
  private dropConnectionsOf(fingerprint256: string): void {
    for (const pinned of this.pins.values()) if (pinned === fingerprint256) return;
    this.connections.retire(fingerprint256);
  }

  private async _request(
    ipAddr: string | null | undefined,
    path: string,
    kind: Method,
    params: JsonMap | null | undefined,
    options: RequestOptions,
  ): Promise<unknown> {
    const address = ipAddr ?? this.settings.agent.defaultAddress;
    let prepared: Exchange;
    try {
      prepared = await this.prepare(address, path, kind, params, options);
    } catch (error) {
      return failureMap(error, false);
    }
    let reply: ReceivedReply;
    try {
      reply = await exchange(prepared, this.connections.poolFor(prepared.pinned));
    } catch (error) {
      return failureMap(error, true);
    }
    return outcome(reply);
  }

  private async prepare(
    address: string,
    path: string,
    kind: Method,
    params: JsonMap | null | undefined,
    options: RequestOptions,
  ): Promise<Exchange> {
    const target = agentTarget(address, this.settings.agent.port, path);
    const headers = options.headers ?? agentDefaultHeaders();
    let body: Buffer | string | undefined;
    if (kind === Method.uploadFile) body = await this.readUpload(options.filePath, options.external ?? true);
    else if (kind === Method.post || kind === Method.put) body = encodeBody(headers, params ?? {});
    return {
      origin: `https://${address}:${target.port}`,
      method: httpMethods[kind],
      target:
        kind === Method.get || kind === Method.delete
          ? target.pathname + "?" + encodeQuery(params ?? {})
          : target.pathname,
      headers,
      body,
      limitMs: kind === Method.uploadFile ? undefined : this.settings.httpTimeoutMs,
      pinned: options.certificate?.acceptAnyCertificate ? undefined : this.pins.get(address),
      onCertificate: options.certificate?.onCertificate,
    };
  }

  private async readUpload(filePath: string | undefined, external: boolean): Promise<Buffer> {
    if (filePath === undefined || filePath === "") throw new Error("An upload needs a file path");
    const file = external ? fileOfUri(filePath) : assetFile(this.settings.platform.assetFolder, filePath);
    if (!(await stat(file)).isFile()) throw new Error(`"${filePath}" is not a regular file`);
    return readFile(file);
  }
}

/** A path or a file: URI as a file path; other schemes are refused. */
function fileOfUri(filePath: string): string {
  if (!/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(filePath)) return filePath;
  const url = new URL(filePath);
  if (url.protocol !== "file:") throw new Error(`Cannot upload from a ${url.protocol} address`);
  return fileURLToPath(url);
}

/** An asset name as a file of the asset folder; names that leave the folder are refused. */
function assetFile(folder: string, name: string): string {
  const relative = normalize(name);
  if (isAbsolute(relative) || relative === ".." || relative.startsWith(".." + sep)) {
    throw new Error(`"${name}" is not an asset name`);
  }
  return join(folder, relative);
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

/** The body as text, which goes out in one write with the request head (UTF-8, its length counted so). */
function encodeBody(headers: Record<string, string>, params: JsonMap): string {
  if (headerValue(headers, "content-type") !== "application/x-www-form-urlencoded") return JSON.stringify(params);
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (typeof value !== "string") throw new TypeError(`The form field "${key}" must be a text`);
    form.append(key, value);
  }
  return form.toString();
}

/** Keys and values percent-encoded, a space as "+", in the map's order. */
function encodeQuery(params: JsonMap): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    query.append(key, typeof value === "string" ? value : JSON.stringify(value));
  }
  return query.toString();
}

function flattenHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(",") : value;
  }
  return flat;
}

/** A reply as it arrived; its headers are flattened only for the outcomes that show them. */
interface ReceivedReply {
  statusCode: number;
  headers: () => Record<string, string>;
  body: string;
}

/** Turns a reply into the engine's result; throws for replies the agent marks as errors. */
function outcome(received: ReceivedReply): unknown {
  const { statusCode, body } = received;
  if (statusCode === 401) return received.headers()["set-cookie"] ?? null;
  if (statusCode >= 402) {
    const headers = received.headers();
    return new AgentNetworkError({
      code: statusCode,
      status: statusCode,
      data: body,
      message: body,
      extraData: headers,
      response: { statusCode, headers, body },
    }).toJson();
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch (error) {
    return failureMap(error, false);
  }
  if (decoded === null || (isJsonMap(decoded) && typeof decoded["code"] === "number" && decoded["code"] >= 400)) {
    // The agent's own code and message are not passed on: callers only learn that the request failed.
    throw new AgentNetworkError({ code: 400, status: 0, message: agentDefaultMessage });
  }
  return decoded;
}

/**
 * Errors of the connection itself (refused, reset, unreachable) keep their OS error number; TLS errors and
 * everything before sending (address, body, file) give 400.
 */
function failureMap(error: unknown, onSocket: boolean): AgentNetworkErrorMap {
  const failure = error instanceof Error ? error : new Error(String(error));
  const code = (failure as NodeJS.ErrnoException).code;
  const errno =
    onSocket && code !== undefined && code !== "EPROTO"
      ? osConstants.errno[code as keyof typeof osConstants.errno]
      : undefined;
  if (errno !== undefined)
    return new AgentNetworkError({ code: errno, status: errno, message: failure.message }).toJson();
  return new AgentNetworkError({ code: 400, status: 400, message: failure.message }).toJson();
}

interface Exchange {
  origin: string;
  method: string;
  target: string;
  headers: Record<string, string>;
  body: Buffer | string | undefined;
  /** Absent: no limit. */
  limitMs: number | undefined;
  pinned: string | undefined;
  onCertificate: ((fingerprint256: string) => void) | undefined;
}

/** What a request that runs out of time is taken to have answered. */
function timeoutReply(): ReceivedReply {
  return { statusCode: 408, headers: () => ({}), body: "Request Timeout" };
}

/** A kept-alive connection that the device closed as the request went out is given up for a new one. */
const staleConnectionErrors = new Set(["UND_ERR_SOCKET", "ECONNRESET", "EPIPE", "ECONNABORTED"]);
const staleConnectionRetries = 2;

/** A connection the device closed before it answered, named as the system's own HTTP client names it. */
function hangUp(error: NodeJS.ErrnoException): NodeJS.ErrnoException {
  if (error.code !== "UND_ERR_SOCKET") return error;
  return Object.assign(new Error("socket hang up", { cause: error }), { code: "ECONNRESET" });
}

/**
 * One request on a kept-alive connection of its certificate policy. A connection is handed over only after
 * its handshake met the policy; the fingerprint it presented is told to `onCertificate`, and checked against
 * the pin once more, before anything (no cookie) is written to it.
 */
function exchange(plan: Exchange, pool: CertificatePool): Promise<ReceivedReply> {
  const connection = pool.take(plan.origin);
  return new Promise<ReceivedReply>((resolve, reject) => {
    let settled = false;
    let timer: NodeJS.Timeout | undefined;
    let handshaking: TLSSocket | undefined;
    let current: Dispatcher.DispatchController | undefined;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      pool.giveBack(plan.origin, connection);
      finish();
    };
    const watch: ConnectionWatch = {
      onHandshake: (socket) => (handshaking = socket),
      onCertificate: (fingerprint) => {
        handshaking = undefined;
        if (plan.pinned !== undefined && fingerprint !== plan.pinned) {
          throw new AgentCertificateError("The device presented another certificate than at its login");
        }
        plan.onCertificate?.(fingerprint);
      },
    };

    const send = (retriesLeft: number) => {
      let answered = false;
      const chunks: Buffer[] = [];
      let statusCode = 0;
      let headers: IncomingHttpHeaders = {};
      try {
        connection.begin(watch);
      } catch (error) {
        settle(() => reject(error instanceof Error ? error : new Error(String(error))));
        return;
      }
      const handler: Dispatcher.DispatchHandler = {
        onRequestStart: (controller) => (current = controller),
        onResponseStart: (_, status, received) => {
          answered = true;
          statusCode = status;
          headers = received;
        },
        onResponseData: (_, chunk) => void chunks.push(chunk),
        onResponseEnd: () =>
          settle(() =>
            resolve({
              statusCode,
              headers: () => flattenHeaders(headers),
              body: Buffer.concat(chunks).toString("utf8"),
            }),
          ),
        onResponseError: (_, error: NodeJS.ErrnoException) => {
          if (settled) return;
          const stale = !connection.madeForRequest && !answered && staleConnectionErrors.has(error.code ?? "");
          if (stale && retriesLeft > 0) send(retriesLeft - 1);
          else settle(() => reject(hangUp(error)));
        },
      };
      connection.client.dispatch(
        {
          origin: plan.origin,
          method: plan.method,
          path: plan.target,
          headers: plan.headers,
          body: plan.body,
        },
        handler,
      );
    };

    if (plan.limitMs !== undefined) {
      timer = setTimeout(() => {
        settle(() => resolve(timeoutReply()));
        // The connection too: a device that stalls in the handshake must not keep a socket open.
        handshaking?.destroy();
        current?.abort(new Error("Request Timeout"));
      }, plan.limitMs);
    }
    send(staleConnectionRetries);
  });
}
