import { toSDKresponseNoneData } from "../../response/converters.js";
import { FTResponse } from "../../response/ft_response.js";
import type { JsonMap } from "../../response/json_value.js";
import { failureAnswer, tokenExpiredAnswer, type FailureVariant, type OperationAnswer } from "./failure_variants.js";
import { usernameEntry, type DeviceArguments } from "./frame_arguments.js";
import type { ProviderContext } from "./provider_context.js";

/** A change or command: POST with Content-Type and Authorization (and Accept where asked). */
export interface CloudPost {
  method: "post";
  path: string;
  body: JsonMap;
  accept: boolean;
}

/** A reading: GET with Authorization only. */
export interface CloudGet {
  method: "get";
  path: string;
  query: JsonMap;
}

export type CloudRequest = CloudPost | CloudGet;

export function cloudPost(body: JsonMap, options: { path?: string; accept?: boolean } = {}): CloudPost {
  return { method: "post", path: options.path ?? "deviceConfig", body, accept: options.accept ?? false };
}

export function cloudGet(query: JsonMap, options: { path?: string } = {}): CloudGet {
  return { method: "get", path: options.path ?? "getDeviceConfig", query };
}

// The cloud's "deviceConfig" bodies carry the same keys in several orders, and its peers read them in order, so
// each order has a builder named for it. "username" is written only when the host gave a user name, "body" only
// when the operation has settings.
type CloudBodyKey = "command" | "modelName" | "serialNumber" | "username" | "body";

function orderedBody(
  order: readonly CloudBodyKey[],
  command: string,
  args: DeviceArguments,
  settings: unknown,
): JsonMap {
  const values: Record<CloudBodyKey, unknown> = {
    command,
    modelName: args.modelName,
    serialNumber: args.serialNumber,
    username: args.userName ?? undefined,
    body: settings,
  };
  const body: JsonMap = {};
  for (const key of order) if (values[key] !== undefined) body[key] = values[key];
  return body;
}

/** {"command", "modelName", "serialNumber", "username", "body"}. */
export function commandFirstBody(command: string, args: DeviceArguments, settings?: unknown): JsonMap {
  return orderedBody(["command", "modelName", "serialNumber", "username", "body"], command, args, settings);
}

/** {"command", "modelName", "serialNumber", "body", "username"}. */
export function commandFirstUsernameLastBody(command: string, args: DeviceArguments, settings: unknown): JsonMap {
  return orderedBody(["command", "modelName", "serialNumber", "body", "username"], command, args, settings);
}

/** {"command", "serialNumber", "modelName", "username", "body"}. */
export function commandSerialFirstBody(command: string, args: DeviceArguments, settings: unknown): JsonMap {
  return orderedBody(["command", "serialNumber", "modelName", "username", "body"], command, args, settings);
}

/** {"modelName", "serialNumber", "command", "username", "body"}: the order of most configuration changes. */
export function modelFirstBody(command: string, args: DeviceArguments, settings: unknown): JsonMap {
  return orderedBody(["modelName", "serialNumber", "command", "username", "body"], command, args, settings);
}

/** {"modelName", "serialNumber", "command", "body", "username"}. */
export function modelFirstUsernameLastBody(command: string, args: DeviceArguments, settings: unknown): JsonMap {
  return orderedBody(["modelName", "serialNumber", "command", "body", "username"], command, args, settings);
}

/** {"serialNumber", "modelName", "username", "command", "body"}: the cloud command record's own order. */
export function serialFirstBody(command: string, args: DeviceArguments, settings: unknown): JsonMap {
  return orderedBody(["serialNumber", "modelName", "username", "command", "body"], command, args, settings);
}

/**
 * The query of a "getDeviceConfig" reading: {"modelName", "serialNumber", "command", the operation's
 * keys, "username" when given}. Readings with a path of their own pass a null command and send none.
 */
export function readingQuery(command: string | null, args: DeviceArguments, keys: JsonMap = {}): JsonMap {
  return {
    modelName: args.modelName,
    serialNumber: args.serialNumber,
    ...(command === null ? {} : { command }),
    ...keys,
    ...usernameEntry(args.userName),
  };
}

/** What a request built after the token preamble answers instead of sending. */
export interface CloudRefusal {
  refused: OperationAnswer;
}

export interface CloudRoadSpec {
  /**
   * The request, or its builder when the operation builds it after the token preamble; the builder may refuse
   * (nothing is sent), and what it throws is answered by the road's catch.
   */
  request: CloudRequest | (() => CloudRequest | CloudRefusal);
  /** *token check*: when no token can be had, answer {403, "NOK_ACCESS_KEY_EXPIRED"} and send nothing. */
  tokenCheck?: boolean;
  /** The reply to the answer; default `toSDKresponseNoneData` ({200, "Success"} or {code, message}). */
  answer?: (reply: FTResponse) => OperationAnswer | Promise<OperationAnswer>;
  /** What the road's catch answers; default "failure". */
  onFailure?: FailureVariant;
}

/**
 * The token preamble: the stored token when it is still valid, else a refreshed one (shared with any
 * refresh already on its way), else null.
 */
export function cloudToken(context: ProviderContext): Promise<string | null> {
  return context.authentication().getValidAccessToken();
}

/**
 * The cloud road: the token preamble, one request, the reply (which must be an object) mapped to the
 * answer. Without a token the request still goes out with "Bearer null": the cloud refuses it and the
 * cloud engine then renews the token or registers again and repeats the request once.
 */
export async function runCloudRoad(context: ProviderContext, plan: CloudRoadSpec): Promise<OperationAnswer> {
  try {
    const token = await cloudToken(context);
    if (token === null && plan.tokenCheck) return tokenExpiredAnswer();
    const authorization = `Bearer ${token ?? "null"}`;
    const request = typeof plan.request === "function" ? plan.request() : plan.request;
    if ("refused" in request) return request.refused;
    const operator = context.ftOperator();
    const reply =
      request.method === "post"
        ? await operator.post(request.path, request.body, {
            headers: {
              "Content-Type": "application/json",
              ...(request.accept ? { Accept: "application/json" } : {}),
              Authorization: authorization,
            },
          })
        : await operator.get(request.path, { Authorization: authorization }, request.query);
    return await (plan.answer ?? toSDKresponseNoneData)(FTResponse.fromJson(reply));
  } catch (error) {
    return failureAnswer(plan.onFailure ?? "failure", error);
  }
}
