/**
 * The shapes of the smart-home cloud stand-in, kept free of Node types so that browser-side packages can
 * name them in their tests and benchmarks.
 */
import type { SampleWorld } from "../world/sample_world.js";

/** One request as the cloud received it. */
export interface RecordedSmartHomeRequest {
  method: string;
  /** The path without the query, as sent (percent-encoding kept). */
  path: string;
  /** `path` without the cloud's base path ("/api/rules/7" gives "/rules/7"); "" when outside it. */
  route: string;
  /** The raw query text after "?"; "" when there is none. */
  query: string;
  /** The query's pairs decoded, in the order sent. */
  params: [string, string][];
  /** Header names in lower case, as Node gives them. */
  headers: Record<string, string | string[] | undefined>;
  /** The body as UTF-8 text ("" when none). */
  text: string;
  /** The body as it came (a multipart upload's file bytes are not text). */
  bytes: Uint8Array;
  /** The body decoded as JSON; undefined when it is empty or not JSON. */
  json: unknown;
}

/** What the cloud answers to one request. */
export interface SmartHomeReply {
  status?: number;
  headers?: Record<string, string>;
  /** A text is sent as it stands (text/plain), anything else as its JSON text; absent sends no body. */
  body?: unknown;
  /** Sends the body with this content type instead. */
  contentType?: string;
  /** Wait before answering. */
  delayMs?: number;
  /** Never answer. */
  hang?: boolean;
}

export type SmartHomeHandler = (request: RecordedSmartHomeRequest) => SmartHomeReply | Promise<SmartHomeReply>;

/** The per-test script: replies by method and route (the path below the base path, e.g. "/rules/7"). */
export interface SmartHomeScript {
  /** Answers every request to this route with the reply or handler, once its queue is empty. */
  on(method: string, route: string, reply: SmartHomeReply | SmartHomeHandler): void;
  /** Answers the next requests to this route with these replies, in order. */
  queue(method: string, route: string, ...replies: SmartHomeReply[]): void;
  /** Answers every request that no route matches (instead of the default 404). */
  fallback(reply: SmartHomeReply | SmartHomeHandler): void;
  /** Forgets every route and the fallback. */
  reset(): void;
}

export interface SmartHomeCloud {
  /** "http://127.0.0.1:" + port */
  readonly url: string;
  /** `url` followed by the base path: what the module's base URL should be. */
  readonly baseUrl: string;
  readonly port: number;
  /** Every request received (CORS preflights excepted), in arrival order. */
  readonly requests: RecordedSmartHomeRequest[];
  /** CORS preflights answered so far; they are not recorded as requests. */
  readonly preflights: () => number;
  readonly script: SmartHomeScript;
  /** The world it answers unscripted requests from; undefined when started with `world: false`. */
  readonly world: SampleWorld | undefined;
  /** Puts the sample world back as it was at start (the same object). */
  resetWorld(): void;
  close(): Promise<void>;
}

export interface SmartHomeCloudOptions {
  /** 0 or absent: a port chosen by the OS. */
  port?: number;
  /** Where the REST API lives; "/api/" by default. */
  basePath?: string;
  /** Keep no request records (benchmarks); `requests` stays empty. */
  record?: boolean;
  /** The world to answer from (shared with a host, say); a fresh sample world by default; false: none. */
  world?: SampleWorld | false;
}

export type StartSmartHomeCloud = (options?: SmartHomeCloudOptions) => Promise<SmartHomeCloud>;
