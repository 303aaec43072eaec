import type { JsonMap } from "../response/json_value.js";
import { failureAnswer, type OperationAnswer } from "./frame/failure_variants.js";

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

/** The host's value as it came, null when absent: for values the device or the cloud judges. */
export function passedOn(map: JsonMap | undefined, key: string): unknown {
  return map?.[key] ?? null;
}
