import { readFile } from "node:fs/promises";
import { errorMessage } from "../../utils/error_text.js";
import { createSecureContext, rootCertificates } from "node:tls";
import { Agent, type Dispatcher } from "undici";
import type { CertificateSetFiles, Settings } from "../../platform/settings.js";
import { AccesstokenRepository } from "../data_management/access_token/accesstoken_repository.js";
import { sdkLog, sdkSettings } from "../data_management/sdk_context.js";
import { exchange } from "./cloud_exchange.js";
import { ENV, Method } from "./constants/index.js";
import { isJsonMap, type JsonMap } from "./response/json_value.js";

/** What the SDK tells the host when a cloud reply carries no message of its own. */
export const ftDefaultMessage = "Có lỗi xảy ra trong quá trình truy xuất thông tin!";

export interface FTNetworkErrorMap {
  errorCode: number;
  errorMessage: string;
  body: string | null;
}

/** The cloud engine's error record; the engine answers it as a map and never throws it. */
export class FTNetworkError {
  constructor(
    readonly errorCode = 0,
    readonly body: string | null = null,
    readonly errorMessage = "",
  ) {}

  toJson(): FTNetworkErrorMap {
    return { errorCode: this.errorCode, errorMessage: this.errorMessage, body: this.body };
  }
}

/** The query and form encoding of the cloud: RFC 3986 unreserved characters stay, a space becomes "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => "%" + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, "+");
}

/** The pairs of a map as a URL query, in the map's order; a null value gives the key alone. */
export function encodeQuery(params: JsonMap | null | undefined): string {
  if (!params) return "";
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    pairs.push(
      value === null
        ? encodeQueryComponent(key)
        : `${encodeQueryComponent(key)}=${encodeQueryComponent(queryText(value))}`,
    );
  }
  return pairs.join("&");
}

function queryText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  throw new TypeError("A query or form value must be a text, a number or a truth value");
}

const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded";

const httpMethods: Partial<Record<Method, Dispatcher.HttpMethod>> = {
  [Method.get]: "GET",
  [Method.post]: "POST",
  [Method.put]: "PUT",
  [Method.delete]: "DELETE",
};

interface EnvironmentRoute {
  host: string;
  certificates: CertificateSetFiles;
  setName: string;
}

function routeOf(settings: Settings, env: ENV): EnvironmentRoute {
  const { cloud } = settings;
  switch (env) {
    case ENV.dev:
    case ENV.stag:
      return { host: cloud.stagingHost, certificates: cloud.certificateSets.primary, setName: "set 1" };
    case ENV.prod:
      return { host: cloud.productionHost, certificates: cloud.certificateSets.primary, setName: "set 1" };
    case ENV.net:
      return { host: cloud.secondProductionHost, certificates: cloud.certificateSets.secondary, setName: "set 2" };
  }
}

const CERTIFICATE_BLOCK = /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/g;
const PRIVATE_KEY_BLOCK = /-----BEGIN ((?:RSA |EC |ENCRYPTED )?PRIVATE KEY)-----[\s\S]+?-----END \1-----/;

/**
 * Loads one certificate set into the options of its own HTTP agent. Only certificate blocks count in the
 * trust and chain texts (they may also carry private keys). Failures name the file, never its contents.
 */
