// The argument of "/scenario_config_device" when the host opens it, apart from the other parsers: it
// brings the scenario converters, which only this route needs.
import { toControlSequenceItem } from "../extensions/model_converters";
import { _$LMScenarioDeviceFromJson } from "../modules/scenario/models/lm_scenario_device";
import { asMap, type JsonMap } from "../service/models/json_codec";
import { InputSequenceItem } from "../service/models/rule/input_rule/input_sequence_item";

/**
 * "/scenario_config_device" opened by the host (the editor passes live objects instead): a scenario
 * device as "condition", "action" or "device", which also names the kind of the result. Anything else
 * opens the screen without device.
 */
export function parseScenarioConfigDeviceArgs(json: JsonMap): unknown {
  if (json["condition"] !== undefined) {
    return new InputSequenceItem({ scenarioDevice: _$LMScenarioDeviceFromJson(asMap(json["condition"], "condition")) });
  }
  if (json["action"] !== undefined)
    return toControlSequenceItem(_$LMScenarioDeviceFromJson(asMap(json["action"], "action")));
  if (json["device"] !== undefined) return _$LMScenarioDeviceFromJson(asMap(json["device"], "device"));
  return null;
}
