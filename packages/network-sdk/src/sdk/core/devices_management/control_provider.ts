import { DeviceRepository } from "../../data_management/device/device_repository.js";
import { ActionTypes, getActionTypes } from "../constants/action_types.js";
import { CommandTypes, getCommandTypes } from "../constants/command_types.js";
import type { FTResponse } from "../response/ft_response.js";
import { type JsonMap, textOrJson } from "../response/json_value.js";
import { SDKResponse } from "../response/sdk_response.js";
import { DeviceDiagnostics } from "./device_diagnostics.js";
import { DeviceInfoProvider } from "./device_info_provider.js";
import { FirmwareUpdate } from "./firmware_update.js";
import { agentBody, runAgentRoad } from "./frame/agent_road.js";
import { cloudGet, cloudPost, commandFirstBody, readingQuery, runCloudRoad } from "./frame/cloud_road.js";
import type { FailureVariant } from "./frame/failure_variants.js";
import {
  ArgumentError,
  optionalTextArgument,
  readDeviceArguments,
  requiredText,
  usernameEntry,
  type DeviceArguments,
} from "./frame/frame_arguments.js";
import { providerContext, type ProviderContext } from "./frame/provider_context.js";
import { chooseRoad, runOperation } from "./frame/run_operation.js";
import { Topology } from "./topology.js";

/** Reboot and reset differ only in these. */
interface WholeDeviceCommand {
  action: ActionTypes;
  command: CommandTypes;
  /** What the public operation's catch answers. */
  argumentFailure: FailureVariant;
}

const reboot: WholeDeviceCommand = {
  action: ActionTypes.reboot,
  command: CommandTypes.reboot,
  argumentFailure: "code407",
};
const reset: WholeDeviceCommand = {
  action: ActionTypes.reset,
  command: CommandTypes.resetFactory,
  argumentFailure: "failure",
};

/** The host's "macList", handed to the agent unchanged; absent or null is sent as "". */
function macListOf(map: JsonMap | undefined): unknown {
  return map?.["macList"] ?? "";
}

function backupListOf(map: JsonMap | undefined): string[] {
  const list = map?.["backupList"];
  if (!Array.isArray(list) || !list.every((url) => typeof url === "string")) {
    throw new ArgumentError('"backupList" must be a list of texts');
  }
  return list;
}

/** The control provider: reboot, reset, restore, firmware, diagnostics, deletions and connected clients. */
export class ControlProvider {
  readonly deviceRepository: DeviceRepository;
  private readonly context: ProviderContext;

  constructor(context: Partial<ProviderContext> = {}) {
    this.context = providerContext(context);
    this.deviceRepository = this.context.deviceRepository;
  }

  /** "rebootDevice": a failure while reading the host's keys answers {407, "Failure"}. */
  rebootDevice(map?: JsonMap) {
    return this.wholeDeviceCommand(map, reboot);
  }

  /** "resetDevice": the factory reset, shaped as reboot; a failure while reading answers {400, "Failure"}. */
  resetDevice(map?: JsonMap) {
    return this.wholeDeviceCommand(map, reset);
  }

  private wholeDeviceCommand(map: JsonMap | undefined, kind: WholeDeviceCommand) {
    return runOperation(kind.argumentFailure, () => {
      const serialNumber = requiredText(map, "serialNumber");
      const userName = optionalTextArgument(map, "userName");
      // Required on both roads, so a reboot without it fails even with a local session.
      const modelName = requiredText(map, "modelName");
      return chooseRoad(this.context, serialNumber, {
        agent: () => this.wholeDeviceCommandLocal(serialNumber, macListOf(map), kind),
        cloud: () => this.wholeDeviceCommandPlatform({ serialNumber, modelName, userName }, kind),
      });
    });
  }

