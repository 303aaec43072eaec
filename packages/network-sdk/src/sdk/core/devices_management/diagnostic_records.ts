import { ReadingError } from "../../../utils/sdk_error.js";
import { isInt, isJsonMap, type JsonMap, textOr } from "../response/json_value.js";

/** The agent's ping body. */
export class PingTestRequest {
  constructor(
    readonly action: string,
    readonly requestId: number,
    readonly pingCode: number,
    readonly host: string,
  ) {}

  toJson(): { action: string; pingCode: number; host: string; requestId: number } {
    return { action: this.action, pingCode: this.pingCode, host: this.host, requestId: this.requestId };
  }
}

export function pingTestAgentRequest(action: string, host: string, requestId: number): PingTestRequest {
  return new PingTestRequest(action, requestId, 1, host);
}

/** The agent's traceroute body. */
export class TraceTestRequest {
  constructor(
    readonly action: string,
    readonly requestId: number,
    readonly tracerouteCode: number,
    readonly host: string,
  ) {}

  toJson(): { action: string; tracerouteCode: number; host: string; requestId: number } {
    return {
      action: this.action,
      tracerouteCode: this.tracerouteCode,
      host: this.host,
      requestId: this.requestId,
    };
  }
}

export function traceTestAgentRequest(action: string, host: string, requestId: number): TraceTestRequest {
  return new TraceTestRequest(action, requestId, 1, host);
}

const decimalNumber = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The text form of a JSON value as numbers are read from it; lists and maps have none. */
function numberTextOf(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  if (value === null || value === undefined) return "null";
  return undefined;
}

/** The value's text read as a decimal number, or undefined when it holds none. */
function parsedNumber(value: unknown): number | undefined {
  const text = numberTextOf(value)?.trim();
  return text !== undefined && decimalNumber.test(text) ? Number(text) : undefined;
}

/** A reading's value as a floating-point number; a value that holds no number fails. */
export function requiredNumber(value: unknown, key: string): number {
  const number = parsedNumber(value);
  if (number === undefined) throw new ReadingError(`"${key}" holds no number`);
  return number;
}

/** The number rule of ping and speed-test readings: absent or null reads 0. */
export function numberRule(map: JsonMap, key: string): number {
  const value = map[key];
  return requiredNumber(value === undefined || value === null ? "0" : value, key);
}

/** A reading's value as a number, or null when it holds none. */
export function lenientNumber(value: unknown): number | null {
  return parsedNumber(value) ?? null;
}

/** A text that holds an integer, as the cloud writes a hop's error code. */
export function integerText(value: unknown, key: string): number {
  if (typeof value !== "string" || !/^[+-]?\d+$/.test(value.trim())) {
    throw new ReadingError(`"${key}" must be a text holding an integer`);
  }
  return Number(value.trim());
}

function countOf(map: JsonMap, key: string): number {
  const value = map[key] ?? 0;
  if (!isInt(value)) throw new ReadingError(`"${key}" must be an integer`);
  return value;
}

export type PingTestOutputMap = {
  pingCode: number | null;
  host: string;
  hostAddress: string;
  successCount: number;
  failureCount: number;
  averageResponseTime: number;
  minimumResponseTime: number;
  maximumResponseTime: number;
  jitter: number;
};

/** A gateway's ping result. */
export class PingTestOutput {
  constructor(readonly fields: PingTestOutputMap) {}

  /** Reads the gateway's keys; the device writes the address under "hostAddresss". */
  static fromJson(json: unknown): PingTestOutput {
    if (!isJsonMap(json)) throw new ReadingError("A ping result must be an object");
    const pingCode = json["pingCode"] ?? null;
    if (pingCode !== null && !isInt(pingCode)) throw new ReadingError('"pingCode" must be an integer');
    return new PingTestOutput({
      pingCode,
      host: textOr(json, "host", "", ReadingError),
      hostAddress: textOr(json, "hostAddresss", "", ReadingError),
      successCount: countOf(json, "successCount"),
      failureCount: countOf(json, "failureCount"),
      averageResponseTime: numberRule(json, "averageResponseTime"),
      minimumResponseTime: numberRule(json, "minimumResponseTime"),
      maximumResponseTime: numberRule(json, "maximumResponseTime"),
      jitter: numberRule(json, "jitter"),
    });
  }

  toJson(): PingTestOutputMap {
    const f = this.fields;
    return {
      pingCode: f.pingCode,
      host: f.host,
      hostAddress: f.hostAddress,
      successCount: f.successCount,
      failureCount: f.failureCount,
      averageResponseTime: f.averageResponseTime,
      minimumResponseTime: f.minimumResponseTime,
      maximumResponseTime: f.maximumResponseTime,
      jitter: f.jitter,
    };
  }
}

/** One hop of a traceroute, the one shape every road answers. */
export class TraceTestOutput {
  constructor(
    readonly host: string,
    readonly ipAddress: string,
    readonly errorCode: number | null,
    readonly rtTimes: number | null,
  ) {}

  toJson(): { host: string; ipAddress: string; errorCode: number | null; rtTimes: number | null } {
    return { host: this.host, ipAddress: this.ipAddress, errorCode: this.errorCode, rtTimes: this.rtTimes };
  }
}

/** Whether a hop entry is the empty object the device writes between hops; such entries are skipped. */
export function isEmptyHop(entry: unknown): boolean {
  return isJsonMap(entry) && Object.keys(entry).length === 0;
}
