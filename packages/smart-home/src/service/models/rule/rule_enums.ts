import { JsonEnum, type JsonMap } from "../json_codec";

/** Kind of rule; the value is the wire number. */
export enum LMRuleType {
  scene = 1,
  automation = 2,
  schedule = 3,
  countdown = 4,
  alarm = 5,
  sceneSwitch = 6,
}

/** Whether a rule is switched on; the value is the wire number. */
export enum LMRuleState {
  stopped = 0,
  running = 1,
}

/** The play state the scenario list shows while a rule runs; client only, never written. */
export enum LMRuleActiveState {
  normal = "normal",
  loading = "loading",
  success = "success",
  fail = "fail",
}

/** The members of a numeric enum, each with its own value as the wire number, in declaration order. */
function ownWireNumbers<E extends number>(values: Record<string, string | E>): (readonly [E, number])[] {
  return Object.values(values)
    .filter((value): value is E => typeof value === "number")
    .map((value) => [value, value] as const);
}

export const lmRuleTypeJson = new JsonEnum<LMRuleType, number>("LMRuleType", ownWireNumbers(LMRuleType));

export const lmRuleStateJson = new JsonEnum<LMRuleState, number>("LMRuleState", ownWireNumbers(LMRuleState));

const lmRuleActiveStateJson = new JsonEnum<LMRuleActiveState, string>(
  "LMRuleActiveState",
  Object.values(LMRuleActiveState).map((state) => [state, state] as const),
);

/** Unset stays unset; a text that names no play state reads as `normal`. */
export function readRuleActiveState(json: JsonMap, key: string): LMRuleActiveState | undefined {
  if (json[key] == null) return undefined;
  return lmRuleActiveStateJson.read(json, key) ?? LMRuleActiveState.normal;
}
