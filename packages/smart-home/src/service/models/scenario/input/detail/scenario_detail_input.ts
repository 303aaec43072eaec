/*
 * Converts a template condition between JSON and a typed record and makes copies of it. Fields
 * common to conditions and actions go through the shared scenario detail helpers; the id, sensor
 * type and device slots are handled here.
 */
import { put, readInt, writeList, type JsonMap, type RecordFields } from "../../../json_codec";
import { lmRuleStatusTypeJson, readRuleStatusType, LMRuleStatusType } from "../../../rule/input_rule/status_rule";
import {
  _$LMDeviceScenarioDetailToJson,
  type LMDeviceScenarioDetail,
} from "../../output/detail/device_scenario_detail";
import { LMScenarioDetail, readDeviceSlots, readScenarioDetail, writeScenarioDetail } from "../../scenario_detail";

/** One condition of a template: the trait tested, its value and threshold kind, and the device slots. */
export class LMScenarioDetailInput extends LMScenarioDetail {
  sensorType: LMRuleStatusType = LMRuleStatusType.trigger;
  deviceInputs?: LMDeviceScenarioDetail[];

  constructor(fields: RecordFields<LMScenarioDetailInput> = {}) {
    super();
    // Has to run here and not in the base constructor: this class's field defaults are applied
    // after `super()` returns and would reset a given `sensorType` to `trigger`.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): LMScenarioDetailInput {
    return _$LMScenarioDetailInputFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMScenarioDetailInputToJson(this);
  }

  clone(): LMScenarioDetailInput {
    const copy = _$LMScenarioDetailInputFromJson(_$LMScenarioDetailInputToJson(this));
    // The slots' client choices are not written to JSON, so the round trip above loses them: a
    // slot with `cId` 2 would come back without it. Cloning the original slots brings them back.
    copy.deviceInputs = this.deviceInputs?.map((slot) => slot.clone());
    copy.keyTrait = this.keyTrait;
    return copy;
  }
}

export function _$LMScenarioDetailInputFromJson(json: JsonMap): LMScenarioDetailInput {
  const i = new LMScenarioDetailInput();
  i.id = readInt(json, "id");
  readScenarioDetail(json, i);
  i.sensorType = readRuleStatusType(json, "sensorType");
  i.deviceInputs = readDeviceSlots(json, "deviceInputs");
  return i;
}

export function _$LMScenarioDetailInputToJson(i: LMScenarioDetailInput): JsonMap {
  const out: JsonMap = {};
  put(out, "id", i.id);
  writeScenarioDetail(i, out);
  put(out, "sensorType", lmRuleStatusTypeJson.write(i.sensorType));
  put(out, "deviceInputs", writeList(i.deviceInputs, _$LMDeviceScenarioDetailToJson));
  return out;
}
