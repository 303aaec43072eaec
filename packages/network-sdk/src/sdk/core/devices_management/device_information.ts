import { ReadingError } from "../../../utils/sdk_error.js";
import { ActionTypes, getActionTypes } from "../constants/action_types.js";
import { getAgentAuthedRequest, rebootDevicesQuery } from "../response/agent_requests.js";
import type { AgentResponse } from "../response/agent_response.js";
import { convertToSDKResponse, toSDKresponse } from "../response/converters.js";
import { DeviceInfoOutput, OpticalInfoRePonse } from "../response/device_information.js";
import { FTResponse } from "../response/ft_response.js";
import { isJsonMap, type JsonMap, textOr, intOr } from "../response/json_value.js";
import { SDKResponse, type SDKResponseMap } from "../response/sdk_response.js";
import { runAgentRoad } from "./frame/agent_road.js";
import { cloudGet, runCloudRoad } from "./frame/cloud_road.js";
import type { OperationAnswer } from "./frame/failure_variants.js";
import { optionalTextArgument, readDeviceArguments, requiredText, usernameEntry } from "./frame/frame_arguments.js";
import type { ProviderContext } from "./frame/provider_context.js";
import { chooseRoad, runOperation } from "./frame/run_operation.js";

/** Gateways report the type of their cloud reading; a reading without one is a mesh-capable gateway. */
const DEFAULT_CLOUD_DEVICE_TYPE = 3;

function refused(code: number, message: string | null): SDKResponseMap {
  return new SDKResponse(code, message).toJson();
}

/** The entry of the device view that describes the serial number: its "gponSerial", else its "serial". */
function entryFor(results: unknown, serialNumber: string): JsonMap {
  if (!Array.isArray(results)) throw new ReadingError('The reply has no "results" list');
  const wanted = serialNumber.toUpperCase();
  const matches = (entry: JsonMap, key: string) => {
    const value = entry[key];
    return typeof value === "string" && value.toUpperCase() === wanted;
  };
  for (const item of results as unknown[]) {
    if (isJsonMap(item) && (matches(item, "gponSerial") || matches(item, "serial"))) return item;
  }
  throw new ReadingError("No entry of the device view has the serial number");
}

/** The device's identity and state, and the readings of its optical module. */
export class DeviceInformation {
  constructor(private readonly context: ProviderContext) {}

  /**
   * "getDeviceInfo": a failure while reading the host's keys answers {407, "Failure"}. Over the cloud the
   * answer also records the device's type, by which later calls route mesh nodes.
   */
  getDeviceInfo(map?: JsonMap): Promise<OperationAnswer> {
    return runOperation("code407", () => {
      const serialNumber = requiredText(map, "serialNumber");
      const userName = optionalTextArgument(map, "userName");
      return chooseRoad(this.context, serialNumber, {
        agent: () => this.getLocalDevice(serialNumber),
        cloud: () => this.getOnlineDevice(serialNumber, userName),
      });
    });
  }

  /**
   * Agent road: the view's entry for the serial number, completed from the stored record. No stored record
   * answers no value; any failure of the view answers {400, "Failure"}.
   */
  private async getLocalDevice(serialNumber: string): Promise<OperationAnswer> {
    let record: JsonMap | null;
    try {
      record = await this.context.deviceRepository.getString(serialNumber.toUpperCase());
    } catch {
      return SDKResponse.failure().toJson();
    }
    if (record === null) return null;
    const stored = record;
    return runAgentRoad(this.context, {
      serialNumber,
      record: "raw",
      stored,
      absentRecord: "nullAnswer",
      body: (requestId) => getAgentAuthedRequest(getActionTypes(ActionTypes.deviceInfoView), requestId).toJson(),
      answer: (reply) => {
        // Whatever went wrong with the view, the host gets the one failure; a refusal is never read as entries.
        if (reply.status !== 0) return SDKResponse.failure().toJson();
        const results = isJsonMap(reply.data) ? reply.data["results"] : undefined;
        const entry = entryFor(results, serialNumber);
        const output = new DeviceInfoOutput({
          deviceMac: textOr(entry, "deviceMac", null, ReadingError),
          ipAddr: textOr(stored, "ipAddr", null, ReadingError),
          deviceType: intOr(stored, "deviceType", null, ReadingError),
          softwareVersion: textOr(entry, "firmwareVersion", null, ReadingError),
          dbVersion: textOr(stored, "dbVersion", null, ReadingError),
          modelName: textOr(stored, "modelName", null, ReadingError),
          serialNumber,
          buildTimestamp: textOr(entry, "buildTimestamp", null, ReadingError),
          enableConfiguration: null,
          linkState: textOr(entry, "linkState", null, ReadingError),
          deviceUptime: textOr(entry, "deviceUptime", null, ReadingError),
        });
        return SDKResponse.success(output.toJson()).toJson();
      },
    });
  }