  /** Agent road of reboot and reset: no stored record answers no value (the host receives null). */
  private wholeDeviceCommandLocal(serialNumber: string, macList: unknown, kind: WholeDeviceCommand) {
    return runAgentRoad(this.context, {
      serialNumber,
      record: "raw",
      absentRecord: "nullAnswer",
      body: agentBody(getActionTypes(kind.action), { macList }),
    });
  }

  /** Cloud road of reboot and reset: a command without settings. */
  private wholeDeviceCommandPlatform(args: DeviceArguments, kind: WholeDeviceCommand) {
    return runCloudRoad(this.context, { request: cloudPost(commandFirstBody(getCommandTypes(kind.command), args)) });
  }

  /**
   * "restoreConfig": always through the cloud, whatever the session. No catch: a missing text or a reply
   * that is not an object fails the channel call.
   */
  restoreConfig(map?: JsonMap) {
    return runOperation("noCatch", () => {
      const modelName = requiredText(map, "modelName");
      const serialNumber = requiredText(map, "serialNumber");
      const userName = optionalTextArgument(map, "userName");
      const settings = {
        backup_date: textOrJson(map?.["backupDate"]),
        url: optionalTextArgument(map, "url"),
        softwareVersion: optionalTextArgument(map, "softwareVersion"),
      };
      const body = {
        command: getCommandTypes(CommandTypes.restore),
        modelName,
        serialNumber,
        body: settings,
        ...usernameEntry(userName),
      };
      return () =>
        runCloudRoad(this.context, {
          request: cloudPost(body),
          answer: (reply: FTResponse) =>
            reply.code === 200
              ? SDKResponse.success(reply.body).toJson()
              : new SDKResponse(reply.code, reply.message).toJson(),
          onFailure: "noCatch",
        });
    });
  }

  /**
   * "deleteDevice": removes the device from the user's cloud account (a GET). Once the cloud accepts, the
   * device's cache, session flag and stored record are cleared; the answer does not wait for that.
   */
  deleteDevice(map?: JsonMap) {
    return runOperation("failure", () => {
      const args = readDeviceArguments(map);
      return () =>
        runCloudRoad(this.context, {
          request: cloudGet(readingQuery(null, args), { path: "deleteDevice" }),
          answer: (reply: FTResponse) => {
            if (reply.code !== 200) return new SDKResponse(reply.code, reply.message).toJson();
            this.context.background.start("Clearing a removed device", () =>
              new DeviceInfoProvider(this.context).clearDeviceCache(args.serialNumber, { removeDevice: true }),
            );
            return SDKResponse.success().toJson();
          },
        });
    });
  }

  /** "deleteBackupFile": removes backup files (by URL) from the cloud; no command key. */
  deleteBackupFile(map?: JsonMap) {
    return runOperation("failure", () => {
      const { modelName, serialNumber, userName } = readDeviceArguments(map);
      const body = { modelName, serialNumber, body: { urls: backupListOf(map) }, ...usernameEntry(userName) };
      return () => runCloudRoad(this.context, { request: cloudPost(body, { path: "deleteBackupFile" }) });
    });
  }

  updateFirmware(map?: JsonMap) {
    return new FirmwareUpdate(this.context).updateFirmware(map, "gateway");
  }

  updateFirmwareMesh(map?: JsonMap) {
    return new FirmwareUpdate(this.context).updateFirmware(map, "mesh");
  }

  /** "pingTest" of a gateway. */
  pingTest(map?: JsonMap) {
    return new DeviceDiagnostics(this.context).pingTest(map, "gateway");
  }

  /** "traceTest" of a gateway. */
  traceTest(map?: JsonMap) {
    return new DeviceDiagnostics(this.context).traceTest(map, "gateway");
  }

  /** "speedTest" of a gateway. */
  speedTest(map?: JsonMap) {
    return new DeviceDiagnostics(this.context).speedTest(map, "gateway");
  }

  getConnectedUserInfo(map?: JsonMap) {
    return new Topology(this.context).getConnectedUserInfo(map);
  }
}