async function loadCertificateSet(route: EnvironmentRoute) {
  const { trustFile, chainFile, keyFile } = route.certificates;
  const [trustText, chainText, keyText] = await Promise.all(
    [trustFile, chainFile, keyFile].map((file) => readFile(file, "utf8")),
  );
  const trust = trustText!.match(CERTIFICATE_BLOCK) ?? [];
  const chain = chainText!.match(CERTIFICATE_BLOCK) ?? [];
  const key = PRIVATE_KEY_BLOCK.exec(keyText!)?.[0];
  if (trust.length === 0)
    throw new Error(`The trust text ${trustFile} of certificate ${route.setName} holds no certificate`);
  if (chain.length === 0)
    throw new Error(`The chain text ${chainFile} of certificate ${route.setName} holds no certificate`);
  if (!key) throw new Error(`The key text ${keyFile} of certificate ${route.setName} holds no private key`);
  const tls = { ca: [...rootCertificates, ...trust], cert: chain.join("\n"), key };
  try {
    createSecureContext(tls); // a key that does not fit the certificate fails here, before any request
  } catch (error) {
    throw new Error(`Certificate ${route.setName} cannot be used: ${(error as Error).message}`, { cause: error });
  }
  return tls;
}

interface RequestOptions {
  /** False for the token keeping's own requests and for the one repeat after a renewal. */
  renew?: boolean;
}

/** How a refused request gets a new token: from a refresh, else from registering again; null when neither works. */
export interface TokenRenewal {
  renewRefusedToken(refused: string | null): Promise<string | null>;
  reRegister(): Promise<string | null>;
}

/**
 * The SDK's one HTTP engine towards the network-device cloud, with mutual TLS. Each environment has its
 * own HTTP agent holding that environment's client certificate and trusting only the platform roots plus
 * that environment's trust anchors, so anchors never leak from one environment into another, and
 * connections are reused between requests. Every outcome is answered as a value; nothing is thrown.
 */
export class DravexFTOperator {
  private static instance: DravexFTOperator | undefined;

  /** The process-wide engine, made on first use with the SDK's settings unless one was installed. */
  static get shared(): DravexFTOperator {
    return (DravexFTOperator.instance ??= new DravexFTOperator());
  }

  static set shared(operator: DravexFTOperator) {
    DravexFTOperator.instance = operator;
  }

  /**
   * The token keeping that renews refused requests. It sits above the engine (it registers and refreshes
   * through it), so it installs itself here rather than being imported.
   */
  static tokenRenewal: ((operator: DravexFTOperator) => TokenRenewal) | undefined;

  /** The selected cloud environment; the facade's factory sets it. */
  env: ENV | undefined;
  tokenRepository = new AccesstokenRepository();
  private readonly agents = new Map<ENV, { settings: Settings; agent: Promise<Agent> }>();

  /** Without settings the engine follows the SDK's settings as they stand at each request. */
  constructor(private readonly fixedSettings?: Settings) {}

  get settings(): Settings {
    return this.fixedSettings ?? sdkSettings();
  }

  static initHeaders(): Record<string, string> {
    return { "Content-Type": "application/json" };
  }

  post(path: string, body: JsonMap | null, options: { headers?: Record<string, string> } & RequestOptions = {}) {
    return this._request(path, options.headers ?? null, Method.post, body, options);
  }

  get(path: string, headers: Record<string, string> | null, params: JsonMap | null) {
    return this._request(path, headers, Method.get, params);
  }

  /** The base address of the environment, "https://" + host + ":" + port + base path. */
  baseUrl(env: ENV): string {
    const { cloud } = this.settings;
    return `https://${routeOf(this.settings, env).host}:${cloud.port}${cloud.basePath}`;
  }

  /** The environment's HTTP agent, built on first use from its certificate set. */
  agentFor(env: ENV): Promise<Agent> {
    const settings = this.settings;
    const cached = this.agents.get(env);
    if (cached && cached.settings === settings) return cached.agent;
    if (cached) void cached.agent.then((agent) => agent.close()).catch(() => undefined);
    const agent = loadCertificateSet(routeOf(settings, env)).then(
      (tls) => new Agent({ connect: tls, headersTimeout: 0, bodyTimeout: 0 }),
    );
    this.agents.set(env, { settings, agent });
    // A set that could not be loaded is tried again on the next request (the files may be fixed by then).
    agent.catch(() => {
      if (this.agents.get(env)?.agent === agent) this.agents.delete(env);
    });
    return agent;
  }

