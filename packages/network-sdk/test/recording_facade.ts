import { channelMethods } from "../src/sdk_bridge/dispatch_table.js";
import type { DiscoveryCallback, SdkFacade, SdkFacadeFactory } from "../src/sdk_bridge/sdk_facade.js";

export interface RecordedCall {
  env: string;
  operation: string;
  args: unknown[];
}

export interface RecordingFacade {
  factory: SdkFacadeFactory;
  /** Environment texts the factory was called with, in order. */
  envs: string[];
  calls: RecordedCall[];
  /** The callbacks handed to the two discovery operations, to fire them from the test. */
  discovery: { scan?: DiscoveryCallback; list?: DiscoveryCallback };
}

type Operation = (...args: never[]) => unknown;

/**
 * A facade that offers every operation the dispatcher knows and answers {200, "Success", data: {operation}},
 * recording each call; `overrides` replace single operations.
 */
export function recordingFacade(overrides: Partial<Record<keyof SdkFacade, Operation>> = {}): RecordingFacade {
  const recording: RecordingFacade = { factory: () => ({}), envs: [], calls: [], discovery: {} };
  recording.factory = (env: string) => {
    recording.envs.push(env);
    const facade: Record<string, Operation> = {};
    for (const [, route] of channelMethods) {
      if (!("operation" in route)) continue;
      const operation = route.operation;
      facade[operation] = (...args: never[]) => {
        recording.calls.push({ env, operation, args });
        return Promise.resolve({ errorCode: 200, errorMessage: "Success", data: { operation } });
      };
    }
    facade["devideScan"] = (callback: DiscoveryCallback) => {
      recording.calls.push({ env, operation: "devideScan", args: [] });
      recording.discovery.scan = callback;
    };
    facade["getDeviceList"] = (callback: DiscoveryCallback) => {
      recording.calls.push({ env, operation: "getDeviceList", args: [] });
      recording.discovery.list = callback;
    };
    for (const [name, operation] of Object.entries(overrides)) {
      facade[name] = (...args: never[]) => {
        recording.calls.push({ env, operation: name, args });
        return operation(...args);
      };
    }
    return facade;
  };
  return recording;
}