  /**
   * Cloud road: no model name and no command in the query. It catches nothing: a reading of the wrong
   * shape fails the call. The type is stored before the other values are checked.
   */
  private getOnlineDevice(serialNumber: string, userName: string | null): Promise<OperationAnswer> {
    return runCloudRoad(this.context, {
      request: cloudGet({ serialNumber, ...usernameEntry(userName) }, { path: "getDeviceInfo" }),
      tokenCheck: true,
      onFailure: "noCatch",
      answer: (reply) => {
        if (reply.code !== 200) return refused(reply.code, reply.message);
        if (!isJsonMap(reply.body)) throw new ReadingError("The device information must be an object");
        const body = reply.body;
        const deviceType = intOr(body, "deviceType", null, ReadingError) ?? DEFAULT_CLOUD_DEVICE_TYPE;
        this.context.deviceTypes.setDeviceType(serialNumber, deviceType);
        const enableConfiguration = body["enableConfiguration"] ?? true;
        if (typeof enableConfiguration !== "boolean") {
          throw new ReadingError('"enableConfiguration" must be a truth value');
        }
        const output = new DeviceInfoOutput({
          deviceMac: textOr(body, "macAddress", null, ReadingError),
          ipAddr: textOr(body, "ipAddress", null, ReadingError),
          deviceType,
          softwareVersion: textOr(body, "softwareVersion", null, ReadingError),
          dbVersion: null,
          modelName: textOr(body, "modelName", null, ReadingError),
          serialNumber,
          buildTimestamp: textOr(body, "buildTimestamp", null, ReadingError),
          enableConfiguration,
          linkState: textOr(body, "linkState", null, ReadingError),
          deviceUptime: textOr(body, "deviceUptime", null, ReadingError),
        });
        return toSDKresponse(new FTResponse(reply.code, reply.message, output.toJson()));
      },
    });
  }

  /** "getOpticalInfo": the serial number is read before any catch, so a missing one fails the call. */
  getOpticalInfo(map?: JsonMap): Promise<OperationAnswer> {
    return runOperation("noCatch", () =>
      chooseRoad(this.context, requiredText(map, "serialNumber"), {
        agent: () => this.getOpticalInfoAgent(map),
        cloud: () => this.getOpticalInfoFTPlatform(map),
      }),
    );
  }

  private getOpticalInfoAgent(map: JsonMap | undefined): Promise<OperationAnswer> {
    return runAgentRoad(this.context, {
      serialNumber: requiredText(map, "serialNumber"),
      body: (requestId) => rebootDevicesQuery(getActionTypes(ActionTypes.deviceInfoView), requestId).toJson(),
      answer: (reply: AgentResponse) => {
        const converted = convertToSDKResponse(reply);
        if (converted.errorCode !== 200) return converted;
        const results = converted.data;
        if (!Array.isArray(results) || results.length === 0) {
          throw new ReadingError('The reply\'s "results" must be a non-empty list');
        }
        return SDKResponse.success(OpticalInfoRePonse.fromJson(results[0]).toJson()).toJson();
      },
    });
  }

  /** Cloud road: the host's keys are read inside the road's catch. */
  private async getOpticalInfoFTPlatform(map: JsonMap | undefined): Promise<OperationAnswer> {
    let query: JsonMap;
    try {
      const { modelName, serialNumber, userName } = readDeviceArguments(map);
      query = { modelName, serialNumber, ...usernameEntry(userName) };
    } catch {
      return SDKResponse.failure().toJson();
    }
    return runCloudRoad(this.context, {
      request: cloudGet(query, { path: "getOpticalInfo" }),
      answer: (reply) => {
        if (reply.code !== 200) return refused(reply.code, reply.message);
        if (!Array.isArray(reply.body) || reply.body.length === 0) {
          throw new ReadingError("The optical readings must be a non-empty list");
        }
        return SDKResponse.success(OpticalInfoRePonse.fromCloudJson(reply.body[0]).toJson()).toJson();
      },
    });
  }
}
