import { codedError } from "../../../../utils/sdk_error.js";
import { AgentResponse } from "../../response/agent_response.js";
import { convertToSDKResponseNoneData } from "../../response/converters.js";
import type { JsonMap } from "../../response/json_value.js";
import { getMobbileAgentAPIs, MobbileAgentAPIs } from "../../constants/mobbile_agent_apis.js";
import { DeviceManagement } from "../../../data_management/device/device_management.js";
import { failureAnswer, type FailureVariant, type OperationAnswer } from "./failure_variants.js";
import type { ProviderContext } from "./provider_context.js";
import { requestIdAt, type RequestIdForm } from "./request_id.js";

/** Where the address and the session cookie come from. */
export type RecordForm =
  /** The record decoded as a device record; an absent record fails (the rule). */
  | "decoded"
  /** The record's "ipAddr" and "cookies" read directly. */
  | "raw";

export interface AgentRoadSpec {
  /** As the host gave it; the record is stored under its upper-case form. */
  serialNumber: string;
  /** The body for the request id of this request: {"action", the operation's keys, "requestId"}. */
  body: (requestId: number) => JsonMap;
  /** Default "decoded". */
  record?: RecordForm;
  /** The stored record as the operation already read it, so that one answer rests on one reading of it. */
  stored?: JsonMap | null;
  /** Raw records: "nullAnswer" completes with no value when no record is stored; default the catch's answer. */
  absentRecord?: "catch" | "nullAnswer";
  /** Raw records (*default address*): a record without "ipAddr" goes to the engine's default address. */
  defaultAddress?: boolean;
  /** Default "whole"; "fractional" for the *fractional requestId* roads. */
  requestId?: RequestIdForm;
  /** The request headers for the session cookie; default Content-Type, Accept and Cookie. */
  headers?: (cookie: string) => Record<string, string>;
  /** The reply to the answer; default `convertToSDKResponseNoneData`. */
  answer?: (reply: AgentResponse) => OperationAnswer | Promise<OperationAnswer>;
  /** What the road's catch answers; default "failure". */
  onFailure?: FailureVariant;
}

/** The body of most agent requests: the action, the operation's keys in their order, then "requestId". */
export function agentBody(action: string, keys: JsonMap = {}): (requestId: number) => JsonMap {
  return (requestId) => ({ action, ...keys, requestId });
}

export function agentHeaders(cookie: string): Record<string, string> {
  return { "Content-Type": "application/json", Accept: "application/json", Cookie: cookie };
}

class RecordError extends codedError("ERR_SDK_DEVICE_RECORD") {}

/** Address (null: the engine's default) and cookie of the device, or undefined when no record is stored. */
async function sessionOf(
  context: ProviderContext,
  plan: AgentRoadSpec,
): Promise<{ ipAddr: string | null; cookie: string } | undefined> {
  const stored =
    plan.stored !== undefined ? plan.stored : await context.deviceRepository.getString(plan.serialNumber.toUpperCase());
  if ((plan.record ?? "decoded") === "decoded") {
    if (stored === null) throw new RecordError("No device record is stored");
    const record = DeviceManagement.fromJson(stored);
    return { ipAddr: record.ipAddr, cookie: record.cookie };
  }
  if (stored === null) return undefined;
  const ipAddr = stored["ipAddr"] ?? null;
  const cookie = stored["cookies"];
  if (!(typeof ipAddr === "string" || (ipAddr === null && plan.defaultAddress))) {
    throw new RecordError('The device record has no text "ipAddr"');
  }
  if (typeof cookie !== "string") throw new RecordError('The device record has no text "cookies"');
  return { ipAddr, cookie };
}

/**
 * The agent road: the device's address and session cookie from its stored record, one POST of the body to
 * "feltaneagent", the reply (which must be an object) mapped to the answer. Every failure on the way is
 * answered by the road's catch.
 */
export async function runAgentRoad(context: ProviderContext, plan: AgentRoadSpec): Promise<OperationAnswer> {
  try {
    const session = await sessionOf(context, plan);
    if (session === undefined) {
      if (plan.absentRecord === "nullAnswer") return null;
      throw new RecordError("No device record is stored");
    }
    const requestId = requestIdAt(context.now(), plan.requestId);
    const reply = await context
      .agentOperator()
      .postWithHeader(
        session.ipAddr,
        (plan.headers ?? agentHeaders)(session.cookie),
        getMobbileAgentAPIs(MobbileAgentAPIs.feltaneagent),
        { params: plan.body(requestId) },
      );
    const response = AgentResponse.fromJson(reply);
    return await (plan.answer ?? convertToSDKResponseNoneData)(response);
  } catch (error) {
    return failureAnswer(plan.onFailure ?? "failure", error);
  }
}
