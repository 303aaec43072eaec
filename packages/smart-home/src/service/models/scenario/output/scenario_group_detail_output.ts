/*
 * Converts a group of template actions, with its message and delay, between JSON and a typed
 * record, and copies it in depth. Reading takes in one client field that writing leaves out, so
 * `clone` has to restore it by hand after its JSON round trip.
 */
import { put, readBool, readInt, readText, writeList, type JsonMap, type RecordFields } from "../../json_codec";
import { LMScenarioGroupDetail, readScenarioGroupDetail, writeScenarioGroupDetail } from "../scenario_group_detail";
import {
  readScenarioDetailOutputs,
  _$LMScenarioDetailOutputToJson,
  type LMScenarioDetailOutput,
} from "./detail/scenario_detail_output";

/** A group of template actions, with its notification and delay. */
export class LMScenarioGroupDetailOutput extends LMScenarioGroupDetail {
  output?: LMScenarioDetailOutput[];
  message?: string;
  delay?: number;
  /** The user switched this group on; read only. */
  cIsActivated?: boolean;

  constructor(fields: RecordFields<LMScenarioGroupDetailOutput> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): LMScenarioGroupDetailOutput {
    return _$LMScenarioGroupDetailOutputFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMScenarioGroupDetailOutputToJson(this);
  }

  clone(): LMScenarioGroupDetailOutput {
    const copy = _$LMScenarioGroupDetailOutputFromJson(_$LMScenarioGroupDetailOutputToJson(this));
    // Cloning the original actions keeps the choices in their device slots, which the actions
    // rebuilt from JSON have lost.
    copy.output = this.output?.map((action) => action.clone());
    // The writer omits this field, so without this line a group with `true` would be copied with
    // it unset.
    copy.cIsActivated = this.cIsActivated;
    return copy;
  }
}

export function _$LMScenarioGroupDetailOutputFromJson(json: JsonMap): LMScenarioGroupDetailOutput {
  const g = new LMScenarioGroupDetailOutput();
  readScenarioGroupDetail(json, g);
  g.output = readScenarioDetailOutputs(json, "output");
  g.message = readText(json, "message");
  g.delay = readInt(json, "delay");
  g.cIsActivated = readBool(json, "cIsActivated");
  return g;
}

export function _$LMScenarioGroupDetailOutputToJson(g: LMScenarioGroupDetailOutput): JsonMap {
  const out: JsonMap = {};
  writeScenarioGroupDetail(g, out);
  // `cIsActivated` is left out on purpose of the output below; adding a field here also means
  // reading it above, or `clone` would drop it.
  put(out, "output", writeList(g.output, _$LMScenarioDetailOutputToJson));
  put(out, "message", g.message);
  put(out, "delay", g.delay);
  return out;
}
