import type { JsonMap } from "../../response/json_value.js";

/** A host argument of the wrong kind; the message names the key, never its value. */
export class ArgumentError extends TypeError {
  override name = "ArgumentError";
}

/** The value under key, which must be a text. */
export function requiredText(map: JsonMap | undefined, key: string): string {
  const value = map?.[key];
  if (typeof value !== "string") throw new ArgumentError(`"${key}" must be a text`);
  return value;
}

/** The value under key: a text, or null when absent or null; anything else fails. */
export function optionalTextArgument(map: JsonMap | undefined, key: string): string | null {
  const value = map?.[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new ArgumentError(`"${key}" must be a text`);
  return value;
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