  /** Closes the agents and their connections. */
  async close(): Promise<void> {
    const agents = [...this.agents.values()];
    this.agents.clear();
    await Promise.all(agents.map(({ agent }) => agent.then((a) => a.close()).catch(() => undefined)));
  }

  async _request(
    path: string,
    headers: Record<string, string> | null,
    kind: Method,
    params: JsonMap | null,
    options: RequestOptions = {},
  ): Promise<unknown> {
    try {
      const env = this.env;
      if (env === undefined) throw new Error("The cloud environment is not set");
      const method = httpMethods[kind];
      if (method === undefined) throw new Error("The cloud engine does not upload files");
      const sentHeaders = headers ?? DravexFTOperator.initHeaders();
      let url = this.baseUrl(env) + path;
      let body: string | undefined;
      if (kind === Method.get || kind === Method.delete) {
        url += (url.includes("?") ? "&" : "?") + encodeQuery(params);
      } else {
        body = contentTypeOf(sentHeaders) === FORM_CONTENT_TYPE ? encodeQuery(params) : JSON.stringify(params ?? null);
      }
      const { status, text } = await this.send(await this.agentFor(env), url, method, sentHeaders, body);
      if (status === 400) return new FTNetworkError(400, text, text).toJson();

      let decoded: unknown;
      try {
        decoded = JSON.parse(text);
      } catch {
        // The parser's message quotes the body, which may hold tokens: say only what failed.
        sdkLog(`DravexFTOperator: the reply to ${path} (status ${status}) is not JSON`);
        return new FTNetworkError(400, null, text).toJson();
      }
      if (status !== 401 && !isJsonMap(decoded)) throw new Error(`The reply to ${path} is not a JSON object`);
      const refused =
        status === 401 || (isJsonMap(decoded) && (decoded.errorCode === 401 || decoded.errorCode === 412));
      if (refused && options.renew !== false) {
        const renewed = await this.renewAndRepeat(path, kind, params, sentHeaders);
        if (renewed !== undefined) return renewed;
      }
      if (decoded === null) return new FTNetworkError(status, null, ftDefaultMessage).toJson();
      if (isJsonMap(decoded) && typeof decoded.code === "number" && decoded.code >= 400) {
        const message = typeof decoded.message === "string" ? decoded.message : ftDefaultMessage;
        return new FTNetworkError(decoded.code, text, message).toJson();
      }
      return decoded;
    } catch (error) {
      return new FTNetworkError(400, null, errorMessage(error)).toJson();
    }
  }

  /**
   * The one renewal of a refused request: a new token from the refresh shared by every caller (or from a
   * new registration when no refresh works), then the same request again carrying only "Authorization".
   * Undefined when no token could be had, so that the reply in hand is answered.
   */
  private async renewAndRepeat(path: string, kind: Method, params: JsonMap | null, headers: Record<string, string>) {
    const renewal = DravexFTOperator.tokenRenewal?.(this);
    if (renewal === undefined) return undefined;
    const token = (await renewal.renewRefusedToken(bearerTokenOf(headers))) ?? (await renewal.reRegister());
    if (token === null) return undefined;
    return this._request(path, { Authorization: `Bearer ${token}` }, kind, params, { renew: false });
  }

  private send(
    agent: Agent,
    url: string,
    method: Dispatcher.HttpMethod,
    headers: Record<string, string>,
    body?: string,
  ) {
    return exchange(agent, new URL(url), method, headers, body, this.settings.httpTimeoutMs);
  }
}

function contentTypeOf(headers: Record<string, string>): string | undefined {
  for (const [name, value] of Object.entries(headers)) if (name.toLowerCase() === "content-type") return value;
  return undefined;
}

function bearerTokenOf(headers: Record<string, string>): string | null {
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === "authorization" && value.startsWith("Bearer ")) return value.slice("Bearer ".length);
  }
  return null;
}
