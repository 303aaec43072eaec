import { isInt, type JsonMap } from "../response/json_value.js";
import { failureAnswer, type OperationAnswer } from "./frame/failure_variants.js";
import { ArgumentError } from "./frame/frame_arguments.js";

/**
 * A road whose host values are read first: a missing or mistyped one is answered like any other failure
 * of the road, {400, "Failure"}, and nothing is sent.
 */
export async function withArguments<T>(
  read: () => T,
  road: (values: T) => Promise<OperationAnswer>,
): Promise<OperationAnswer> {
  let values: T;
  try {
    values = read();
  } catch (error) {
    return failureAnswer("failure", error);
  }
  return road(values);
}

export function requiredInt(map: JsonMap | undefined, key: string): number {
  const value = map?.[key];
  if (!isInt(value)) throw new ArgumentError(`"${key}" must be an integer`);
  return value;
}

/** An integer, or null when absent or null. */
export function optionalInt(map: JsonMap | undefined, key: string): number | null {
  const value = map?.[key] ?? null;
  if (value !== null && !isInt(value)) throw new ArgumentError(`"${key}" must be an integer`);
  return value;
}

/** The host's value as it came, null when absent: for values the device or the cloud judges. */
export function passedOn(map: JsonMap | undefined, key: string): unknown {
  return map?.[key] ?? null;
}
