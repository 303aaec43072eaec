// The five routes that read the host's start-up arguments, and what each makes of them.
import { _$LMDeviceFromJson, type LMDevice } from "../service/models/device/lm_device";
import { asMap, type JsonMap } from "../service/models/json_codec";
import { _$LMRuleFromJson, LMRule } from "../service/models/rule/lm_rule";
import {
  _$LMScenarioTemplateFromJson,
  type LMScenarioTemplate,
} from "../service/models/scenario/template_scenario/scenario_template";

/** "/device_update": the "device" object, which must be there. */
export function parseDeviceUpdateArgs(json: JsonMap): LMDevice {
  return _$LMDeviceFromJson(asMap(json["device"], "device"));
}

/** "/scenario_create": always a new, empty rule; the editor opens an existing rule by "/my_scenario_detail". */
export function parseScenarioCreateArgs(_json: JsonMap): LMRule {
  return new LMRule();
}

/** "/suggested_scenario_details": the whole object is the template. */
export function parseSuggestedScenarioArgs(json: JsonMap): LMScenarioTemplate {
  return _$LMScenarioTemplateFromJson(json);
}

/** "/scenario_search_view": the "type" value as it stands; null when absent. */
export function parseScenarioSearchArgs(json: JsonMap): unknown {
  return json["type"] ?? null;
}

/** "/my_scenario_detail": the whole object is the rule. */
export function parseMyScenarioArgs(json: JsonMap): LMRule {
  return _$LMRuleFromJson(json);
}
