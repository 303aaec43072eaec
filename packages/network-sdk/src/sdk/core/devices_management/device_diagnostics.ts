/*
 * Runs ping, traceroute and speed test for a device and brings the replies of both roads into the
 * SDK's answer shapes. Each operation chooses a road by serial number, builds that road's request
 * and passes the reply to agentDataAnswer or cloudAnswer together with a mapping function. The
 * mappings take the device kind where gateways and mesh nodes differ. They throw on values they
 * cannot read, and the road's onFailure setting then decides what the host gets: the text code for
 * ping and trace over the agent, a failed call for a cloud trace.
 */
import { agentDataAnswer, agentResults, readingMap, firstAgentResult } from "./config_values.js";
import { ReadingError } from "../../../utils/sdk_error.js";
import { ActionTypes, getActionTypes } from "../constants/action_types.js";
import type { DeviceKind } from "../constants/device_kind.js";
import type { AgentResponse } from "../response/agent_response.js";
import type { FTResponse } from "../response/ft_response.js";
import { type JsonMap, textOr } from "../response/json_value.js";
import { SDKResponse, type SDKResponseMap } from "../response/sdk_response.js";
import {
  integerText,
  isEmptyHop,
  lenientNumber,
  numberRule,
  PingTestOutput,
  pingTestAgentRequest,
  requiredNumber,
  TraceTestOutput,
  traceTestAgentRequest,
} from "./diagnostic_records.js";
import { agentBody, runAgentRoad } from "./frame/agent_road.js";
import { cloudGet, runCloudRoad } from "./frame/cloud_road.js";
import type { OperationAnswer } from "./frame/failure_variants.js";
import { requiredText } from "./frame/frame_arguments.js";
import type { ProviderContext } from "./frame/provider_context.js";
import { chooseRoad, runOperation } from "./frame/run_operation.js";

/** Gateways and mesh nodes run the same tests but read and answer them a little differently. */

function cloudAnswer(reply: FTResponse, data: (body: JsonMap) => unknown): SDKResponseMap {
  // A refused reply ends here with its code and message, so the mapping function only ever sees
  // the body of a reply with code 200.
  if (reply.code !== 200) return new SDKResponse(reply.code, reply.message).toJson();
  return SDKResponse.success(data(readingMap(reply.body, "The cloud's reading"))).toJson();
}

/**
 * The query of the cloud's test readings, with the host's values as given (no type checks): the cloud
 * judges them. "username" only when the host gave a user name.
 */
function testQuery(map: JsonMap | undefined, withHost: boolean): JsonMap {
  // An empty text counts as given: "" is still sent as "username", while undefined and null leave
  // the key out.
  const userName = map?.["userName"];
  return {
    modelName: map?.["modelName"],
    serialNumber: map?.["serialNumber"],
    ...(withHost ? { host: map?.["host"] } : {}),
    ...(userName === undefined || userName === null ? {} : { username: userName }),
  };
}

/**
 * Gateway readings share one record for both sources. A mesh reading from the cloud has field
 * names of its own and gives four members, one from the agent gives six. Mesh counts are copied as
 * they come, so "4" stays a text, while times pass numberRule and "3.5" becomes 3.5.
 */
function pingMap(body: JsonMap, kind: DeviceKind, source: "cloud" | "agent"): JsonMap {
  if (kind === "gateway") return PingTestOutput.fromJson(body).toJson();
  if (source === "cloud") {
    return {
      successCount: body["numberOfRepetitions"] ?? 0,
      averageResponseTime: numberRule(body, "averageResponseTime"),
      minimumResponseTime: numberRule(body, "minResponseTime"),
      maximumResponseTime: numberRule(body, "maxResponseTime"),
    };
  }
  return {
    successCount: body["successCount"] ?? 0,
    averageResponseTime: numberRule(body, "averageResponseTime"),
    minimumResponseTime: numberRule(body, "minimumResponseTime"),
    maximumResponseTime: numberRule(body, "maximumResponseTime"),
    failureCount: body["failureCount"] ?? 0,
    jitter: numberRule(body, "jitter"),
  };
}

/** The cloud's hops: gateways and mesh nodes name the address and the time differently. */
function cloudHops(body: JsonMap, kind: DeviceKind): JsonMap[] {
  const hops = body["routeHops"];
  // A reading without the list is an error and not an empty trace.
  if (!Array.isArray(hops)) throw new ReadingError('"routeHops" must be a list');
  return hops
    .filter((hop) => !isEmptyHop(hop))
    .map((entry) => {
      const hop = readingMap(entry, "A hop");
      // A gateway hop without a readable time fails the whole reading, whereas a mesh hop with a
      // time such as "n/a" is kept with null.
      const rtTimes =
        kind === "gateway" ? requiredNumber(hop["hopRTTime"], "hopRTTime") : lenientNumber(hop["hopRTTimes"]);
      return new TraceTestOutput(
        textOr(hop, "hopHost", "", ReadingError),
        textOr(hop, kind === "gateway" ? "hopAddress" : "hopHostAddress", "", ReadingError),
        integerText(hop["hopErrorCode"], "hopErrorCode"),
        rtTimes,
      ).toJson();
    });
}

