import { ReadingError } from "../../../utils/sdk_error.js";
import { CommandTypes, getCommandTypes } from "../constants/command_types.js";
import { describeFailure } from "../../../utils/error_text.js";
import { BackupConfigOutput } from "../response/backup_config_output.js";
import type { FTResponse } from "../response/ft_response.js";
import type { JsonMap } from "../response/json_value.js";
import { SDKResponse, type SDKResponseMap } from "../response/sdk_response.js";
import {
  cloudGet,
  cloudPost,
  commandSerialFirstBody,
  readingQuery,
  runCloudRoad,
  type CloudRequest,
} from "./frame/cloud_road.js";
import type { FailureVariant, OperationAnswer } from "./frame/failure_variants.js";
import { ArgumentError, readDeviceArguments } from "./frame/frame_arguments.js";
import type { ProviderContext } from "./frame/provider_context.js";
import { runOperation } from "./frame/run_operation.js";

/** 200 answers the body unchanged; any other code the cloud's code and message. */
function bodyAnswer(reply: FTResponse): SDKResponseMap {
  if (reply.code !== 200) return new SDKResponse(reply.code, reply.message).toJson();
  return SDKResponse.success(reply.body).toJson();
}

function backupListAnswer(reply: FTResponse): SDKResponseMap {
  if (reply.code !== 200) return new SDKResponse(reply.code, reply.message).toJson();
  if (!Array.isArray(reply.body)) throw new ReadingError("The backup list must be a list");
  return SDKResponse.success(reply.body.map((backup) => BackupConfigOutput.fromJson(backup).toJson())).toJson();
}

interface CloudOnlySpec {
  request: (map: JsonMap | undefined) => CloudRequest;
  answer?: (reply: FTResponse) => OperationAnswer;
  onFailure?: FailureVariant;
  tokenCheck?: boolean;
}

/**
 * Operations that go to the cloud whatever the device's connection: the backup and firmware lists, the
 * online password and the LED schedule switch.
 */
export class CloudOnlyOperations {
  constructor(private readonly context: ProviderContext) {}

  /** "getBackupList": each backup in the SDK's form; a backup that cannot be read fails the whole list. */
  getBackupList(map?: JsonMap): Promise<OperationAnswer> {
    // Every failure, a wrong argument included, is logged before it is answered.
    return this.run(map, {
      request: (args) => cloudGet(readingQuery(null, readDeviceArguments(args)), { path: "getBackupList" }),
      answer: backupListAnswer,
      onFailure: "noCatch",
    }).catch((error: unknown) => {
      this.context.log(`getBackupList failed: ${describeFailure(error)}`);
      return SDKResponse.failure().toJson();
    });
  }

  /** "getFirmwareList": catches nothing, so a missing model name fails the call. */
  getFirmwareList(map?: JsonMap): Promise<OperationAnswer> {
    return this.run(map, {
      request: (args) => cloudGet(readingQuery(null, readDeviceArguments(args)), { path: "getFirmwareList" }),
      onFailure: "noCatch",
    });
  }

  /** "getPassword": the device's online password; an expired token that cannot be renewed answers 403. */
  getPassword(map?: JsonMap): Promise<OperationAnswer> {
    return this.run(map, {
      request: (args) =>
        cloudGet(readingQuery(getCommandTypes(CommandTypes.getOnlineToken), readDeviceArguments(args))),
      tokenCheck: true,
    });
  }

  getLedTiming(map?: JsonMap): Promise<OperationAnswer> {
    return this.run(map, {
      request: (args) => cloudGet(readingQuery(getCommandTypes(CommandTypes.getLedTiming), readDeviceArguments(args))),
    });
  }

  /** "setLedTiming": "ledTiming" must be a truth value, else nothing is sent. */
  setLedTiming(map?: JsonMap): Promise<OperationAnswer> {
    return this.run(map, {
      request: (args) => {
        const device = readDeviceArguments(args);
        const ledTiming = args?.["ledTiming"];
        if (typeof ledTiming !== "boolean") throw new ArgumentError('"ledTiming" must be a truth value');
        return cloudPost(commandSerialFirstBody(getCommandTypes(CommandTypes.ledTimingConfig), device, { ledTiming }));
      },
    });
  }

  private run(map: JsonMap | undefined, plan: CloudOnlySpec): Promise<OperationAnswer> {
    const onFailure = plan.onFailure ?? "failure";
    return runOperation(onFailure, () => {
      const request = plan.request(map);
      return () =>
        runCloudRoad(this.context, {
          request,
          answer: plan.answer ?? bodyAnswer,
          tokenCheck: plan.tokenCheck,
          onFailure,
        });
    });
  }
}
