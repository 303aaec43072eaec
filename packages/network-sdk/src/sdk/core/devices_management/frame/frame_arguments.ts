import { ArgumentError } from "../../../../utils/sdk_error.js";
import {
  boolOr,
  intOr,
  requiredBool as requiredBoolOf,
  requiredInt as requiredIntOf,
  requiredText as requiredTextOf,
  textOr,
  type JsonMap,
} from "../../response/json_value.js";

export { ArgumentError };

// The host's arguments: a missing or mistyped one is an `ArgumentError` naming the key.

/** The value under key, which must be a text. */
export function requiredText(map: JsonMap | undefined, key: string): string {
  return requiredTextOf(map, key, ArgumentError);
}

/** The value under key: a text, or null when absent or null; anything else fails. */
export function optionalTextArgument(map: JsonMap | undefined, key: string): string | null {
  return textOr(map, key, null, ArgumentError);
}

/** The host's integer under key. */
export function requiredInt(map: JsonMap | undefined, key: string): number {
  return requiredIntOf(map, key, ArgumentError);
}

/** The host's integer under key, or null when absent or null. */
export function optionalInt(map: JsonMap | undefined, key: string): number | null {
  return intOr(map, key, null, ArgumentError);
}

/** The host's truth value under key. */
export function requiredBool(map: JsonMap | undefined, key: string): boolean {
  return requiredBoolOf(map, key, ArgumentError);
}

/** The host's truth value under key, or null when absent or null. */
export function optionalBool(map: JsonMap | undefined, key: string): boolean | null {
  return boolOr(map, key, null, ArgumentError);
}

/** The keys every device operation reads; the cloud learns "userName" as "username". */
export interface DeviceArguments {
  serialNumber: string;
  modelName: string;
  /** Null when the host gave none (or null); an empty text is a name and is sent. */
  userName: string | null;
}

/** "serialNumber" and "modelName" as texts, "userName" as a text or null. */
export function readDeviceArguments(map: JsonMap | undefined): DeviceArguments {
  return {
    serialNumber: requiredText(map, "serialNumber"),
    modelName: requiredText(map, "modelName"),
    userName: optionalTextArgument(map, "userName"),
  };
}

/** "serialNumber" and "modelName" as texts, for the operations that never read or send a user name. */
export function readModelAndSerial(map: JsonMap | undefined): DeviceArguments {
  return { serialNumber: requiredText(map, "serialNumber"), modelName: requiredText(map, "modelName"), userName: null };
}

/** The cloud key "username", present only when the host gave a user name; spread it where it belongs. */
export function usernameEntry(userName: string | null): { username?: string } {
  return userName === null ? {} : { username: userName };
}
