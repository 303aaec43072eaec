import type { JsonMap } from "../../response/json_value.js";
import { failureAnswer, type FailureVariant, type OperationAnswer } from "./failure_variants.js";
import { requiredText } from "./frame_arguments.js";
import type { ProviderContext } from "./provider_context.js";

/** A road, ready to run. */
export type Road = () => Promise<OperationAnswer>;

/**
 * A public operation: `select` reads the host's keys and picks the road inside the operation's own catch
 * (`onFailure`); the road then runs outside that catch, so a failure inside a road is answered by the
 * road's catch alone.
 */
export async function runOperation(onFailure: FailureVariant, select: () => Road | Promise<Road>) {
  let road: Road;
  try {
    road = await select();
  } catch (error) {
    return failureAnswer(onFailure, error);
  }
  return road();
}

export interface RoadChoice {
  agent: Road;
  /** Absent for the *no cloud road* operations, which answer `noCloudRoad` without any request. */
  cloud?: Road;
  noCloudRoad?: OperationAnswer;
}

/** The agent road when a local session is open for the serial number (as the host gave it), else the cloud road. */
export function chooseRoad(context: ProviderContext, serialNumber: string, roads: RoadChoice): Road {
  if (context.connections.getMoblieAgentConnect(serialNumber)) return roads.agent;
  if (roads.cloud) return roads.cloud;
  const answer = roads.noCloudRoad ?? null;
  return () => Promise.resolve(answer);
}

/**
 * The usual opening of an operation: the serial number read outside any catch (a missing or mistyped one
 * fails the channel call), then the road its local session calls for.
 */
export function routeBySerialNumber(
  context: ProviderContext,
  map: JsonMap | undefined,
  roads: (serialNumber: string) => RoadChoice,
): Promise<OperationAnswer> {
  return runOperation("noCatch", () => {
    const serialNumber = requiredText(map, "serialNumber");
    return chooseRoad(context, serialNumber, roads(serialNumber));
  });
}
