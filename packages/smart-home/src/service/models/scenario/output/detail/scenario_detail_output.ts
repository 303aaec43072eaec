/*
 * Converts a template action between JSON and a typed record, copies it, and offers a list reader
 * for records that hold several actions. Shared fields go through the scenario detail helpers,
 * while the ids and device slots are handled here.
 */
import { put, readInt, readList, recordElement, writeList, type JsonMap, type RecordFields } from "../../../json_codec";
import { LMScenarioDetail, readDeviceSlots, readScenarioDetail, writeScenarioDetail } from "../../scenario_detail";
import { _$LMDeviceScenarioDetailToJson, type LMDeviceScenarioDetail } from "./device_scenario_detail";

/** One action of a template: the trait and value to set, and the device slots that can carry it. */
export class LMScenarioDetailOutput extends LMScenarioDetail {
  groupId?: number;
  deviceOutputs?: LMDeviceScenarioDetail[];

  constructor(fields: RecordFields<LMScenarioDetailOutput> = {}) {
    super();
    // Follows `super()` and this class's own field initialisers, so the given values are the last
    // ones set.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): LMScenarioDetailOutput {
    return _$LMScenarioDetailOutputFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMScenarioDetailOutputToJson(this);
  }

  clone(): LMScenarioDetailOutput {
    const copy = _$LMScenarioDetailOutputFromJson(_$LMScenarioDetailOutputToJson(this));
    // Slots rebuilt from JSON lack the client choices, such as `cIsSelected`, so the original
    // slots are cloned instead.
    copy.deviceOutputs = this.deviceOutputs?.map((slot) => slot.clone());
    // Taken straight from the original, replacing whatever the round trip produced. A new field
    // that the writer leaves out needs a line like this too.
    copy.keyTrait = this.keyTrait;
    return copy;
  }
}

export function _$LMScenarioDetailOutputFromJson(json: JsonMap): LMScenarioDetailOutput {
  const o = new LMScenarioDetailOutput();
  o.id = readInt(json, "id");
  o.groupId = readInt(json, "groupId");
  readScenarioDetail(json, o);
  o.deviceOutputs = readDeviceSlots(json, "deviceOutputs");
  return o;
}

export function _$LMScenarioDetailOutputToJson(o: LMScenarioDetailOutput): JsonMap {
  const out: JsonMap = {};
  put(out, "id", o.id);
  put(out, "groupId", o.groupId);
  writeScenarioDetail(o, out);
  put(out, "deviceOutputs", writeList(o.deviceOutputs, _$LMDeviceScenarioDetailToJson));
  return out;
}

/**
 * Built once at module load and reused by each list read; the function it wraps is a hoisted
 * declaration.
 */
const detailOutputElement = recordElement(_$LMScenarioDetailOutputFromJson);

/** The actions of an action group or a ready-made action, under the key the record keeps them. */
export function readScenarioDetailOutputs(json: JsonMap, key: string): LMScenarioDetailOutput[] | undefined {
  return readList(json, key, detailOutputElement);
}
