import { put, type JsonMap } from "../../json_codec";
import type { LMRuleState } from "../../rule/rule_enums";

/** The body that runs or toggles a rule: its id and the wanted (or current) state's wire value. */
export class ControlScenarioRequest {
  ruleId?: number;
  state?: LMRuleState | number;

  constructor(fields: { ruleId?: number; state?: LMRuleState | number } = {}) {
    this.ruleId = fields.ruleId;
    this.state = fields.state;
  }

  toJson(): JsonMap {
    return _$ControlScenarioRequestToJson(this);
  }
}

export function _$ControlScenarioRequestToJson(request: ControlScenarioRequest): JsonMap {
  const out: JsonMap = {};
  put(out, "ruleId", request.ruleId);
  put(out, "state", request.state);
  return out;
}