/** The agent's hops all carry the reply's one "tracerouteCode" as their error code. */
function agentHops(reply: AgentResponse): JsonMap[] {
  // The code is read once, before the hops, so a wrong one such as 1.5 or "3" fails the reading
  // even when the list is empty. An absent code is allowed and shows up as null on each hop.
  const code = readingMap(reply.data, 'The reply\'s "data"')["tracerouteCode"] ?? null;
  if (code !== null && !Number.isInteger(code)) {
    throw new ReadingError('"tracerouteCode" must be an integer');
  }
  return agentResults(reply)
    .filter((hop) => !isEmptyHop(hop))
    .map((entry) => {
      const hop = readingMap(entry, "A hop");
      return new TraceTestOutput(
        textOr(hop, "hopHost", "", ReadingError),
        textOr(hop, "hopAddress", "", ReadingError),
        code as number | null,
        requiredNumber(hop["hopRTTimes"], "hopRTTimes"),
      ).toJson();
    });
}

/**
 * withCode is true only for a mesh node read over its agent.
 */
function speedMap(reading: JsonMap, withCode: boolean): JsonMap {
  return {
    ...(withCode ? { speedtestCode: numberRule(reading, "speedtestCode") } : {}),
    downloadSpeed: numberRule(reading, "downloadSpeed"),
    uploadSpeed: numberRule(reading, "uploadSpeed"),
    latency: numberRule(reading, "latency"),
  };
}

/**
 * Ping, traceroute and speed test run on the device itself, over its agent when a local session is open,
 * else through the cloud. The public operations catch nothing: the facade has read "serialNumber" already.
 */
export class DeviceDiagnostics {
  constructor(private readonly context: ProviderContext) {}

  /** "pingTest" toward the host's "host". */
  pingTest(map: JsonMap | undefined, kind: DeviceKind): Promise<OperationAnswer> {
    return runOperation("noCatch", () =>
      chooseRoad(this.context, requiredText(map, "serialNumber"), {
        agent: () =>
          runAgentRoad(this.context, {
            ...this.rawRecordOf(map),
            // The host is checked while the body is built, inside the agent road, so one that is
            // no text is answered with the text code. The cloud query passes it on unchecked.
            body: (requestId) =>
              pingTestAgentRequest(getActionTypes(ActionTypes.ping), requiredText(map, "host"), requestId).toJson(),
            answer: (reply) => agentDataAnswer(reply, (accepted) => pingMap(firstAgentResult(accepted), kind, "agent")),
            onFailure: "textCode",
          }),
        cloud: () =>
          runCloudRoad(this.context, {
            request: cloudGet(testQuery(map, true), { path: "ping" }),
            answer: (reply) => cloudAnswer(reply, (body) => pingMap(body, kind, "cloud")),
          }),
      }),
    );
  }

  /** "traceTest" toward the host's "host"; the cloud road catches nothing. */
  traceTest(map: JsonMap | undefined, kind: DeviceKind): Promise<OperationAnswer> {
    return runOperation("noCatch", () =>
      chooseRoad(this.context, requiredText(map, "serialNumber"), {
        agent: () =>
          runAgentRoad(this.context, {
            ...this.rawRecordOf(map),
            body: (requestId) =>
              traceTestAgentRequest(
                getActionTypes(ActionTypes.traceroute),
                requiredText(map, "host"),
                requestId,
              ).toJson(),
            // agentHops needs no device kind, because both kinds name their hops alike over the
            // agent.
            answer: (reply) => agentDataAnswer(reply, agentHops),
            onFailure: "textCode",
          }),
        cloud: () =>
          runCloudRoad(this.context, {
            request: cloudGet(testQuery(map, true), { path: "trace" }),
            answer: (reply) => cloudAnswer(reply, (body) => cloudHops(body, kind)),
            onFailure: "noCatch",
          }),
      }),
    );
  }

  /** "speedTest": the device measures its own internet connection. */
  speedTest(map: JsonMap | undefined, kind: DeviceKind): Promise<OperationAnswer> {
    const speedtest = getActionTypes(ActionTypes.speedtest);
    return runOperation("noCatch", () =>
      chooseRoad(this.context, requiredText(map, "serialNumber"), {
        // A gateway is sent "speedtestCode" 1 and a fractional id such as 1700000000.123; a mesh
        // node gets only the action and a whole-second id. An absent stored record is answered
        // with null here, not with a failure.
        agent: () =>
          runAgentRoad(this.context, {
            ...this.rawRecordOf(map),
            absentRecord: "nullAnswer",
            ...(kind === "gateway"
              ? { body: agentBody(speedtest, { speedtestCode: 1 }), requestId: "fractional" as const }
              : { body: agentBody(speedtest) }),
            // The code goes the opposite way to the request: the gateway is sent one, but only the
            // mesh answer reports one.
            answer: (reply) =>
              agentDataAnswer(reply, (accepted) => speedMap(firstAgentResult(accepted), kind === "mesh")),
          }),
        // No "host" is sent, since this test has no target to choose.
        cloud: () =>
          runCloudRoad(this.context, {
            request: cloudGet(testQuery(map, false), { path: "speedTest" }),
            answer: (reply) => cloudAnswer(reply, (body) => speedMap(body, false)),
          }),
      }),
    );
  }

  /** The tests read the stored record as it stands, and a record without an address reaches the default one. */
  private rawRecordOf(map: JsonMap | undefined) {
    // Spread into the options of all three agent roads. Without "as const" the record setting
    // would widen to string and lose its literal type.
    return { serialNumber: requiredText(map, "serialNumber"), record: "raw" as const, defaultAddress: true };
  }
}
